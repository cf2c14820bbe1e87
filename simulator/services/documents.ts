/**
 * The analysis documents as the portal publishes them (mounted at /portal/docs), open without a
 * token, as a PDF view or an office viewer fetches them without the app's headers:
 *
 * - `/portal/docs/analyses/<id>.<ext>`: the file (`downloadUrl`);
 * - `/portal/docs/public/<id>/<file name>`: the same file under its public name (`viewAnalysis`);
 * - `/portal/docs/capas/<id>.png`: the cover of a VIP report (`imageUrl`).
 *
 * PDFs are real two-page documents drawn from the analysis; presentations, spreadsheets and
 * word-processor files are small placeholders with the right content type (the office viewer
 * stand-in renders them from the same data).
 */
import { coverPicture } from '../covers';
import {
  type Analysis,
  documentBody,
  fileName,
  findAnalysis,
  mainMarket,
  sectionPath,
} from '../data/analyses';
import { renderPdf } from '../pdf';
import { HttpProblem, type Reply, Router, type SimRequest } from '../router';

export const DOCS_MOUNT = '/portal/docs';

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export function downloadUrl(origin: string, a: Analysis): string {
  return `${origin}${DOCS_MOUNT}/analyses/${a.id}.${a.extension}`;
}

export function publicUrl(origin: string, a: Analysis): string {
  return `${origin}${DOCS_MOUNT}/public/${a.id}/${fileName(a)}`;
}

export function coverUrl(origin: string, a: Analysis): string {
  return `${origin}${DOCS_MOUNT}/capas/${a.id}.png`;
}

const FILE = /^\/analyses\/(\d{1,9})\.([A-Za-z]{2,5})$/;
const PUBLIC = /^\/public\/(\d{1,9})\/([^/]+)$/;
const COVER = /^\/capas\/(\d{1,9})\.png$/;

/**
 * The document a path below the mount names (file or public address), or undefined. Extensions
 * match in any case, as on the portal's file server; a public name must be the document's own.
 */
export function documentAt(path: string): Analysis | undefined {
  const file = FILE.exec(path);
  if (file) {
    const a = findAnalysis(Number(file[1]));
    return a && a.extension.toLowerCase() === file[2]?.toLowerCase() ? a : undefined;
  }
  const pub = PUBLIC.exec(path);
  if (pub) {
    const a = findAnalysis(Number(pub[1]));
    return a && fileName(a) === pub[2] ? a : undefined;
  }
  return undefined;
}

export function pdfDateOf(publishDate: string): string {
  // São Paulo has kept UTC−3 all year since 2019.
  return `D:${publishDate.replace(/[-:T]/g, '')}-03'00'`;
}

const pdfs = new Map<number, Buffer>();

/** The analysis as a PDF file; drawn on first request and kept, so every download is the same. */
export function analysisPdf(a: Analysis): Buffer {
  let pdf = pdfs.get(a.id);
  if (pdf) return pdf;
  const body = documentBody(a);
  const market = a.markets.length > 0 ? mainMarket(a).title.pt : 'Orvalen';
  pdf = renderPdf({
    title: a.title.pt,
    brand: 'ORVALEN',
    kicker: sectionPath(a.section)
      .map((s) => s.title.pt)
      .join(' › '),
    meta: `${market} · ${body.when}`,
    accent: mainMarket(a).color,
    paragraphs: body.paragraphs,
    table: {
      caption: 'Preços de referência',
      columns: ['Praça', 'Unidade', 'Preço', 'Variação'],
      rows: body.prices.map((p) => [p.place, p.unit, p.price, p.change]),
      numeric: [2, 3],
      widths: [3.4, 1.7, 1.2, 1],
    },
    closing: body.closing,
    footer: 'Orvalen Informação de Mercado · Uso exclusivo do assinante',
    author: 'Equipe de análise Orvalen',
    creationDate: pdfDateOf(a.publishDate),
  });
  pdfs.set(a.id, pdf);
  return pdf;
}

/** The bytes and content type of a document file. */
export function documentFile(a: Analysis): { bytes: Buffer; contentType: string } {
  const ext = a.extension.toLowerCase();
  const contentType = CONTENT_TYPES[ext] ?? 'application/octet-stream';
  if (ext === 'pdf') return { bytes: analysisPdf(a), contentType };
  const text = [
    `Orvalen – ${fileName(a)}`,
    a.title.pt,
    '',
    'Arquivo de demonstração do simulador da Orvalen. O visualizador de documentos em',
    `/office/op/embed.aspx?src=<endereço deste arquivo> mostra o seu conteúdo.`,
    '',
  ].join('\n');
  return { bytes: Buffer.from(text, 'utf8'), contentType };
}

function notFound(req: SimRequest): never {
  throw new HttpProblem(404, 'not_found', `No such document: ${req.fullPath}`);
}

export function createDocumentsRouter(): Router {
  const router = new Router();
  router.fallback((req): Reply => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new HttpProblem(405, 'method_not_allowed', `Use GET for ${req.fullPath}`, {
        Allow: 'GET, HEAD',
      });
    }
    const cover = COVER.exec(req.path);
    if (cover) {
      const a = findAnalysis(Number(cover[1]));
      if (!a?.vip) notFound(req);
      return {
        status: 200,
        text: coverPicture(a),
        contentType: 'image/png',
        headers: { 'Cache-Control': 'public, max-age=86400' },
      };
    }
    const a = documentAt(req.path);
    if (!a) notFound(req);
    const { bytes, contentType } = documentFile(a);
    return {
      status: 200,
      text: bytes,
      contentType,
      headers: {
        'Content-Disposition': `inline; filename="${fileName(a)}"`,
        'Cache-Control': 'public, max-age=3600',
      },
    };
  });
  return router;
}
