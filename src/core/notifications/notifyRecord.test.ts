/*
 * Appends taps to an in-memory store with a clock of set times, then reads back the stored text.
 * The failure tests also count log lines, because the append must report trouble there and still
 * resolve, so that its caller has nothing to catch.
 */
import { memoryStore, type KeyValueStore } from '../storage/keyValue';

import { appendTappedNotification, NOTIFY_KEY } from './notifyRecord';

/**
 * Each call takes the next time. Once they are used up it returns an invalid date, so one reading
 * too many cannot pass for a real time.
 */
function clock(...isoTimes: string[]) {
  const times = isoTimes.map((t) => new Date(t));
  return () => times.shift() ?? new Date(NaN);
}

const news = { title: 'Soja sobe', body: 'Chicago', data: { type: 'news', value: 12, logId: 7 } };
const web = { title: 'Evento', body: null, data: { type: 'web', value: 'https://x.test' } };

describe('tapped-notification record', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the output quiet and lets the tests count what was logged.
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  test('two taps make two entries, oldest first, each with the time of its own tap', async () => {
    const store = memoryStore();
    const now = clock('2024-03-05T12:00:00.000Z', '2024-03-05T12:00:09.500Z');
    await appendTappedNotification(news, { store, now });
    await appendTappedNotification(web, { store, now });
    expect(JSON.parse(store.data.get(NOTIFY_KEY)!)).toEqual([
      { ...news, date: '2024-03-05T12:00:00.000Z' },
      { ...web, date: '2024-03-05T12:00:09.500Z' },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  test('appends to a list already on the device and leaves the content it was given alone', async () => {
    const old = [{ title: 'old', date: '2023-01-01T00:00:00.000Z' }];
    const store = memoryStore({ [NOTIFY_KEY]: JSON.stringify(old) });
    // A copy, so that a `date` written into the content itself would show up against `news` at the
    // end.
    const content = { ...news };
    await appendTappedNotification(content, { store, now: clock('2024-03-05T12:00:00.000Z') });
    expect(JSON.parse(store.data.get(NOTIFY_KEY)!)).toEqual([
      ...old,
      { ...news, date: '2024-03-05T12:00:00.000Z' },
    ]);
    expect(content).toEqual(news);
  });

  test('two taps recorded at the same moment are both kept', async () => {
    const store = memoryStore();
    const now = clock('2024-03-05T12:00:00.000Z', '2024-03-05T12:00:01.000Z');
    // The second append starts before the first has finished. If both read the empty store before
    // either wrote, the later write would drop the earlier entry.
    await Promise.all([
      appendTappedNotification(news, { store, now }),
      appendTappedNotification(web, { store, now }),
    ]);
    const list = JSON.parse(store.data.get(NOTIFY_KEY)!) as { title: string }[];
    expect(list.map((e) => e.title)).toEqual(['Soja sobe', 'Evento']);
  });

  // The object and null are valid JSON but not lists, so parsing without an error is not enough to
  // accept a record.
  test.each([
    ['text that is not JSON', '[{"title":"a"'],
    ['a JSON object', '{"title":"a"}'],
    ['JSON null', 'null'],
    ['empty text', ''],
  ])('a damaged record (%s) is left as it was', async (_case, damaged) => {
    const store = memoryStore({ [NOTIFY_KEY]: damaged });
    await expect(
      appendTappedNotification(news, { store, now: clock('2024-03-05T12:00:00.000Z') }),
    ).resolves.toBeUndefined();
    // The text stays exactly as found; starting a new list would destroy what might still be
    // recovered.
    expect(store.data.get(NOTIFY_KEY)).toBe(damaged);
    expect(log).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the store cannot be read', 'getItem'],
    ['the store cannot be written', 'setItem'],
  ] as const)('%s: logged, and the next tap is still recorded', async (_case, broken) => {
    // Holds the real data, while the wrapper below fails only the method named by `broken` and
    // passes the other through.
    const inner = memoryStore();
    let fail = true;
    const store: KeyValueStore = {
      ...inner,
      [broken]: (...args: [string, string]) => {
        if (fail) return Promise.reject(new Error('disk'));
        return (inner[broken] as (...a: [string, string]) => Promise<unknown>)(...args);
      },
    };
    // The failed tap must use up the first time, also when the read is what fails; otherwise the
    // entry expected below would carry 12:00:00 instead of 12:00:01.
    const now = clock('2024-03-05T12:00:00.000Z', '2024-03-05T12:00:01.000Z');
    await expect(appendTappedNotification(news, { store, now })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    fail = false;
    await appendTappedNotification(web, { store, now });
    // Only the second tap is there: the failed one is not tried again, and it does not block the
    // one after it.
    expect(JSON.parse(inner.data.get(NOTIFY_KEY)!)).toEqual([
      { ...web, date: '2024-03-05T12:00:01.000Z' },
    ]);
  });
});
