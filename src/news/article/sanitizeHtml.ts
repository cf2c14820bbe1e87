/**
 * What an article's HTML may do. The body comes from the server and is drawn, never run: it is
 * parsed into a DOM once, by the HTML renderer's own parser, and what could run or reach out
 * is left out while the parser builds the tree, so no text surgery is done on the raw HTML.
 *
 * - Elements that run, embed or submit something never enter the tree, with everything inside
 *   them.
 * - No element keeps an event-handler attribute (`on…`).
 * - A link keeps its address only when it is http(s); pictures load only from http(s), and one
 *   from anywhere else is left out.
 * - The tree is at most `MAX_HTML_DEPTH` elements deep: below that, elements are unwrapped and
 *   their texts, pictures and line breaks kept in order. Unclosed inline tags from a CMS nest
 *   for ever, and the renderer draws each level by recursion: some hundred levels exhaust the
 *   stack and take the screen down with them. No real article comes near the bound.
 */
import { Linking } from 'react-native';
import { TRenderEngine, type Document, type Element, type Node } from 'react-native-render-html';

import { trimmedWebAddress as webAddress } from '@/core/address';
import { debugLog } from '@/core/log';

/** Lower-case, as the parser names them. */
export const DROPPED_TAGS: readonly string[] = Object.freeze([
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'svg',
  'math',
  'link',
  'meta',
  'base',
  'template',
]);

// Every address of a body is read by the app's one address reader.
export { webAddress };

const isElement = (node: Node): node is Element =>
  'attribs' in node && typeof (node as Element).name === 'string';

/** A picture that would load from anywhere but the web is not built at all. */
function ignoreDomNode(node: Node): boolean {
  if (!isElement(node) || node.name !== 'img') return false;
  if (webAddress(node.attribs.src)) return false;
  debugLog('article html: picture left out', String(node.attribs.src ?? '').slice(0, 80));
  return true;
}

function cleanElement(element: Element): void {
  // A dropped element left open at the end of the body makes the parser hand over the document
  // itself, which has no attributes.
  if (!isElement(element)) return;
  const attribs = element.attribs;
  for (const name of Object.keys(attribs)) {
    if (name.startsWith('on') || name === 'srcset' || name === 'formaction') delete attribs[name];
  }
  if (element.name === 'a' && 'href' in attribs) {
    const href = webAddress(attribs.href);
    if (href) attribs.href = href;
    else {
      debugLog('article html: link left inert', String(attribs.href).slice(0, 80));
      delete attribs.href;
    }
  }
}

/** Elements nested deeper than this are unwrapped (see the top of this file). */
export const MAX_HTML_DEPTH = 32;

/** What an unwrapped subtree keeps besides its texts. */
const KEPT_LEAVES = new Set(['img', 'br']);

type Parent = Node & { children: Node[] };
const childrenOf = (node: Node): Node[] | undefined => (node as Partial<Parent>).children;

/** The texts, pictures and line breaks under `element`, in order, become its only children. */
function unwrapBelow(element: Parent): void {
  const leaves: Node[] = [];
  const pending = [...element.children].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    const inner = childrenOf(node);
    if (isElement(node) && !KEPT_LEAVES.has(node.name) && inner) {
      for (let i = inner.length - 1; i >= 0; i -= 1) pending.push(inner[i]!);
    } else leaves.push(node);
  }
  leaves.forEach((leaf, i) => {
    leaf.parent = element as unknown as Element;
    leaf.prev = leaves[i - 1] ?? null;
    leaf.next = leaves[i + 1] ?? null;
  });
  element.children = leaves;
}

/** Bounds the depth of the tree, without recursion (the tree may be deeper than the stack). */
function boundDepth(document: Document): Document {
  const stack: [Parent, number][] = [[document as unknown as Parent, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (depth >= MAX_HTML_DEPTH) {
      unwrapBelow(node);
      continue;
    }
    for (const child of node.children) {
      if (isElement(child) && childrenOf(child)) stack.push([child as Parent, depth + 1]);
    }
  }
  return document;
}

/** Parses only; the tree it builds is drawn by the view's own engine at the chosen text size. */
const parser = new TRenderEngine({
  ignoredDomTags: [...DROPPED_TAGS],
  ignoreDomNode,
  domVisitors: { onElement: cleanElement },
  // Attribute names come lower-cased, so "ONCLICK" is caught as "onclick".
  htmlParserOptions: { lowerCaseAttributeNames: true },
});

/**
 * The cleaned DOM of an article body, for the renderer's `source={{ dom }}`. Parse it once per
 * body: drawing it again at another text size needs no new parse.
 */
export function parseArticleHtml(html: string): Document {
  return boundDepth(parser.parseDocument(html));
}

/**
 * A tap on a link of the body. Only an http(s) address leaves the app, in the phone's browser
 * (a new tab in the web build); anything else does nothing but say so in the log.
 */
export function openArticleLink(
  href: string,
  open: (url: string) => Promise<unknown> = (url) => Linking.openURL(url),
): void {
  const address = webAddress(href);
  if (!address) {
    debugLog('article html: link not opened', String(href).slice(0, 80));
    return;
  }
  open(address).catch((e: unknown) => debugLog('article html: link not opened', address, e));
}
