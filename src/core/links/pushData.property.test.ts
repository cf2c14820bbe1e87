/*
 * Feeds generated values to readPushData and checks rules that must hold whatever comes in, where
 * a table could only check chosen cases. One record generator serves both property tests: the
 * first checks the action, the second that a usable `logId` survives a bad value. The last test
 * uses fixed JSON texts whose `toString` member is null.
 */
import * as fc from 'fast-check';

import {
  anyJson,
  anyValue,
  asParsed,
  orHostile,
  parsedJson,
  withExtraMembers,
} from '../hostileTesting';
import { readPushData } from './pushData';

describe('the data of a tapped notification', () => {
  // With `requiredKeys: []` a record may lack some or all of its members. The value ` 42 ` is a
  // valid id only because it is trimmed before it is returned.
  const dataLike = withExtraMembers(
    fc.record(
      {
        type: orHostile(fc.constantFrom('news', 'analysis', 'web')),
        value: orHostile(
          fc.oneof(
            fc.nat(),
            fc.nat().map(String),
            fc.webUrl(),
            fc.constantFrom('javascript:alert(1)', ' 42 '),
          ),
        ),
        logId: orHostile(fc.oneof(fc.nat(), fc.uuid())),
      },
      { requiredKeys: [] },
    ),
  );

  test('of any shape opens one of the four actions, and a web page only at an http(s) address', () => {
    fc.assert(
      fc.property(fc.oneof(dataLike, parsedJson, anyValue), (data) => {
        const { action, logId } = readPushData(data);
        expect(logId === undefined || ['string', 'number'].includes(typeof logId)).toBe(true);
        switch (action.kind) {
          case 'news':
          case 'analysis':
            // Ids may be numbers or texts, so both are compared as text. Numbers fit the 18 digits
            // because the largest one accepted, 9007199254740991, has 16.
            expect(String(action.id)).toMatch(/^\d{1,18}$/);
            return;
          case 'web':
            // An address that URL cannot parse throws here, which fails the property as well.
            expect(new URL(action.url).protocol).toMatch(/^https?:$/);
            return;
          case 'nothing':
            expect(typeof action.why).toBe('string');
            return;
          default:
            throw new Error(`unknown action ${JSON.stringify(action)}`);
        }
      }),
      { numRuns: 10_000 },
    );
  });

  test('keeps its logId whatever is wrong with the rest', () => {
    fc.assert(
      fc.property(dataLike, fc.oneof(fc.nat(), fc.uuid()), anyJson, (data, logId, value) => {
        // `logId` and `value` follow the spread so that they replace the generated ones. The
        // result must be the same `logId`, 0 included, even when `value` leads to no action.
        expect(readPushData(asParsed({ ...data, logId, value })).logId).toBe(logId);
      }),
      { numRuns: 10_000 },
    );
  });
});

test('an id or a type sent as a record with its own toString opens nothing, without a throw', () => {
  for (const text of [
    '{"type": "news", "value": {"toString": null}, "logId": 7}',
    '{"type": {"toString": null}, "value": 1}',
  ]) {
    const read = readPushData(JSON.parse(text));
    expect(read.action.kind).toBe('nothing');
  }
});
