/**
 * @jest-environment jsdom
 */
import { readBlocks, type HtmlNode } from './simpleHtmlTree';

/**
 * Wraps even a bare fragment in a full document, so `body` is there for every input, plain text
 * included.
 */
const read = (html: string) =>
  readBlocks(new DOMParser().parseFromString(html, 'text/html').body as unknown as HtmlNode);

describe('the short HTML texts of the sign-in footer and the terms', () => {
  // Runs of blanks and line breaks shrink to one blank: 'os' followed by three blanks keeps one,
  // and the break inside 'Termos de Uso' becomes one. The blanks between the heading and the
  // paragraph make no block of their own.
  it('reads headings, paragraphs, bold and links, with blanks as a browser shows them', () => {
    expect(
      read(`<h2>Termos de Uso</h2>
      <p>Ao entrar você concorda com os   <a href="https://o.example/t.pdf">Termos
      de Uso</a> e com a <strong>Política</strong>.</p>`),
    ).toEqual([
      { kind: 'heading', level: 2, children: [{ kind: 'text', text: 'Termos de Uso' }] },
      {
        kind: 'paragraph',
        children: [
          { kind: 'text', text: 'Ao entrar você concorda com os ' },
          {
            kind: 'link',
            href: 'https://o.example/t.pdf',
            children: [{ kind: 'text', text: 'Termos de Uso' }],
          },
          { kind: 'text', text: ' e com a ' },
          { kind: 'span', bold: true, children: [{ kind: 'text', text: 'Política' }] },
          { kind: 'text', text: '.' },
        ],
      },
    ]);
  });

  // An address without a scheme, such as '//evil.example/x', is dropped like the empty one and is
  // not completed to a web address.
  it.each([
    ['javascript:alert(1)'],
    ['mailto:suporte@orvalen.example'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['//evil.example/x'],
    [''],
  ])('keeps the text of a link to %j, but not its address', (href) => {
    const [block] = read(`<p><a href="${href}">aqui</a></p>`);
    // The link node stays, with a null `href`, so the sentence around it loses no words.
    expect(block?.children).toEqual([
      { kind: 'link', href: null, children: [{ kind: 'text', text: 'aqui' }] },
    ]);
  });

  it('drops what can hold code or forms, with all inside it, and keeps the rest of the text', () => {
    const blocks = read(`<p>Antes<script>alert(1)</script><style>p{}</style><iframe
      src="https://x.example"></iframe><img src="x" onerror="alert(1)"><svg><text>svg</text></svg>
      depois</p><form><input value="x">enviar</form><object>obj</object>
      <p onclick="alert(1)">clique</p>`);
    // Searching the serialised blocks covers every field, so an attribute value copied into a node
    // would be noticed as well as visible text.
    const text = JSON.stringify(blocks);
    for (const gone of [
      'alert',
      'p{}',
      'enviar',
      'svg',
      'obj',
      'onclick',
      'onerror',
      'x.example',
    ]) {
      expect(text).not.toContain(gone);
    }
    // 'Antes' and ' depois' stay two separate texts because the dropped elements stood between
    // them. The line break and indentation before 'depois' shrink to its one leading blank. The
    // form and the object leave no empty block behind.
    expect(blocks).toEqual([
      {
        kind: 'paragraph',
        children: [
          { kind: 'text', text: 'Antes' },
          { kind: 'text', text: ' depois' },
        ],
      },
      { kind: 'paragraph', children: [{ kind: 'text', text: 'clique' }] },
    ]);
  });

  // A div is split where a block begins: 'um' comes from the inner paragraph, and the loose 'dois'
  // after it gets a paragraph of its own. Loose text and the bold next to it share one paragraph.
  // The last paragraph holds only a blank and gives no block.
  it('numbers ordered lists, marks the others, and makes loose text and divs paragraphs', () => {
    expect(
      read(
        'Solto <b>texto</b><div><p>um</p>dois</div><ol><li>a</li><li>b</li></ol><ul><li>c</li></ul><p> </p>',
      ),
    ).toEqual([
      {
        kind: 'paragraph',
        children: [
          { kind: 'text', text: 'Solto ' },
          { kind: 'span', bold: true, children: [{ kind: 'text', text: 'texto' }] },
        ],
      },
      { kind: 'paragraph', children: [{ kind: 'text', text: 'um' }] },
      { kind: 'paragraph', children: [{ kind: 'text', text: 'dois' }] },
      { kind: 'item', marker: '1.', children: [{ kind: 'text', text: 'a' }] },
      { kind: 'item', marker: '2.', children: [{ kind: 'text', text: 'b' }] },
      { kind: 'item', marker: '•', children: [{ kind: 'text', text: 'c' }] },
    ]);
  });

  it('reads a plain text as one paragraph, and a tag left open as the browser does', () => {
    expect(read('Só texto, sem marcas')).toEqual([
      { kind: 'paragraph', children: [{ kind: 'text', text: 'Só texto, sem marcas' }] },
    ]);
    // The parser throws away a tag that is still open when the text ends, so '<sem fechar'
    // vanishes. The blank left before it is then at the end of the paragraph and is trimmed.
    expect(read('Só texto, <sem fechar')).toEqual([
      { kind: 'paragraph', children: [{ kind: 'text', text: 'Só texto,' }] },
    ]);
  });
});
