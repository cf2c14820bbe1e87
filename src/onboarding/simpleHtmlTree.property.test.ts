/**
 * @jest-environment jsdom
 */
import * as fc from 'fast-check';

import { anyHtml } from '@/core/hostileTesting';

import { readBlocks, type Block, type HtmlNode, type Inline } from './simpleHtmlTree';

// jsdom, unlike the browsers, cannot build an element named "constructor"; the terms are read
// by the browser's own parser in the app, so such texts are left to the browser tests.
const jsdomCanParse = (html: string) => !/<constructor[\s/>]/i.test(html);

/**
 * Parses as a browser would, repairing broken markup, and hands over the body. Scripts in a
 * document made by DOMParser do not run.
 */
const read = (html: string) =>
  readBlocks(new DOMParser().parseFromString(html, 'text/html').body as unknown as HtmlNode);

const ACTIVE = [
  'script',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'textarea',
  'svg',
  'template',
  'noscript',
  'img',
  'video',
];

function inlinesOk(items: Inline[]): boolean {
  return items.every((i) => {
    switch (i.kind) {
      case 'text':
        return typeof i.text === 'string';
      case 'break':
        return true;
      case 'span':
        return inlinesOk(i.children);
      case 'link':
        return (i.href === null || /^https?:\/\//i.test(i.href.trim())) && inlinesOk(i.children);
      default:
        return false;
    }
  });
}

/**
 * An unknown block kind fails too, because the last comparison is then false.
 */
const blockOk = (b: Block) =>
  (b.kind === 'heading'
    ? b.level >= 1 && b.level <= 6
    : b.kind === 'paragraph' || b.kind === 'item') && inlinesOk(b.children);

/** Every text of the blocks, joined. */
const textOf = (items: Inline[]): string =>
  items
    .map((i) => (i.kind === 'text' ? i.text : i.kind === 'break' ? '' : textOf(i.children)))
    .join('');

// Up to four generated pieces are joined into one text, so a tag left open in one piece can affect
// the next.
test('any terms or footer HTML reads into blocks of plain texts, links only to the web', () => {
  fc.assert(
    fc.property(
      fc
        .array(anyHtml(ACTIVE), { maxLength: 4 })
        .map((p) => p.join(''))
        .filter(jsdomCanParse),
      (html) => {
        const blocks = read(html);
        expect(blocks.every(blockOk)).toBe(true);
      },
    ),
    { numRuns: 10_000 },
  );
});

test('nothing inside a script, style or frame reaches the texts, whatever surrounds it', () => {
  fc.assert(
    fc.property(
      fc
        .array(anyHtml(ACTIVE), { maxLength: 2 })
        .map((p) => p.join(''))
        .filter(jsdomCanParse),
      fc.constantFrom('script', 'style', 'iframe', 'noscript', 'template', 'textarea'),
      (around, tag) => {
        // The generated part may leave elements open, so the marked tag can end up nested
        // somewhere unexpected; the marker must stay out of the texts even then.
        const blocks = read(`<p>${around}</p><${tag}>SEGREDO-42</${tag}><p>fim</p>`);
        // Texts within a block are joined without a separator, so a marker split over several
        // inline pieces would still be found.
        const all = blocks.map((b) => textOf(b.children)).join('\n');
        expect(all).not.toContain('SEGREDO-42');
      },
    ),
    { numRuns: 10_000 },
  );
});
