/**
 * The short HTML texts the maker publishes for the sign-in footer and the terms of use, read
 * into a small tree the browser build draws with plain texts: headings, paragraphs, line
 * breaks, lists, bold, italic, underline and links. Everything else gives its text only; what
 * can hold code or forms (scripts, styles, frames, objects, forms, SVG, templates) is dropped
 * with everything inside it. Links keep their address only when it is http(s).
 */
import { isWebLink } from './signInRules';

/** The part of a DOM node the reader looks at (the browser's, or a test's). */
export interface HtmlNode {
  nodeType: number;
  nodeName: string;
  textContent: string | null;
  childNodes: ArrayLike<HtmlNode>;
  getAttribute?(name: string): string | null;
}

export type Inline =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'span'; bold?: boolean; italic?: boolean; underline?: boolean; children: Inline[] }
  | { kind: 'link'; href: string | null; children: Inline[] };

export type Block =
  | { kind: 'heading'; level: 1 | 2 | 3 | 4 | 5 | 6; children: Inline[] }
  | { kind: 'paragraph'; children: Inline[] }
  | { kind: 'item'; marker: string; children: Inline[] };

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

const DROPPED = new Set([
  'SCRIPT',
  'STYLE',
  'IFRAME',
  'FRAME',
  'FRAMESET',
  'OBJECT',
  'EMBED',
  'FORM',
  'INPUT',
  'BUTTON',
  'SELECT',
  'TEXTAREA',
  'SVG',
  'MATH',
  'TEMPLATE',
  'NOSCRIPT',
  'HEAD',
  'META',
  'LINK',
  'TITLE',
  'BASE',
  'AUDIO',
  'VIDEO',
  'CANVAS',
  'IMG',
  'PICTURE',
]);
const BLOCKS = new Set([
  'P',
  'DIV',
  'SECTION',
  'ARTICLE',
  'HEADER',
  'FOOTER',
  'MAIN',
  'ASIDE',
  'NAV',
  'BLOCKQUOTE',
  'PRE',
  'ADDRESS',
  'FIGURE',
  'FIGCAPTION',
  'TABLE',
  'TR',
  'UL',
  'OL',
  'LI',
  'DL',
  'DT',
  'DD',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HR',
  'BODY',
  'HTML',
]);

const children = (node: HtmlNode): HtmlNode[] => Array.from(node.childNodes);
const tag = (node: HtmlNode) => node.nodeName.toUpperCase();

/** Collapses runs of white space as a browser lays out normal text. */
const collapse = (text: string) => text.replace(/[\t\n\r\f ]+/g, ' ');

function inlines(node: HtmlNode): Inline[] {
  const out: Inline[] = [];
  for (const child of children(node)) {
    if (child.nodeType === TEXT_NODE) {
      const text = collapse(child.textContent ?? '');
      if (text !== '') out.push({ kind: 'text', text });
      continue;
    }
    if (child.nodeType !== ELEMENT_NODE) continue;
    const name = tag(child);
    if (DROPPED.has(name)) continue;
    if (name === 'BR') out.push({ kind: 'break' });
    else if (name === 'A') {
      const href = child.getAttribute?.('href')?.trim() ?? '';
      out.push({ kind: 'link', href: isWebLink(href) ? href : null, children: inlines(child) });
    } else if (name === 'B' || name === 'STRONG') {
      out.push({ kind: 'span', bold: true, children: inlines(child) });
    } else if (name === 'I' || name === 'EM') {
      out.push({ kind: 'span', italic: true, children: inlines(child) });
    } else if (name === 'U' || name === 'INS') {
      out.push({ kind: 'span', underline: true, children: inlines(child) });
    } else out.push({ kind: 'span', children: inlines(child) });
  }
  return out;
}

/** Whether inline content shows anything but blanks. */
function shows(items: Inline[]): boolean {
  return items.some((i) =>
    i.kind === 'text' ? i.text.trim() !== '' : i.kind === 'break' ? false : shows(i.children),
  );
}

/** Leading and trailing blanks of a block's first and last texts, which a browser does not show. */
function trimmed(items: Inline[]): Inline[] {
  const out = [...items];
  const first = out[0];
  if (first?.kind === 'text') out[0] = { kind: 'text', text: first.text.replace(/^ /, '') };
  const last = out[out.length - 1];
  if (last?.kind === 'text') {
    out[out.length - 1] = { kind: 'text', text: last.text.replace(/ $/, '') };
  }
  return out.filter((i) => i.kind !== 'text' || i.text !== '');
}

/** The blocks of an HTML body (or any element), in order. */
export function readBlocks(root: HtmlNode): Block[] {
  const blocks: Block[] = [];
  let loose: HtmlNode[] = [];

  const flushLoose = () => {
    if (loose.length === 0) return;
    const items = loose.flatMap((n) => inlines({ ...wrapper, childNodes: [n] }));
    loose = [];
    if (shows(items)) blocks.push({ kind: 'paragraph', children: trimmed(items) });
  };

  const walk = (node: HtmlNode, list?: { ordered: boolean; count: number }) => {
    for (const child of children(node)) {
      if (child.nodeType === ELEMENT_NODE) {
        const name = tag(child);
        if (DROPPED.has(name)) continue;
        if (BLOCKS.has(name)) {
          flushLoose();
          if (/^H[1-6]$/.test(name)) {
            const items = inlines(child);
            if (shows(items)) {
              const level = Number(name[1]) as 1 | 2 | 3 | 4 | 5 | 6;
              blocks.push({ kind: 'heading', level, children: trimmed(items) });
            }
          } else if (name === 'UL' || name === 'OL') {
            walk(child, { ordered: name === 'OL', count: 0 });
          } else if (name === 'LI') {
            const n = list ? (list.count += 1) : 1;
            const items = inlines(child);
            if (shows(items)) {
              const marker = list?.ordered ? `${n}.` : '•';
              blocks.push({ kind: 'item', marker, children: trimmed(items) });
            }
          } else if (hasBlockChild(child)) {
            walk(child, list);
          } else {
            const items = inlines(child);
            if (shows(items)) blocks.push({ kind: 'paragraph', children: trimmed(items) });
          }
          continue;
        }
      }
      loose.push(child);
    }
    flushLoose();
  };

  walk(root);
  return blocks;
}

const wrapper: HtmlNode = {
  nodeType: ELEMENT_NODE,
  nodeName: 'SPAN',
  textContent: '',
  childNodes: [],
};

function hasBlockChild(node: HtmlNode): boolean {
  return children(node).some((c) => c.nodeType === ELEMENT_NODE && BLOCKS.has(tag(c)));
}
