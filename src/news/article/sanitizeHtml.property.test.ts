/*
 * Runs generated input through the sanitizer, looking for a counterexample to its promises instead
 * of checking chosen examples. Bodies are parsed and every element of the tree is inspected; link
 * addresses go to openArticleLink with a recording opener. A last fixed case covers markup that
 * breaks off inside a tag.
 */
import * as fc from 'fast-check';
import type { Document, Element, Node } from 'react-native-render-html';

import { anyHtml, anyText, hostileAddress, silenceDebugLog } from '@/core/hostileTesting';

import { DROPPED_TAGS, openArticleLink, parseArticleHtml } from './sanitizeHtml';

silenceDebugLog();

function elementsOf(dom: Document): Element[] {
  const out: Element[] = [];
  const visit = (node: Node) => {
    if ('attribs' in node) out.push(node as Element);
    for (const child of (node as { children?: Node[] }).children ?? []) visit(child);
  };
  visit(dom);
  return out;
}

const dropped = new Set(DROPPED_TAGS);
/**
 * Undefined passes, because a link may lose its address and stay as text. Pictures are held to
 * more: the filter below also demands that a src exists.
 */
const isWeb = (v: string | undefined) => v === undefined || /^https?:\/\/\S/i.test(v);

test('no article body gives a tree with active elements, handlers, or links and pictures off the web', () => {
  fc.assert(
    fc.property(
      fc.array(anyHtml(DROPPED_TAGS), { maxLength: 4 }).map((parts) => parts.join('')),
      (body) => {
        const elements = elementsOf(parseArticleHtml(body));
        const bad = elements.filter(
          (e) =>
            dropped.has(e.name) ||
            Object.keys(e.attribs).some(
              (k) => k.startsWith('on') || k === 'srcset' || k === 'formaction',
            ) ||
            (e.name === 'a' && !isWeb(e.attribs.href)) ||
            (e.name === 'img' && (e.attribs.src === undefined || !isWeb(e.attribs.src))),
        );
        // Comparing printed elements with an empty list makes a failure show the offending tags
        // and attributes.
        expect(bad.map((e) => `<${e.name} ${JSON.stringify(e.attribs)}>`)).toEqual([]);
      },
    ),
    { numRuns: 10_000 },
  );
});

test('a tapped link leaves the app only for an http(s) address, trimmed', () => {
  fc.assert(
    fc.property(fc.oneof(hostileAddress, anyText), (href) => {
      const opened: string[] = [];
      // The opener records the address as soon as it is called, before the loop below reads the
      // list.
      openArticleLink(href, async (url) => void opened.push(url));
      for (const url of opened) {
        expect(new URL(url).protocol).toMatch(/^https?:$/);
        expect(url).toBe(url.trim());
      }
    }),
    { numRuns: 10_000 },
  );
});

// Parsing must survive the cut-off tag, keep the paragraph before it, and leave neither the iframe
// nor the unfinished element.
test('a dropped element left open before an unfinished tag does not break the parse', () => {
  expect(() => parseArticleHtml('<frame><A ')).not.toThrow();
  const names = elementsOf(parseArticleHtml('<p>Milho</p><iframe><b onclick="x"')).map(
    (e) => e.name,
  );
  expect(names).toContain('p');
  expect(names).not.toContain('iframe');
  expect(names).not.toContain('b');
});
