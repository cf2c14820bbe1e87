/*
 * Feeds hand-built responses to a tap recorder whose append is a mock, through both of its
 * entrances, and looks at what was appended and in which order. The recorder remembers the keys it
 * has seen, so the order of calls within a test matters, and a new recorder starts with none.
 */
import { DEFAULT_ACTION_IDENTIFIER, type NotificationResponse } from 'expo-notifications';

import { createTapRecorder } from './tapRecorder';

function response(
  id: string,
  date: number,
  o: { action?: string; data?: unknown } = {},
): NotificationResponse {
  // `in` rather than `??`, so that a case can pass `data: undefined` and get a notification
  // without data instead of the default record.
  const data = 'data' in o ? o.data : { type: 'news', value: id, logId: 1 };
  return {
    actionIdentifier: o.action ?? DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date,
      request: {
        identifier: id,
        content: { title: `t-${id}`, subtitle: null, body: null, data, sound: 'default' },
        trigger: null,
      },
    },
  } as unknown as NotificationResponse;
}

function recorder() {
  const append = jest.fn(async (_content: object) => {});
  // Titles are built from the request id, so they show which responses were appended, in order.
  const titles = () => append.mock.calls.map(([c]) => (c as { title: string }).title);
  return { r: createTapRecorder(append), append, titles };
}

describe('recording taps', () => {
  test('a tap reported by the listener and then by the last response is recorded once', () => {
    const { r, titles } = recorder();
    r.fromListener(response('a', 100));
    // Both reports give the key "a@100", so the second is dropped whichever entrance it uses.
    r.fromLastResponse(response('a', 100));
    expect(titles()).toEqual(['t-a']);
  });

  test('the same holds when the last response reports it first', () => {
    const { r, titles } = recorder();
    r.fromLastResponse(response('a', 100));
    r.fromListener(response('a', 100));
    expect(titles()).toEqual(['t-a']);
  });

  test('the tap that launched the app, seen only as the last response, is recorded', () => {
    const { r, append } = recorder();
    r.fromLastResponse(response('launch', 5));
    expect(append).toHaveBeenCalledWith(response('launch', 5).notification.request.content);
  });

  test('two taps are two entries, even on notifications that share a request id', () => {
    const { r, titles } = recorder();
    r.fromListener(response('a', 100));
    r.fromListener(response('b', 200));
    // The keys are "a@100", "b@200" and "a@300": the date keeps the two taps on request "a" apart.
    r.fromListener(response('a', 300));
    expect(titles()).toEqual(['t-a', 't-b', 't-a']);
  });

  // The listener records every response; the last-response watch only plain taps with data.
  test.each([
    ['a button of the notification', { action: 'reply' }, 1, 0],
    ['a notification without data', { data: undefined }, 1, 0],
    ['data that is not a record', { data: 'x' }, 1, 0],
  ])('%s', (_case, o, byListener, byLast) => {
    const a = recorder();
    a.r.fromListener(response('a', 1, o));
    expect(a.append).toHaveBeenCalledTimes(byListener);
    // A second recorder is needed because both responses have the key "a@1": on the first one the
    // repeat would be dropped as already seen, and the zero count would prove nothing about the
    // last-response conditions.
    const b = recorder();
    b.r.fromLastResponse(response('a', 1, o));
    expect(b.append).toHaveBeenCalledTimes(byLast);
  });

  test.each([null, undefined])('no last response (%s) records nothing', (last) => {
    const { r, append } = recorder();
    r.fromLastResponse(last);
    expect(append).not.toHaveBeenCalled();
  });
});
