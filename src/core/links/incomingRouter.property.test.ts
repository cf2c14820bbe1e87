/*
 * Drives the link and notification router and the tap recorder with generated tap reports, from
 * nearly valid responses to arbitrary values, and checks that neither throws. Both see the same
 * response in a run, and the screens the router asks for gather in one list that is checked once
 * the runs are over. A second test pins one concrete report whose identifier cannot be turned into
 * text.
 */
import { DEFAULT_ACTION_IDENTIFIER, type NotificationResponse } from 'expo-notifications';
import * as fc from 'fast-check';

import { anyJson, anyText, anyValue, orHostile } from '../hostileTesting';
import { createTapRecorder } from '../notifications/tapRecorder';
import { createIncomingRouter, type IncomingRouterDeps } from './incomingRouter';

/** A notification response as the platform, or the web build's page event, may hand it over. */
const responseLike: fc.Arbitrary<unknown> = fc.oneof(
  anyValue,
  fc.record(
    {
      actionIdentifier: orHostile(fc.constant(DEFAULT_ACTION_IDENTIFIER)),
      notification: orHostile(
        fc.record(
          {
            date: orHostile(fc.nat()),
            request: orHostile(
              fc.record(
                {
                  identifier: orHostile(anyText),
                  content: orHostile(
                    fc.record({ title: anyValue, data: anyJson }, { requiredKeys: [] }),
                  ),
                },
                { requiredKeys: [] },
              ),
            ),
          },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: [] },
  ),
);

test('no tap report, whatever its shape, makes the router or the tap record throw', () => {
  const pushed: [string, unknown][] = [];
  const deps: IncomingRouterDeps = {
    setLang: async () => {},
    notificationOpen: async () => ({ status: 200 }),
    push: (route, params) => void pushed.push([route, params]),
    showsArticle: () => false,
    openAnalysis: () => {},
    refresh: () => {},
    log: () => {},
  };
  // One router and one recorder serve all the runs, so what they remember of earlier taps is
  // carried from one generated response to the next.
  const router = createIncomingRouter(deps);
  const recorder = createTapRecorder(async () => {});
  fc.assert(
    fc.property(responseLike, (response) => {
      router.onResponse(response as NotificationResponse);
      // The listeners hand over only objects: the web build's page event checks its detail.
      if (typeof response === 'object' && response !== null)
        recorder.fromListener(response as NotificationResponse);
      recorder.fromLastResponse(response as NotificationResponse);
    }),
    { numRuns: 10_000 },
  );
  for (const [route, params] of pushed) {
    if (route === 'ViewWeb')
      expect(new URL((params as { url: string }).url).protocol).toMatch(/^https?:$/);
    else expect(String((params as { id: unknown }).id)).toMatch(/^\d{1,18}$/);
  }
});

test('a tap whose identifier cannot be written is still recorded, once per report', () => {
  const recorded: object[] = [];
  const recorder = createTapRecorder(async (content) => void recorded.push(content));
  // `String()` of this identifier throws: the list joins its elements, and the record inside has
  // its own `toString` of null, which leaves no way to a text. Its content is still readable, and
  // that is what has to be recorded.
  const response: unknown = JSON.parse(
    '{"notification": {"request": {"identifier": [{"toString": null}], "content": {"title": "Café"}}}}',
  );
  expect(() => recorder.fromListener(response as NotificationResponse)).not.toThrow();
  expect(recorded).toEqual([{ title: 'Café' }]);
});
