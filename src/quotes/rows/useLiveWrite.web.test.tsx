/*
 * Checks that the browser hook writes changed values straight to an element while React stays
 * idle. A probe component computes a text from a `LiveRecord` and hands the hook a plain object as
 * its element, which logs each write. Setting the record then shows up in that log, while a
 * counter tells whether the probe rendered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import type { InstrumentRecord } from '@/quotes/types';

import { LiveRecord } from './liveRecord';
import { useLiveWrite } from './useLiveWrite.web';

/** Stands in for the page's element: what was written to it, in order. */
const node = { written: [] as string[] };
const renders = { count: 0 };
const countRender = () => {
  renders.count += 1;
};

function Probe({ live }: { live: LiveRecord }) {
  // Without a dependency list this runs after every commit of the probe, so the count equals its
  // renders.
  useLayoutEffect(countRender);
  const { value, ref } = useLiveWrite(
    live,
    (v: InstrumentRecord) => `price ${String(v.ult)}`,
    (target, text) => (target as typeof node).written.push(text),
  );
  useLayoutEffect(() => ref?.(node));
  return <Text>{value}</Text>;
}

beforeEach(() => {
  node.written = [];
  renders.count = 0;
});

describe('a live text in the browser build', () => {
  it('writes each new value to its element without rendering, and nothing for an equal one', () => {
    const live = new LiveRecord({ cod: 'VALE3', ult: 1 });
    render(<Probe live={live} />);
    expect(screen.getByText('price 1')).toBeTruthy();

    act(() => live.set({ cod: 'VALE3', ult: 2 }));
    // Only `var` changes, so the computed text is still 'price 2' and nothing is written.
    act(() => live.set({ cod: 'VALE3', ult: 2, var: '0,5' }));
    act(() => live.set({ cod: 'VALE3', ult: 3 }));
    expect(node.written).toEqual(['price 2', 'price 3']);
    expect(renders.count).toBe(1);
  });

  it('renders the record as it is now when the row renders again, and then writes only changes', () => {
    const live = new LiveRecord({ cod: 'VALE3', ult: 1 });
    const view = render(<Probe live={live} />);
    act(() => live.set({ cod: 'VALE3', ult: 2 }));
    view.rerender(<Probe live={live} />);
    expect(screen.getByText('price 2')).toBeTruthy();
    // The second render already recorded 'price 2' as shown, so this change adds no write.
    act(() => live.set({ cod: 'VALE3', ult: 2, hora: '10:00' }));
    expect(node.written).toEqual(['price 2']);
  });

  it('lets go of the record when it goes away', () => {
    const live = new LiveRecord({ cod: 'VALE3', ult: 1 });
    const view = render(<Probe live={live} />);
    view.unmount();
    act(() => live.set({ cod: 'VALE3', ult: 5 }));
    // The element is still attached here, so an empty log means the subscription ended.
    expect(node.written).toEqual([]);
  });
});
