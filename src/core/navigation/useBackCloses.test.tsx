/*
 * Drives `useBackCloses` with a small in-memory source of back presses, passed in with the
 * platform's name, so no device is needed. Each test mounts the hook, then presses Back or counts
 * the registered handlers. A press reported as true was taken by a handler; false means the app
 * would leave the screen.
 */
import { NavigationContext } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useBackCloses, type BackPressSource } from './useBackCloses';

/** Back presses as Android delivers them: the handler added last is asked first. */
function androidBack() {
  // Kept in the order of registration; `press` walks a reversed copy and stops at the first
  // handler that returns true, so older ones are then not asked.
  const handlers: (() => boolean | null | undefined)[] = [];
  const source: BackPressSource = {
    addEventListener: (_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    },
  };
  /** Whether something in the app took the press (else the screen is left). */
  const press = () => [...handlers].reverse().some((h) => h() === true);
  return { source, press, count: () => handlers.length };
}

describe('useBackCloses', () => {
  it('closes what is open and keeps the press from leaving the screen', () => {
    const back = androidBack();
    const close = jest.fn();
    const { rerender } = renderHook(
      ({ open }: { open: boolean }) =>
        useBackCloses(open, close, { platform: 'android', backHandler: back.source }),
      { initialProps: { open: false } },
    );
    expect(back.press()).toBe(false);
    rerender({ open: true });
    expect(back.press()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    // Once closed, Back leaves the screen again.
    rerender({ open: false });
    // `close` is a mock that changes nothing, so it took the render with `open: false` to give
    // Back up; the press itself did not.
    expect(back.press()).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes the last thing opened first', () => {
    const back = androidBack();
    const sheet = jest.fn();
    const form = jest.fn();
    const opts = { platform: 'android', backHandler: back.source };
    // Two hooks share one source. The form's handler is registered second, so it is asked first,
    // and its true ends the press before the sheet's is reached.
    renderHook(() => useBackCloses(true, sheet, opts));
    const later = renderHook(() => useBackCloses(true, form, opts));
    back.press();
    expect(form).toHaveBeenCalledTimes(1);
    expect(sheet).not.toHaveBeenCalled();
    // Unmounting takes away the form's handler only, which leaves the sheet's next in line.
    later.unmount();
    back.press();
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('calls the newest close without adding a listener on each render', () => {
    const back = androidBack();
    const first = jest.fn();
    const second = jest.fn();
    const opts = { platform: 'android', backHandler: back.source };
    const { rerender } = renderHook(
      ({ close }: { close: () => void }) => useBackCloses(true, close, opts),
      {
        initialProps: { close: first },
      },
    );
    rerender({ close: second });
    // A handler left over from the first render would make this 2.
    expect(back.count()).toBe(1);
    back.press();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it.each(['ios', 'web'])('leaves Back alone on %s', (platform) => {
    const back = androidBack();
    // `open` is true here, so the platform alone keeps the count at 0.
    renderHook(() => useBackCloses(true, jest.fn(), { platform, backHandler: back.source }));
    expect(back.count()).toBe(0);
  });

  it('removes its listener when the screen goes away', () => {
    const back = androidBack();
    const { unmount } = renderHook(() =>
      useBackCloses(true, jest.fn(), { platform: 'android', backHandler: back.source }),
    );
    unmount();
    expect(back.count()).toBe(0);
  });

  it('lets Back pass while another screen is in front of its own', () => {
    const back = androidBack();
    const close = jest.fn();
    let inFront = true;
    // The other tests mount the hook without a navigation context, so it has to work both with and
    // without one.
    const navigation = { isFocused: () => inFront } as never;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
    );
    renderHook(
      () => useBackCloses(true, close, { platform: 'android', backHandler: back.source }),
      {
        wrapper,
      },
    );
    // Changing the variable renders nothing, so the focus has to be read at the moment of the
    // press. The handler stays registered meanwhile: the last press is taken without another
    // render.
    inFront = false;
    expect(back.press()).toBe(false);
    expect(close).not.toHaveBeenCalled();
    inFront = true;
    expect(back.press()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
