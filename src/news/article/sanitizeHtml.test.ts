/*
 * Runs hostile, ordinary and overly deep article bodies through `parseArticleHtml`, and single
 * addresses through `webAddress` and `openArticleLink`. A parsed body is a tree, so the tests
 * flatten it with `walk` and compare element names, attributes and texts; `depthOf` measures its
 * nesting instead. Log lines count as results too: `console.log` is mocked around each test, and
 * several tests expect exactly one call.
 */
import type { Document, Element, Node } from 'react-native-render-html';

import { MAX_HTML_DEPTH, openArticleLink, parseArticleHtml, webAddress } from './sanitizeHtml';

// The mock keeps the log quiet and counts its calls. It is set anew before each test and restored
// after it, so one test's log lines never add to the next one's count.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both lists are in document order, but which element held which text is not recorded.
 */
interface Walked {
  elements: Element[];
  texts: string[];
}

function walk(dom: Document): Walked {
  const out: Walked = { elements: [], texts: [] };
  // Without recursion: a hostile tree may be deeper than the stack.
  const pending: Node[] = [dom];
  while (pending.length > 0) {
    const node = pending.pop()!;
    // The document node has neither `attribs` nor `data`, so it lands in neither list and only its
    // children are followed.
    if ('attribs' in node) out.elements.push(node as Element);
    else if ('data' in node) out.texts.push(String((node as { data: unknown }).data));
    const children = (node as { children?: Node[] }).children ?? [];
    // Pushed last to first because `pop` takes from the end: the first child comes out next, with
    // its whole subtree before its siblings. The tests that compare `texts` as a list depend on
    // this order.
    for (let i = children.length - 1; i >= 0; i -= 1) pending.push(children[i]!);
  }
  return out;
}

/** Elements on the longest path from the document down, with each node's parent link checked. */
function depthOf(dom: Document): number {
  let deepest = 0;
  const pending: [Node, number][] = [[dom, 0]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    deepest = Math.max(deepest, depth);
    for (const child of (node as { children?: Node[] }).children ?? []) {
      // Unwrapping moves nodes to a new parent, so a node still pointing at its old one fails
      // here, whichever test asked for the depth.
      expect(child.parent).toBe(node);
      // Only elements add a level; a text has the depth of the element holding it. The document is
      // 0, so the parser's `body` is 1.
      pending.push([child, 'attribs' in child ? depth + 1 : depth]);
    }
  }
  return deepest;
}

const tagsOf = (w: Walked) => w.elements.map((e) => e.name);

/** Elements that run, embed or submit something: none may reach the renderer. */
const ACTIVE_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'meta',
];

/** Each hostile piece is followed by text that must survive it. */
const HOSTILE: [string, string][] = [
  ['a script', '<script>alert(1)</script>'],
  ['an upper-case script', '<SCRIPT type="text/javascript">alert(1)</SCRIPT>'],
  ['a script in an svg', '<svg><script>alert(1)</script></svg>'],
  ['a click handler', '<p onclick="alert(1)">p</p>'],
  ['an upper-case handler', '<p ONMOUSEOVER="alert(1)">p</p>'],
  ['a javascript: link', '<a href="javascript:alert(1)">link</a>'],
  ['a disguised javascript: link', '<a href="  JaVaScRiPt:alert(1)">link</a>'],
  ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">link</a>'],
  [
    'a javascript: link with a web address inside',
    '<a href="javascript:alert(1)//http://x">link</a>',
  ],
  ['an iframe', '<iframe src="https://evil.example/alert(1)"></iframe>'],
  ['a picture that fails into a handler', '<img src="x" onerror="alert(1)">'],
  ['a web picture with a handler', '<img src="https://cdn.example/a.jpg" onerror="alert(1)">'],
  ['a javascript: picture', '<img src="javascript:alert(1)">'],
  ['a data: picture with a web address inside', '<img src="data:x,http://y">'],
  ['a picture set', '<img src="https://cdn.example/a.jpg" srcset="javascript:alert(1) 2x">'],
  ['an object and an embed', '<object data="alert(1).swf"><embed src="alert(1).swf"></object>'],
  [
    'a form',
    '<form action="https://evil.example"><input name="alert(1)"><button formaction="javascript:alert(1)">go</button></form>',
  ],
  ['a lone input', '<input type="text" value="alert(1)">'],
  ['a select', '<select><option>alert(1)</option></select>'],
  ['a text area', '<textarea>alert(1)</textarea>'],
  ['a style sheet', '<style>p { color: red } /* alert(1) */</style>'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
];

describe('parseArticleHtml', () => {
  it.each(HOSTILE)('leaves nothing that runs of %s, and keeps what follows', (_, hostile) => {
    const w = walk(parseArticleHtml(`${hostile}<p>after</p>`));
    expect(tagsOf(w).filter((t) => ACTIVE_TAGS.includes(t))).toEqual([]);
    for (const e of w.elements) {
      expect(Object.keys(e.attribs).filter((a) => a.startsWith('on'))).toEqual([]);
      for (const a of ['href', 'src', 'srcset', 'action', 'formaction', 'data']) {
        // Read here, not through webAddress: what is kept must start as a web address.
        if (a in e.attribs) expect(e.attribs[a]).toMatch(/^https?:\/\/\S/i);
      }
    }
    // The pieces that carry code use `alert` as their marker, so a script or style whose tag was
    // removed but whose content stayed behind as text fails here.
    expect(w.texts.join('|')).not.toMatch(/alert/);
    expect(w.texts).toContain('after');
  });

  it('keeps an ordinary body whole: text, emphasis, web links and web pictures', () => {
    const w = walk(
      parseArticleHtml(
        '<p style="color: #333">Soja <b>sobe</b> <a href=" https://news.example/a ">fonte</a></p>' +
          '<img src="https://cdn.example/chart.png" alt="gráfico">',
      ),
    );
    // The input has no `body` tag; the parser supplies that element, and it comes first.
    expect(tagsOf(w)).toEqual(['body', 'p', 'b', 'a', 'img']);
    const [, p, , a, img] = w.elements;
    expect(p!.attribs).toEqual({ style: 'color: #333' });
    // The address was written with a space on either side: a kept link gets the trimmed form, not
    // the original one.
    expect(a!.attribs).toEqual({ href: 'https://news.example/a' });
    expect(img!.attribs).toEqual({ src: 'https://cdn.example/chart.png', alt: 'gráfico' });
    expect(w.texts).toEqual(['Soja ', 'sobe', ' ', 'fonte']);
  });

  it('keeps the text of a link it leaves inert, without an address, and logs it once', () => {
    const w = walk(parseArticleHtml('<p><a href="javascript:alert(1)">leia mais</a></p>'));
    const a = w.elements.find((e) => e.name === 'a')!;
    // The `href` is deleted rather than emptied, so the element stays with no attributes at all.
    expect(a.attribs).toEqual({});
    expect(w.texts).toEqual(['leia mais']);
    expect(console.log).toHaveBeenCalledTimes(1);
  });
});

describe('the depth of the tree', () => {
  // Each row is a name, a body and the texts expected from it. In the second, 700 unclosed spans
  // each hold a text one level deeper than the last, so texts from above and below the bound must
  // join up in order.
  test.each<[string, string, string[]]>([
    [
      '5000 unclosed inline tags',
      `<p>Início</p>${'<b><i>'.repeat(2500)}Texto profundo`,
      ['Início', 'Texto profundo'],
    ],
    [
      'a text at every level',
      Array.from({ length: 700 }, (_, i) => `<span>n${i} `).join(''),
      Array.from({ length: 700 }, (_, i) => `n${i} `),
    ],
  ])('%s: no deeper than the bound, every text kept in order', (_case, html, texts) => {
    const dom = parseArticleHtml(html);
    expect(depthOf(dom)).toBeLessThanOrEqual(MAX_HTML_DEPTH);
    expect(walk(dom).texts).toEqual(texts);
  });

  test('pictures, line breaks and links below the bound are kept; a shallow body is as it was', () => {
    const deep = `${'<div>'.repeat(100)}a<br><img src="https://cdn.example/p.png"><a href="https://news.example/a">b</a>`;
    const w = walk(parseArticleHtml(deep));
    // With 100 `div`s around them these lie far below the bound, where `img` and `br` survive as
    // elements. The `a` is unwrapped there, and only its text "b" remains.
    expect(tagsOf(w).filter((t) => t === 'br' || t === 'img')).toEqual(['br', 'img']);
    expect(w.texts).toEqual(['a', 'b']);

    // The parser's own body counts as one level.
    const shallow = `${'<div>'.repeat(MAX_HTML_DEPTH - 2)}<b>c</b>`;
    // `body` is level 1, the 30 `div`s are levels 2 to 31, and `b` is level 32, the deepest that
    // is kept. One more `div` would get `b` unwrapped.
    expect(tagsOf(walk(parseArticleHtml(shallow))).filter((t) => t === 'b')).toEqual(['b']);
  });
});

describe('webAddress', () => {
  it.each([
    ['https://news.example/a', 'https://news.example/a'],
    ['HTTP://news.example/a', 'HTTP://news.example/a'],
    ['  https://news.example/a\n', 'https://news.example/a'],
    ['javascript:alert(1)', undefined],
    ['javascript:alert(1)//http://x', undefined],
    ['data:x,http://y', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['//news.example/a', undefined],
    ['/pt/123', undefined],
    ['mailto:redacao@orvalen.example', undefined],
    ['https://', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j gives %j', (value, address) => {
    expect(webAddress(value)).toBe(address);
  });
});

describe('openArticleLink', () => {
  it.each([
    ['https://news.example/a', 'https://news.example/a'],
    ['http://news.example/a', 'http://news.example/a'],
  ])('opens %s', (href, opened) => {
    // Stands in for `Linking.openURL`, so nothing is really opened. It must return a promise,
    // because `openArticleLink` calls `catch` on the result.
    const open = jest.fn(async () => true);
    openArticleLink(href, open);
    // Comparing the whole call list also proves that the link was opened once, with the address as
    // the only argument.
    expect(open.mock.calls).toEqual([[opened]]);
  });

  it.each([
    'javascript:alert(1)',
    'javascript:alert(1)//http://x',
    'data:x,http://y',
    'intent://scan#Intent;end',
    'tel:+551140001000',
    '/pt/1',
    '',
  ])('opens nothing for %j and logs it once', (href) => {
    const open = jest.fn(async () => true);
    openArticleLink(href, open);
    expect(open).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  it('logs a link the phone could not open instead of failing', async () => {
    openArticleLink('https://news.example/a', async () => {
      throw new Error('no browser');
    });
    // `openArticleLink` returns nothing to wait for, and its `catch` handler runs only in a later
    // microtask. Without giving way here, the expectation would run first and count no log line.
    await Promise.resolve();
    await Promise.resolve();
    expect(console.log).toHaveBeenCalledTimes(1);
  });
});
