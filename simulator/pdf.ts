/**
 * Small real PDF files, written in code: PDF 1.4 on A4 pages with the two standard Helvetica
 * faces (no embedded fonts), a coloured header band, wrapped paragraphs and a table drawn with
 * lines. Texts go through WinAnsiEncoding, so Portuguese letters print as they should. Streams
 * are left uncompressed: the files stay small and can be read with a text editor.
 */

export interface PdfTable {
  caption: string;
  columns: string[];
  rows: string[][];
  /** Right-aligned columns (numbers). */
  numeric?: number[];
  /** Relative column widths; equal when absent. */
  widths?: number[];
}

export interface PdfDocument {
  /** Metadata and the big heading of the first page. */
  title: string;
  /** First line of the header band, in capitals ("ORVALEN"). */
  brand: string;
  /** Second line of the header band: where the document is filed. */
  kicker: string;
  /** Line under the title: market and publication time. */
  meta: string;
  /** Accent colour (0–255) of the rule under the band. */
  accent: readonly [number, number, number];
  /** Body of the first page (it flows on to more pages when long). */
  paragraphs: string[];
  /** Starts a new page. */
  table?: PdfTable;
  /** After the table. */
  closing?: string[];
  /** Left part of every page's footer; the page number goes at the right. */
  footer: string;
  author: string;
  /** "D:20261223140500-03'00'". */
  creationDate: string;
}

const PAGE_W = 595;
const PAGE_H = 842;
const MARGIN = 48;
const TEXT_W = PAGE_W - 2 * MARGIN;
const BOTTOM = 60;

/** Advance widths (thousandths of the size) of Helvetica; bold is drawn a little wider. */
const WIDTHS: Record<string, number> = {
  ' ': 278,
  '!': 278,
  '"': 355,
  '#': 556,
  $: 556,
  '%': 889,
  '&': 667,
  "'": 191,
  '(': 333,
  ')': 333,
  '*': 389,
  '+': 584,
  ',': 278,
  '-': 333,
  '.': 278,
  '/': 278,
  ':': 278,
  ';': 278,
  '<': 584,
  '=': 584,
  '>': 584,
  '?': 556,
  '@': 1015,
  '[': 278,
  ']': 278,
  _: 556,
  a: 556,
  b: 556,
  c: 500,
  d: 556,
  e: 556,
  f: 278,
  g: 556,
  h: 556,
  i: 222,
  j: 222,
  k: 500,
  l: 222,
  m: 833,
  n: 556,
  o: 556,
  p: 556,
  q: 556,
  r: 333,
  s: 500,
  t: 278,
  u: 556,
  v: 500,
  w: 722,
  x: 500,
  y: 500,
  z: 500,
  A: 667,
  B: 667,
  C: 722,
  D: 722,
  E: 667,
  F: 611,
  G: 778,
  H: 722,
  I: 278,
  J: 500,
  K: 667,
  L: 556,
  M: 833,
  N: 722,
  O: 778,
  P: 667,
  Q: 778,
  R: 722,
  S: 667,
  T: 611,
  U: 722,
  V: 667,
  W: 944,
  X: 667,
  Y: 667,
  Z: 611,
  '–': 556,
  '—': 1000,
  '·': 278,
  '›': 333,
  '°': 400,
  '³': 333,
  '¢': 556,
  '€': 556,
};

export function textWidth(text: string, size: number, bold = false): number {
  let units = 0;
  for (const ch of text) {
    const base = ch.normalize('NFD')[0] ?? ch;
    units += WIDTHS[ch] ?? WIDTHS[base] ?? (/\d/.test(ch) ? 556 : 600);
  }
  return (units * size * (bold ? 1.06 : 1)) / 1000;
}

export function wrap(text: string, size: number, width: number, bold = false): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (line && textWidth(next, size, bold) > width) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** WinAnsiEncoding code of the characters outside Latin-1 that the documents use. */
const WIN_ANSI: Record<string, number> = {
  '€': 0x80,
  '‚': 0x82,
  '„': 0x84,
  '…': 0x85,
  '‰': 0x89,
  '‹': 0x8b,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '™': 0x99,
  '›': 0x9b,
};

/** A PDF literal string in WinAnsi bytes, kept ASCII by octal escapes. */
export function pdfString(text: string): string {
  let out = '(';
  for (const ch of text.normalize('NFC')) {
    const cp = ch.codePointAt(0) ?? 0x3f;
    const latin1 = (cp >= 0x20 && cp <= 0x7e) || (cp >= 0xa0 && cp <= 0xff);
    const code = WIN_ANSI[ch] ?? (latin1 ? cp : 0x3f);
    if (code === 0x28 || code === 0x29 || code === 0x5c) out += `\\${String.fromCharCode(code)}`;
    else if (code < 0x80) out += String.fromCharCode(code);
    else out += `\\${code.toString(8).padStart(3, '0')}`;
  }
  return `${out})`;
}

/** A text string of the document information dictionary: UTF-16BE with its byte order mark. */
function pdfTextString(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) {
    hex += text.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0');
  }
  return `<${hex}>`;
}

const num = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(2));
const rgb = (c: readonly [number, number, number]) =>
  c.map((v) => num(Math.round((v / 255) * 1000) / 1000)).join(' ');

/** The drawing operators of one page. */
class PageCanvas {
  readonly ops: string[] = [];

  text(x: number, y: number, text: string, size: number, bold = false, grey = 0.13): void {
    const font = bold ? 'F2' : 'F1';
    this.ops.push(
      `BT /${font} ${num(size)} Tf ${num(grey)} g ${num(x)} ${num(y)} Td ${pdfString(text)} Tj ET`,
    );
  }

  textRight(xRight: number, y: number, text: string, size: number, bold = false): void {
    this.text(xRight - textWidth(text, size, bold), y, text, size, bold);
  }

  fill(x: number, y: number, w: number, h: number, color: string): void {
    this.ops.push(`q ${color} rg ${num(x)} ${num(y)} ${num(w)} ${num(h)} re f Q`);
  }

  line(x1: number, y1: number, x2: number, y2: number, grey: number, width: number): void {
    this.ops.push(
      `q ${num(grey)} G ${num(width)} w ${num(x1)} ${num(y1)} m ${num(x2)} ${num(y2)} l S Q`,
    );
  }
}

function layout(doc: PdfDocument): PageCanvas[] {
  const pages: PageCanvas[] = [];
  let page = new PageCanvas();
  let y = 0;

  const startPage = (first: boolean) => {
    page = new PageCanvas();
    pages.push(page);
    page.fill(0, PAGE_H - 64, PAGE_W, 64, '0.122 0.478 0.243');
    page.fill(0, PAGE_H - 68, PAGE_W, 4, rgb(doc.accent));
    page.text(MARGIN, PAGE_H - 32, doc.brand, 17, true, 1);
    page.text(MARGIN, PAGE_H - 50, doc.kicker, 9, false, 1);
    y = PAGE_H - 68 - (first ? 40 : 36);
  };

  const ensure = (height: number) => {
    if (y - height < BOTTOM) startPage(false);
  };

  const paragraph = (text: string) => {
    const size = 10.5;
    const leading = 15;
    for (const line of wrap(text, size, TEXT_W)) {
      ensure(leading);
      page.text(MARGIN, y, line, size);
      y -= leading;
    }
    y -= 8;
  };

  startPage(true);
  for (const line of wrap(doc.title, 19, TEXT_W, true)) {
    ensure(24);
    page.text(MARGIN, y, line, 19, true);
    y -= 24;
  }
  y -= 2;
  page.text(MARGIN, y, doc.meta, 10, false, 0.4);
  y -= 12;
  page.line(MARGIN, y, PAGE_W - MARGIN, y, 0.8, 0.5);
  y -= 22;
  for (const p of doc.paragraphs) paragraph(p);

  if (doc.table) {
    const t = doc.table;
    startPage(false);
    page.text(MARGIN, y, t.caption, 13, true);
    y -= 12;
    const rel = t.widths ?? t.columns.map(() => 1);
    const total = rel.reduce((s, w) => s + w, 0);
    const xs = [MARGIN];
    for (const w of rel) xs.push((xs[xs.length - 1] ?? MARGIN) + (w / total) * TEXT_W);
    const rowH = 20;
    const rows = [t.columns, ...t.rows];
    const top = y;
    rows.forEach((row, r) => {
      const rowTop = top - r * rowH;
      if (r === 0) page.fill(MARGIN, rowTop - rowH, TEXT_W, rowH, '0.89 0.945 0.902');
      row.forEach((cell, c) => {
        const left = (xs[c] ?? MARGIN) + 6;
        const right = (xs[c + 1] ?? PAGE_W - MARGIN) - 6;
        const size = 9.5;
        const bold = r === 0;
        let text = cell;
        while (text.length > 1 && textWidth(text, size, bold) > right - left) {
          text = `${text.slice(0, -2)}…`;
        }
        const baseline = rowTop - rowH + 6.5;
        if (r > 0 && t.numeric?.includes(c)) page.textRight(right, baseline, text, size);
        else page.text(left, baseline, text, size, bold);
      });
    });
    const bottom = top - rows.length * rowH;
    for (let r = 0; r <= rows.length; r++) {
      const ly = top - r * rowH;
      page.line(MARGIN, ly, PAGE_W - MARGIN, ly, r === 0 || r === rows.length ? 0.3 : 0.75, 0.6);
    }
    for (const x of xs) page.line(x, top, x, bottom, 0.75, 0.6);
    y = bottom - 26;
    for (const p of doc.closing ?? []) paragraph(p);
  }

  pages.forEach((p, i) => {
    p.line(MARGIN, 44, PAGE_W - MARGIN, 44, 0.8, 0.5);
    p.text(MARGIN, 30, doc.footer, 8, false, 0.45);
    const label = `Página ${i + 1} de ${pages.length}`;
    p.text(PAGE_W - MARGIN - textWidth(label, 8), 30, label, 8, false, 0.45);
  });
  return pages;
}

/** The document as a complete PDF file. */
export function renderPdf(doc: PdfDocument): Buffer {
  const pages = layout(doc);
  // 1 catalog, 2 page tree, 3 and 4 fonts, 5 information; then a page and its contents each.
  const pageObj = (i: number) => 6 + 2 * i;
  const bodies: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${pageObj(i)} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title ${pdfTextString(doc.title)} /Author ${pdfTextString(doc.author)} /Producer (Orvalen) /CreationDate (${doc.creationDate}) >>`,
  ];
  pages.forEach((p, i) => {
    const content = `${p.ops.join('\n')}\n`;
    bodies.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageObj(i) + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`,
    );
  });

  // The second line's bytes above 127 tell transfer tools that the file is binary.
  const chunks: string[] = ['%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'];
  let offset = Buffer.byteLength(chunks[0] as string, 'latin1');
  const offsets: number[] = [];
  bodies.forEach((body, i) => {
    const obj = `${i + 1} 0 obj\n${body}\nendobj\n`;
    offsets.push(offset);
    chunks.push(obj);
    offset += Buffer.byteLength(obj, 'latin1');
  });
  const xref = [
    'xref',
    `0 ${bodies.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    '',
  ].join('\n');
  chunks.push(
    xref,
    `trailer\n<< /Size ${bodies.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${offset}\n%%EOF\n`,
  );
  return Buffer.from(chunks.join(''), 'latin1');
}
