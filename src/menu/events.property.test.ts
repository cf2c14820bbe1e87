/*
 * Feeds readEvents with arbitrary bodies and with lists of nearly valid events, then compares the
 * result with a simple model written here. One property covers the whole output, the other shows
 * that bad neighbouring fields do not cost an event its good addresses.
 */
import * as fc from 'fast-check';

import {
  anyText,
  anyValue,
  orHostile,
  parsedJson,
  silenceDebugLog,
  withExtraMembers,
} from '@/core/hostileTesting';

import { readEvents } from './events';

silenceDebugLog();

const address = fc.oneof(
  fc.webUrl(),
  fc.webUrl().map((u) => `  ${u}\n`),
  fc.constantFrom('javascript:alert(1)', 'file:///etc/passwd', 'data:,x', '/eventos', 'http://'),
);
const eventLike = withExtraMembers(
  fc.record(
    {
      title: orHostile(anyText),
      moreinfo: orHostile(anyText),
      imageUrl: orHostile(address),
      linkUrl: orHostile(address),
    },
    { requiredKeys: [] },
  ),
);
/**
 * The weight makes about three of four list entries event-like, so runs reach the field handling
 * instead of mostly dropping entries.
 */
const anyBody = fc.oneof(
  anyValue,
  parsedJson,
  fc.array(fc.oneof({ weight: 3, arbitrary: eventLike }, anyValue), { maxLength: 8 }),
);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * The URL parser strips outer blanks itself, so the protocol test alone would accept an untrimmed
 * address; the comparison with trim catches that.
 */
const webOnly = (v: string | undefined) =>
  v === undefined || (/^https?:$/.test(new URL(v).protocol) && v === v.trim());

test('any events file gives one item per record, with texts and only http(s) addresses', () => {
  fc.assert(
    fc.property(anyBody, (body) => {
      const items = readEvents(body);
      // The model keeps the records in their order, so item i must describe record i even when
      // entries between them were left out.
      const records = Array.isArray(body) ? body.filter(isRecord) : [];
      expect(items).toHaveLength(records.length);
      const good = items.every((item, i) => {
        const r = records[i]!;
        return (
          typeof item.key === 'string' &&
          item.title === (typeof r.title === 'string' ? r.title : '') &&
          item.moreinfo === (typeof r.moreinfo === 'string' ? r.moreinfo : '') &&
          webOnly(item.imageUrl) &&
          webOnly(item.linkUrl)
        );
      });
      expect(good).toBe(true);
      expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
    }),
    { numRuns: 10_000 },
  );
});

test('a good address is kept, trimmed, whatever is wrong with the other fields', () => {
  fc.assert(
    fc.property(eventLike, fc.webUrl(), fc.webUrl(), (event, image, link) => {
      // The good addresses are spread in last and replace whatever the generated event held there,
      // one with a leading space, the other with a trailing tab.
      const [item] = readEvents([{ ...event, imageUrl: ` ${image}`, linkUrl: `${link}\t` }]);
      expect(item?.imageUrl).toBe(image);
      expect(item?.linkUrl).toBe(link);
    }),
    { numRuns: 10_000 },
  );
});
