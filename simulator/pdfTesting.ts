/**
 * Checks of a PDF file's structure for the simulator's tests, independent of the writer: the
 * header and trailer, every cross-reference offset, every stream length and the page count.
 */

export interface PdfReport {
  /** What is wrong; empty for a well-formed file. */
  problems: string[];
  /** Pages named in the page tree (`/Count`). */
  count: number;
  /** Page objects in the file. */
  pageObjects: number;
  /** The whole file as Latin-1 text, for looking at what it says. */
  text: string;
}

export function inspectPdf(bytes: Uint8Array): PdfReport {
  const text = Buffer.from(bytes).toString('latin1');
  const problems: string[] = [];
  if (!text.startsWith('%PDF-1.4\n')) problems.push('does not start with "%PDF-1.4"');
  const tail = /startxref\n(\d+)\n%%EOF\n?$/.exec(text);
  if (!tail) problems.push('does not end with startxref and %%EOF');

  const xrefAt = Number(tail?.[1] ?? -1);
  const xref = /^xref\n0 (\d+)\n/.exec(text.slice(xrefAt));
  if (!xref) {
    problems.push(`startxref ${xrefAt} does not point at the xref table`);
  } else {
    const size = Number(xref[1]);
    const first = xrefAt + xref[0].length;
    for (let i = 0; i < size; i++) {
      const entry = text.slice(first + 20 * i, first + 20 * (i + 1));
      const m = /^(\d{10}) (\d{5}) ([nf])(?: \n|\r\n)$/.exec(entry);
      if (!m) {
        problems.push(
          `xref entry ${i} is not 20 bytes of "offset generation n|f": ${JSON.stringify(entry)}`,
        );
        continue;
      }
      if (i === 0) {
        if (m[3] !== 'f' || m[2] !== '65535') problems.push('xref entry 0 is not the free head');
        continue;
      }
      const offset = Number(m[1]);
      if (!text.startsWith(`${i} 0 obj`, offset)) {
        problems.push(`object ${i}: xref offset ${offset} does not point at "${i} 0 obj"`);
      }
    }
    const trailer = /trailer\s*<<([\s\S]*?)>>\s*startxref/.exec(text);
    const declared = /\/Size (\d+)/.exec(trailer?.[1] ?? '');
    if (Number(declared?.[1]) !== size) problems.push('trailer /Size differs from the xref table');
    if (!/\/Root \d+ 0 R/.test(trailer?.[1] ?? '')) problems.push('trailer has no /Root');
  }

  const streams = /\/Length (\d+)[^>]*>>\nstream\n/g;
  for (let m = streams.exec(text); m; m = streams.exec(text)) {
    const start = m.index + m[0].length;
    const end = start + Number(m[1]);
    if (!/^\r?\n?endstream/.test(text.slice(end))) {
      problems.push(`stream at ${start}: /Length ${m[1]} does not end at "endstream"`);
    }
  }

  const count = Number(/\/Type \/Pages[^>]*\/Count (\d+)/.exec(text)?.[1] ?? -1);
  const pageObjects = (text.match(/\/Type \/Page\b(?!s)/g) ?? []).length;
  if (count !== pageObjects) problems.push(`/Count ${count} but ${pageObjects} page objects`);
  return { problems, count, pageObjects, text };
}
