/*
 * Drives the splash wrapper with a fake module. A working module must be hidden only once, and a
 * failing one must cost log lines, not an exception in the caller.
 */
import { createNativeSplash } from './splash';

/**
 * 'throw' fails before a promise exists and so reaches the wrapper's try/catch; 'reject' reaches
 * its `.catch`.
 */
function api(fail?: 'reject' | 'throw') {
  const result = () => {
    if (fail === 'throw') throw new Error('no splash module');
    return fail === 'reject' ? Promise.reject(new Error('no splash')) : Promise.resolve();
  };
  return {
    preventAutoHideAsync: jest.fn(() => result().then(() => true)),
    hideAsync: jest.fn(result),
  };
}

describe('native splash', () => {
  test('is hidden once, however many layouts follow', () => {
    const a = api();
    const splash = createNativeSplash(a);
    splash.hold();
    splash.hide();
    splash.hide();
    expect(a.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(a.hideAsync).toHaveBeenCalledTimes(1);
  });

  test.each(['reject', 'throw'] as const)(
    'a splash module that fails (%s) is ignored',
    async (fail) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const splash = createNativeSplash(api(fail));
      expect(() => {
        splash.hold();
        splash.hide();
      }).not.toThrow();
      // Rejections are logged in microtasks, so the count waits one macrotask: one line from hold,
      // one from hide.
      await new Promise((r) => setImmediate(r));
      expect(log).toHaveBeenCalledTimes(2);
      log.mockRestore();
    },
  );
});
