/*
 * Checks the article's rules as plain functions, without drawing a screen: text size steps, the
 * narrow body, source name, share link, header look and route id. Source and header cases pass
 * through readNewsRecord first, so they also cover what the reader makes of odd fields.
 */
import { setLang } from '@/core/i18n';
import { settings } from '@/core/settings';
import { light } from '@/core/theme/palettes';
import { NEUTRAL_MARKET_COLOR } from '@/news/markets';
import { readNewsRecord } from '@/news/records';

import {
  articleIdOf,
  bodyMaxWidth,
  headerLook,
  largerText,
  shareLink,
  smallerText,
  sourceTitle,
  TEXT_SIZE_MAX,
  TEXT_SIZE_MIN,
  TEXT_SIZE_START,
} from './articleRules';

describe('text size', () => {
  // Feeds each result into the next tap, starting from the initial size: "+A" then "-A" goes 15,
  // 16, 15.
  const press = (taps: ((n: number) => number)[]) =>
    taps.reduce((n, tap) => tap(n), TEXT_SIZE_START);

  it.each([
    ['no tap', [], 15],
    ['"+A" four times', [largerText, largerText, largerText, largerText], 19],
    ['"-A" twice', [smallerText, smallerText], 13],
    ['"+A" then "-A"', [largerText, smallerText], 15],
  ])('%s gives %i', (_, taps, size) => {
    expect(press(taps)).toBe(size);
  });

  it('stops at a readable minimum and at the maximum, and a tap back moves off the bound', () => {
    // Forty taps go well past the bound, so a step that failed to stop would show. From 15 the
    // minimum is reached after five.
    const many = (tap: (n: number) => number) => Array<typeof tap>(40).fill(tap);
    expect(TEXT_SIZE_MIN).toBeGreaterThanOrEqual(1);
    expect(press(many(smallerText))).toBe(TEXT_SIZE_MIN);
    expect(press(many(largerText))).toBe(TEXT_SIZE_MAX);
    // A size resting on a bound must still move the other way by a full step.
    expect(largerText(TEXT_SIZE_MIN)).toBe(TEXT_SIZE_MIN + 1);
    expect(smallerText(TEXT_SIZE_MAX)).toBe(TEXT_SIZE_MAX - 1);
  });
});

describe('the narrow body', () => {
  // The mark must include its semicolon and start after the first character. One leading blank is
  // enough to give 300, and a mark at the start does not hide a later one.
  it.each([
    ['the mark inside a style', '<div style="min-width: 300px;">x</div>', 300],
    ['the mark as the second character on', ' min-width: 300px;', 300],
    ['the mark opening the body', 'min-width: 300px;<p>x</p>', undefined],
    [
      'the mark opening the body and again later',
      'min-width: 300px;<p style="min-width: 300px;">',
      300,
    ],
    ['no mark', '<p style="min-width: 200px;">x</p>', undefined],
    ['the mark without its semicolon', '<p style="min-width: 300px">x</p>', undefined],
    ['an empty body', '', undefined],
  ])('%s: %s', (_, html, width) => {
    expect(bodyMaxWidth(html)).toBe(width);
  });
});

describe('the source line', () => {
  // Undefined means no line is drawn; the fallback name means a source exists but cannot be named.
  // Only the first source is looked at.
  it.each([
    ['no sources list', {}, undefined],
    ['an empty list', { sources: [] }, undefined],
    ['a first source without its record', { sources: [{}] }, 'ORVALEN'],
    ['a first source whose record is not an object', { sources: [{ source: 'x' }] }, 'ORVALEN'],
    [
      'a named first source',
      { sources: [{ source: { title: 'Reuters' } }, { source: { title: 'Other' } }] },
      'Reuters',
    ],
  ])('%s', (_, fields, title) => {
    // Through the record reader, as the view gets it.
    const record = readNewsRecord({ id: 1, ...fields })!;
    expect(sourceTitle(record)).toBe(title);
  });
});

describe('the share link', () => {
  // The language is shared by the whole module, so the English case must not leak into later
  // tests.
  afterEach(() => setLang('pt'));

  it.each(['pt', 'en'])('is the Portuguese page on the portal in %s', (lang) => {
    setLang(lang);
    expect(shareLink(123)).toBe(`${settings.portalBaseUrl}/pt/news/article/123`);
    // A second argument replaces the portal's base address, and a string id goes into the path
    // unchanged.
    expect(shareLink('456', 'https://portal.example')).toBe(
      'https://portal.example/pt/news/article/456',
    );
  });
});

describe('the header', () => {
  // The id picks the colour, and "10" finds the same entry as 10. An unknown market keeps its own
  // title on the neutral colour.
  it.each([
    ['a known market', [{ id: 3, title: 'Café' }], 'Café', light.colors.markets.coffee],
    [
      'a known market sent as a digit string',
      [{ id: '10', title: 'Soja' }],
      'Soja',
      light.colors.markets.soy,
    ],
    [
      'a market the table does not know',
      [{ id: 4, title: 'Outro' }],
      'Outro',
      NEUTRAL_MARKET_COLOR,
    ],
    ['no market', [], '', NEUTRAL_MARKET_COLOR],
  ])('%s', (_, markets, title, color) => {
    expect(headerLook(readNewsRecord({ id: 1, markets })!, light.colors)).toEqual({ title, color });
  });
});

describe('the route id', () => {
  // 0 is a valid id, so a falsy check would wrongly refuse it. Blank strings and NaN count as no
  // id, and "123" stays a string.
  it.each([
    [{ id: 123 }, 123],
    [{ id: '123' }, '123'],
    [{ id: 0 }, 0],
    [{ id: '' }, undefined],
    [{ id: '  ' }, undefined],
    [{ id: Number.NaN }, undefined],
    [{ id: null }, undefined],
    [{ item: {} }, undefined],
    [undefined, undefined],
  ])('%j gives %j', (params, id) => {
    expect(articleIdOf(params)).toBe(id);
  });
});
