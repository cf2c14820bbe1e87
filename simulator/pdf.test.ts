/*
 * Renders sample reports through renderPdf and checks the resulting bytes with inspectPdf, which
 * supplies the problem list, page count and text that the assertions read. One shared document
 * feeds the file-level tests, and the long-body case spreads it into a new object instead of
 * changing it. A separate table of cases exercises pdfString directly, without building a file.
 */
import { type PdfDocument, pdfString, renderPdf } from './pdf';
import { inspectPdf } from './pdfTesting';

const doc: PdfDocument = {
  title: 'Resumo semanal do café: arábica sobe com chuvas irregulares',
  brand: 'ORVALEN',
  kicker: 'Relatórios › Semanais › Resumo semanal',
  meta: 'Café · 23/12/2026 11:40',
  accent: [111, 69, 40],
  paragraphs: [
    'Os preços do café fecharam o período em alta de 1,2% (média das praças).',
    'No câmbio, o dólar comercial oscilou perto de R$ 5,43.',
  ],
  table: {
    caption: 'Preços de referência',
    columns: ['Praça', 'Unidade', 'Preço', 'Variação'],
    rows: [
      ['Arábica – Sul de Minas', 'R$/sc 60 kg', '1.482,00', '+0,84%'],
      ['Conilon – Espírito Santo', 'R$/sc 60 kg', '985,00', '-0,31%'],
    ],
    numeric: [2, 3],
  },
  closing: ['Este relatório tem caráter informativo.'],
  footer: 'Orvalen Informação de Mercado',
  author: 'Equipe de análise Orvalen',
  creationDate: "D:20261223114000-03'00'",
};

describe('PDF files', () => {
  test('a document with a table is a well-formed two-page PDF 1.4', () => {
    const report = inspectPdf(renderPdf(doc));
    expect(report.problems).toEqual([]);
    // The short body fits on page one, and a table always starts a page of its own.
    expect(report.count).toBe(2);
  });

  test('a long body flows onto more pages and every offset still holds', () => {
    const long = {
      ...doc,
      paragraphs: Array.from({ length: 60 }, (_, i) => `${i} ${doc.paragraphs[0]}`),
    };
    const report = inspectPdf(renderPdf(long));
    expect(report.problems).toEqual([]);
    // Each numbered paragraph fits one line and takes 15 + 8 = 23 points, so 60 of them fill three
    // pages and the table adds a fourth.
    expect(report.count).toBeGreaterThan(3);
    // The footers count every page.
    expect(report.text).toContain(`(P\\341gina ${report.count} de ${report.count})`);
  });

  test('apart from the binary marker line the file is plain ASCII', () => {
    const bytes = renderPdf(doc);
    // Finds the second newline, which ends the marker line.
    const secondLineEnd = bytes.indexOf(0x0a, bytes.indexOf(0x0a) + 1);
    expect([...bytes.subarray(secondLineEnd)].filter((b) => b > 0x7e)).toEqual([]);
    // Byte 9 follows "%PDF-1.4" and its newline; 0x25 is the percent sign that makes the marker a
    // comment.
    expect([...bytes.subarray(9, secondLineEnd)].every((b) => b > 0x7f || b === 0x25)).toBe(true);
  });

  test('the title is in the information dictionary as UTF-16BE text', () => {
    const { text } = inspectPdf(renderPdf(doc));
    const hex = /\/Title <FEFF([0-9A-F]+)>/.exec(text)?.[1] ?? '';
    // Node decodes only little-endian UTF-16, hence the byte swap.
    expect(Buffer.from(hex, 'hex').swap16().toString('utf16le')).toBe(doc.title);
    expect(text).toContain("/CreationDate (D:20261223114000-03'00')");
  });

  test('the same document gives the same bytes', () => {
    // Holds because the creation date comes from the document, not the clock.
    expect(renderPdf(doc).equals(renderPdf(doc))).toBe(true);
  });
});

describe('PDF text strings in WinAnsiEncoding', () => {
  test.each([
    ['plain ASCII', 'Soja 131,40', '(Soja 131,40)'],
    ['parentheses and backslash escaped', 'Preço (R$) a\\b', '(Pre\\347o \\(R$\\) a\\\\b)'],
    ['Latin-1 letters as octal bytes', 'Açúcar ão', '(A\\347\\372car \\343o)'],
    ['en dash, cent and bullet from the 0x80 row', 'a – 19 US¢ •', '(a \\226 19 US\\242 \\225)'],
    ['letters composed of two code points', 'cafe\u0301', '(caf\\351)'],
    ['what WinAnsi cannot hold becomes "?"', 'Δ 🌱', '(? ?)'],
  ])('%s', (_, text, literal) => {
    // For example, ç is 231, octal 347; the emoji is one code point, so it gives a single "?".
    expect(pdfString(text)).toBe(literal);
  });
});
