/*
 * Drives rendered quote rows through the real `quoteBus` and the shared `rowFrames` batch, while
 * the two feed providers are mocked so that subscribing only records a call. A test mounts a row,
 * publishes a quote under the code the row listens to, flushes the batch and then reads the
 * painted texts, the colours or the spoken labels. The bus and the batch are module-level state
 * that outlives a test, so each test unmounts its view to take its listeners away. Expected texts
 * are in Portuguese format, with a decimal comma and a dot between thousands.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeProvider, useTheme, type ThemeContextValue } from '@/core/theme';
import { contrastRatio } from '@/core/theme/contrast';

import { quoteBus } from '@/feeds/QuoteBus';
import type { InstrumentRecord } from '@/quotes/types';

import { rowFrames } from './frameBatch';
import { Item } from './Item';
import { List } from './List';
import { SwipeToDelete } from './SwipeToDelete';

// A row's painted texts are hidden from screen readers (they hear its spoken label), and these
// tests read what the row paints.
configure({ defaultIncludeHiddenElements: true });

/**
 * Jest lifts `jest.mock` above the imports and lets its factories name outer variables only when
 * these begin with `mock`, so the prefix has to stay. The variables are read when a row calls the
 * hook, not when the factory runs.
 */
const mockSubscribeCedro = jest.fn();
const mockReleaseBarchart = jest.fn();
/**
 * Every Barchart subscription gets this same release function, so its call count is the total over
 * all symbols and doesn't tell which one was let go.
 */
const mockSubscribeBarchart = jest.fn(() => mockReleaseBarchart);

jest.mock('@/feeds/cedro/CedroProvider', () => ({
  useCedroOperations: () => ({ subscribeCedro: mockSubscribeCedro }),
}));
jest.mock('@/feeds/barchart/BarchartProvider', () => ({
  useBarchartOperations: () => ({ subscribeBarchart: mockSubscribeBarchart }),
}));

/**
 * There is no `codf` and no `decimais` here: the row listens under `cod`, and 10.4 is painted with
 * two decimals as "10,40".
 */
const petr: InstrumentRecord = {
  cod: 'PETR4',
  feed: 'cedro',
  nome: 'Petrobras PN',
  ult: 10.4,
  var: '0,5',
  dia: '2025-03-12',
  hora: '10:00',
  bid: 10.3,
  ask: 10.45,
};

/**
 * `cod` and `codf` differ on purpose: the feed and the bus go by "ZSH25", while removal reports
 * "SOJA-CBOT". The price is a text, and `decimais` of "4" turns "1000.5" into "1.000,5000".
 */
const soy: InstrumentRecord = {
  cod: 'SOJA-CBOT',
  codf: 'ZSH25',
  feed: 'barchart',
  nome: 'Soja CBOT',
  ult: '1000.5',
  decimais: '4',
};

// Blanks are part of the texts these rows show; the default matcher would trim them away.
const raw = { normalizer: (text: string) => text };

/** A quote from the bus, and the frame that follows it. */
const publish = (code: string, quote: Parameters<typeof quoteBus.publish>[1]) =>
  act(() => {
    quoteBus.publish(code, quote);
    // Runs the pending row updates whether due or not, so two publishes less than 250 ms apart are
    // both drawn. Without it the new values would wait for a frame and the assertions would read
    // the old texts.
    rowFrames.flush();
  });

// `mockClear` empties the recorded calls but keeps the implementation, so `mockSubscribeBarchart`
// goes on returning its release function.
beforeEach(() => {
  mockSubscribeCedro.mockClear();
  mockSubscribeBarchart.mockClear();
  mockReleaseBarchart.mockClear();
});

describe('Item', () => {
  it('subscribes its feed, takes a changed price from the bus and lets go on unmount', () => {
    const view = render(<Item record={petr} />);
    expect(mockSubscribeCedro).toHaveBeenCalledWith('PETR4');
    expect(quoteBus.listenerCount('PETR4')).toBe(1);
    expect(screen.getByText(' 10,40', raw)).toBeTruthy();

    publish('PETR4', { cod: 'PETR4', ult: 10.5, hora: '10:01' });
    expect(screen.getByText(' 10,50', raw)).toBeTruthy();
    expect(screen.getByText(/ - 10:01/)).toBeTruthy();

    // Same price with a new time: the whole update is dropped.
    publish('PETR4', { cod: 'PETR4', ult: 10.5, hora: '10:02', var: '9,99' });
    expect(screen.queryByText(/10:02/)).toBeNull();
    // The change is still the first record's "0,5": the accepted update carried no `var`, and the
    // "9,99" went with the dropped one.
    expect(screen.getByText(' 0,50%', raw)).toBeTruthy();

    view.unmount();
    expect(quoteBus.listenerCount('PETR4')).toBe(0);
  });

  it('listens under the code as given, so a lower-case Cedro code gets nothing', () => {
    const view = render(<Item record={{ ...petr, cod: 'petr4' }} />);
    expect(quoteBus.listenerCount('PETR4')).toBe(0);
    // 11 differs from the shown 10.4, so the same-price rule can't be what holds it back; the
    // unchanged text shows that the bus tells the two spellings apart.
    publish('PETR4', { cod: 'PETR4', ult: 11 });
    expect(screen.getByText(' 10,40', raw)).toBeTruthy();
    view.unmount();
    expect(quoteBus.listenerCount('petr4')).toBe(0);
  });

  it('uses codf with Barchart and formats by decimais', () => {
    const view = render(<Item record={soy} />);
    expect(mockSubscribeBarchart).toHaveBeenCalledWith('ZSH25');
    expect(screen.getByText(' 1.000,5000', raw)).toBeTruthy();
    // The update carries no `decimais`; the four decimals come from the record the row was mounted
    // with, into which the update is merged.
    publish('ZSH25', { cod: 'ZSH25', ult: '1001.25' });
    expect(screen.getByText(' 1.001,2500', raw)).toBeTruthy();
    view.unmount();
  });

  it('moves its listener when given another instrument, and shows that one at once', () => {
    const view = render(<Item record={petr} />);
    publish('PETR4', { cod: 'PETR4', ult: 12 });
    // No flush follows this rerender: another instrument has to appear through the render itself,
    // not at the next frame.
    view.rerender(<Item record={soy} />);
    expect(quoteBus.listenerCount('PETR4')).toBe(0);
    expect(quoteBus.listenerCount('ZSH25')).toBe(1);
    expect(screen.getByText('Soja CBOT')).toBeTruthy();

    publish('PETR4', { cod: 'PETR4', ult: 13 });
    expect(screen.queryByText(/13,00/)).toBeNull();
    expect(screen.getByText(' 1.000,5000', raw)).toBeTruthy();
    view.unmount();
    expect(quoteBus.listenerCount('ZSH25')).toBe(0);
  });

  it('lets its Barchart symbol go, once, when given another instrument and when unmounted', () => {
    const view = render(<Item record={soy} />);
    expect(mockReleaseBarchart).not.toHaveBeenCalled();
    // A new record of the same instrument binds again: the follow it replaces is let go.
    view.rerender(<Item record={{ ...soy, ult: '1000.75' }} />);
    view.rerender(<Item record={{ ...soy, codf: 'ZCH27' }} />);
    // Three binds and two releases so far: the second ZSH25 bind released the first, and ZCH27
    // released the second.
    expect(mockSubscribeBarchart.mock.calls).toEqual([['ZSH25'], ['ZSH25'], ['ZCH27']]);
    expect(mockReleaseBarchart).toHaveBeenCalledTimes(2);
    view.rerender(<Item record={petr} />);
    expect(mockReleaseBarchart).toHaveBeenCalledTimes(3);
    view.unmount();
    // The third release came with the switch to the Cedro record, which holds no Barchart symbol,
    // so unmounting adds none.
    expect(mockReleaseBarchart).toHaveBeenCalledTimes(3);
  });

  it('does not bind an instrument without a live feed', () => {
    const view = render(<Item record={{ cod: 'CEPEA', nome: 'Boi', ult: 300 }} />);
    expect(mockSubscribeCedro).not.toHaveBeenCalled();
    expect(mockSubscribeBarchart).not.toHaveBeenCalled();
    expect(quoteBus.listenerCount('CEPEA')).toBe(0);
    view.unmount();
  });

  it('hands the record to onPress when tapped', () => {
    const onPress = jest.fn();
    const view = render(<Item record={petr} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Petrobras PN, 10,40, mais 0,50 %' }));
    expect(onPress).toHaveBeenCalledWith(petr);
    view.unmount();
  });
});

describe('SwipeToDelete', () => {
  it('shows the updates of one frame together, at the frame, merged in order', () => {
    const view = render(<SwipeToDelete record={petr} onRemove={jest.fn()} />);
    // Publishes directly instead of through the helper, which would flush after each quote and
    // hide the merging.
    act(() => {
      quoteBus.publish('PETR4', { cod: 'PETR4', ult: 10.6, bid: 10.55 });
      quoteBus.publish('PETR4', { cod: 'PETR4', ult: 10.7 });
    });
    // Nothing is drawn between frames; the acceptance rule has already moved on, though.
    expect(screen.queryByText(' 10,70', raw)).toBeNull();
    act(() => rowFrames.flush());
    expect(screen.getByText(' 10,70', raw)).toBeTruthy();
    // The bid came only with the first of the two quotes; it must survive the second, which
    // carried just a price.
    expect(screen.getByText(/Bid {2}10,55/, raw)).toBeTruthy();
    // 10.7 is already the last price: the same price again changes nothing.
    publish('PETR4', { cod: 'PETR4', ult: 10.7, bid: 1 });
    expect(screen.getByText(/Bid {2}10,55/, raw)).toBeTruthy();
    view.unmount();
  });

  it('keeps bid and ask the update does not carry', () => {
    const view = render(<SwipeToDelete record={petr} onRemove={jest.fn()} />);
    expect(screen.getByText(/Bid {2}10,30/, raw)).toBeTruthy();
    publish('PETR4', { cod: 'PETR4', ult: 10.6 });
    expect(screen.getByText(' 10,60', raw)).toBeTruthy();
    expect(screen.getByText(/Bid {2}10,30/, raw)).toBeTruthy();
    expect(screen.getByText(/ \/ Ask 10,45/, raw)).toBeTruthy();
    view.unmount();
    expect(quoteBus.listenerCount('PETR4')).toBe(0);
  });

  it('hides bid and ask lines that are zero and shows a zero change in grey', () => {
    const view = render(
      <SwipeToDelete record={{ ...petr, bid: 0, ask: '0', var: 0 }} onRemove={jest.fn()} />,
    );
    // Zero counts as no offer both as the number 0 and as the text "0".
    expect(screen.queryByText(/Bid|Ask/)).toBeNull();
    expect(screen.getByText(' 0%', raw)).toHaveStyle({ color: '#767676' });
    view.unmount();
  });

  it('removes by cod and disappears at once on "Remover"', () => {
    const onRemove = jest.fn();
    const view = render(<SwipeToDelete record={soy} onRemove={onRemove} />);
    // The question is found without any swipe, so the removal panel is in the tree from the first
    // render.
    expect(screen.getByText('Tem Certeza?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remover'));
    expect(onRemove).toHaveBeenCalledWith('SOJA-CBOT');
    // `onRemove` is a bare mock that changes no list, so the row has to hide itself.
    expect(screen.queryByText('Soja CBOT')).toBeNull();
    view.unmount();
    expect(quoteBus.listenerCount('ZSH25')).toBe(0);
  });
});

describe('the rows and the palette', () => {
  // A row's style can be a nested array in which later entries win; flattening gives the colour
  // that is really in force.
  const colourOf = (text: string | RegExp) =>
    StyleSheet.flatten(screen.getByText(text, raw).props.style).color as string;
  const groundOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;

  it('paints a monitor row and a database row on the palette in force, each text readable', async () => {
    let themes: ThemeContextValue | undefined;
    // Hands the theme context out of the tree, so the test can switch the palette while the rows
    // stay mounted.
    function Grab() {
      themes = useTheme();
      return null;
    }
    // The second row gets a day of its own and an empty time, so the pattern for 13/03/2025 finds
    // that row alone.
    const view = render(
      <ThemeProvider>
        <Grab />
        <SwipeToDelete record={{ ...petr, var: '-0,5' }} onRemove={jest.fn()} />
        <Item record={{ ...soy, dia: '2025-03-13', hora: '' }} />
      </ThemeProvider>,
    );
    const readable = (ground: string) => {
      // Name, price, change; time and code; bid and ask: 4.5:1 on the row's own ground.
      for (const text of ['Petrobras PN', ' 10,40', ' -0,50%', / \| PETR4$/, /^Bid/]) {
        const ratio = contrastRatio(colourOf(text), ground);
        // Comparing a pair puts the offending text into the failure message, where a bare boolean
        // would only say false.
        expect([text, ratio >= 4.5]).toEqual([text, true]);
      }
    };
    const light = groundOf('monitor-row-PETR4');
    expect(light).toBe('#ffffff');
    readable(light);
    // This grey on white comes to about 4.54:1, just over the 4.5 limit, so even a slightly
    // lighter shade would fail.
    expect(colourOf(/ \| PETR4$/)).toBe('#767676');
    // The database row's time on its own grey.
    expect(contrastRatio(colourOf(/^13\/03\/2025/), '#efefef')).toBeGreaterThanOrEqual(4.5);

    // Awaiting `act` lets the switch and the renders it causes settle before the colours are read
    // again.
    await act(() => themes!.setTheme('dark'));
    const dark = groundOf('monitor-row-PETR4');
    expect(dark).toBe('#232323');
    readable(dark);
    expect(contrastRatio(colourOf(/^13\/03\/2025/), '#2e2e2e')).toBeGreaterThanOrEqual(4.5);
    view.unmount();
  });
});

describe('what a screen reader hears', () => {
  it.each([
    [
      'a monitor row',
      (onPress: () => void) => (
        <SwipeToDelete record={petr} onRemove={jest.fn()} onPress={onPress} />
      ),
    ],
    ['a prices-database row', (onPress: () => void) => <Item record={petr} onPress={onPress} />],
  ])(
    '%s is one button with the live price and change, and the painted texts stay silent',
    (_kind, make) => {
      const onPress = jest.fn();
      const view = render(make(onPress));
      // A function, so that each call queries the present tree; it leaves hidden elements out,
      // against the default configured above.
      const buttons = () =>
        screen
          .queryAllByRole('button', { includeHiddenElements: false })
          .map((b) => b.props.accessibilityLabel);
      // The monitor row also has its "Remover" button, which is set aside; exactly one label may
      // remain for either kind of row.
      expect(buttons().filter((l) => l !== 'Remover')).toEqual([
        'Petrobras PN, 10,40, mais 0,50 %',
      ]);
      expect(screen.queryByText('Petrobras PN', { includeHiddenElements: false })).toBeNull();

      publish('PETR4', { cod: 'PETR4', ult: 9.95, var: '-0,26' });
      // The sign is spoken as a word: "-0,26" becomes "menos 0,26 %".
      expect(buttons()).toContain('Petrobras PN, 9,95, menos 0,26 %');
      fireEvent.press(screen.getByRole('button', { name: /^Petrobras PN, 9,95/ }));
      expect(onPress).toHaveBeenCalledTimes(1);
      view.unmount();
    },
  );
});

describe('List', () => {
  it('shows one live row per record', () => {
    const view = render(<List data={[petr, soy]} />);
    expect(screen.getByRole('button', { name: /^Petrobras PN, / })).toBeTruthy();
    // This record has no `var`, so its label ends after the price.
    expect(screen.getByRole('button', { name: 'Soja CBOT, 1.000,5000' })).toBeTruthy();
    // A database row's rise: "green" a shade darker, to read on the row's grey.
    expect(screen.getByText(' 0,50%', raw)).toHaveStyle({ color: '#007f00' });
    view.unmount();
  });
});
