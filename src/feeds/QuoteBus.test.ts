/*
 * Exercises the bus through its public methods alone: a test registers jest mocks with `listen`,
 * publishes a small record and checks who was called and with what. Each test makes its own
 * QuoteBus, so the shared `quoteBus` is not touched and no listener carries over. The first group
 * covers keys, handles and failures. The nested one covers listeners that change the registrations
 * while `publish` is still looping, where the order of registration decides the outcome.
 */
import type { Quote } from './Quote';
import { QuoteBus } from './QuoteBus';

const quote = (cod: string, ult = 1): Quote => ({ cod, ult });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('QuoteBus', () => {
  test('keys compare exactly: a lower-case listener hears nothing of the upper-case code', () => {
    const bus = new QuoteBus();
    const upper = jest.fn();
    const lower = jest.fn();
    bus.listen('PETR4', upper);
    bus.listen('petr4', lower);
    bus.publish('PETR4', quote('PETR4'));
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
  });

  test('two listeners of one code both receive every record; removing one leaves the other', () => {
    const bus = new QuoteBus();
    const a = jest.fn();
    const b = jest.fn();
    const ha = bus.listen('VALE3', a);
    bus.listen('VALE3', b);
    const first = quote('VALE3', 1);
    bus.publish('VALE3', first);
    bus.remove(ha);
    bus.publish('VALE3', quote('VALE3', 2));
    expect(a.mock.calls).toEqual([[first]]);
    expect(b).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenLastCalledWith({ cod: 'VALE3', ult: 2 });
  });

  test('the same function added twice is two listeners; each handle removes one', () => {
    const bus = new QuoteBus();
    const fn = jest.fn();
    const h1 = bus.listen('X', fn);
    bus.listen('X', fn);
    bus.remove(h1);
    // The second removal finds the handle gone from the set and changes nothing; the other
    // registration of `fn` has its own handle and stays.
    bus.remove(h1);
    bus.publish('X', quote('X'));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('nothing is stored: a listener added later gets no earlier record', () => {
    const bus = new QuoteBus();
    expect(() => bus.publish('NOBODY', quote('NOBODY'))).not.toThrow();
    const late = jest.fn();
    bus.listen('NOBODY', late);
    expect(late).not.toHaveBeenCalled();
  });

  test('a listener that throws does not keep the record from the others', () => {
    const bus = new QuoteBus();
    const after = jest.fn();
    bus.listen('X', () => {
      throw new Error('broken row');
    });
    bus.listen('X', after);
    bus.publish('X', quote('X'));
    expect(after).toHaveBeenCalledTimes(1);
  });

  test('removing unknown or missing handles is harmless', () => {
    const bus = new QuoteBus();
    const fn = jest.fn();
    bus.listen('X', fn);
    bus.remove(null);
    bus.remove(undefined);
    // Equal in content to the registered handle but another object. The set compares by identity,
    // so the real listener stays.
    bus.remove({ code: 'X', listener: fn });
    bus.publish('X', quote('X'));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  describe('listeners changed during a publish', () => {
    test('a listener removed by an earlier one in the same publish is not called', () => {
      const bus = new QuoteBus();
      const second = jest.fn();
      let h2: ReturnType<QuoteBus['listen']> | undefined;
      // `h2` is read only when the publish runs, after the next line has set it. This listener
      // must be registered first: had `second` run before it, the removal would come too late.
      bus.listen('X', () => bus.remove(h2));
      h2 = bus.listen('X', second);
      bus.publish('X', quote('X'));
      expect(second).not.toHaveBeenCalled();
    });

    test('a listener added during a publish waits for the next record', () => {
      const bus = new QuoteBus();
      const added = jest.fn();
      // This idle listener keeps the code's set from becoming empty. Without it, removing `h`
      // would drop the set and `listen` would fill a new one, so the case of a set growing under a
      // running publish would not be tested.
      bus.listen('X', jest.fn());
      const h = bus.listen('X', () => {
        bus.remove(h);
        bus.listen('X', added);
      });
      bus.publish('X', quote('X', 1));
      expect(added).not.toHaveBeenCalled();
      bus.publish('X', quote('X', 2));
      expect(added).toHaveBeenCalledWith({ cod: 'X', ult: 2 });
    });

    test('a listener that re-registers itself on every record does not loop', () => {
      const bus = new QuoteBus();
      let calls = 0;
      // Keeps the same set in use across the remove and listen below, so that a loop over the live
      // set would meet each new handle and never end.
      bus.listen('X', jest.fn());
      const relisten = () => {
        calls += 1;
        bus.remove(handle);
        handle = bus.listen('X', relisten);
      };
      // Declared after `relisten`, which uses it: the function first runs at the publish, when
      // `handle` already has its value.
      let handle = bus.listen('X', relisten);
      bus.publish('X', quote('X'));
      expect(calls).toBe(1);
      bus.publish('X', quote('X'));
      expect(calls).toBe(2);
    });
  });
});
