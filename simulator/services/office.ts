/**
 * The online office-document viewer (mounted at /office). The app shows presentations and
 * spreadsheets through its embed page, `/office/op/embed.aspx?src=<document address>`, in a web
 * view. This stand-in renders only documents that this server publishes (it never fetches
 * anything): an HTML page that names the file and the analysis and shows its slides, its table
 * or its text. Anything else gets an HTML error page, as a viewer shows in the frame.
 */
import { type Analysis, documentBody, fileName, mainMarket } from '../data/analyses';
import type { Reply, SimRequest } from '../router';
import { Router } from '../router';
import { DOCS_MOUNT, documentAt } from './documents';

const HTML = 'text/html; charset=utf-8';

/**
 * Works in a single pass, so the ampersands it writes are not escaped again: `<b>` becomes
 * `&#60;b&#62;`. Both quote marks are covered as well, which lets the result stand inside a quoted
 * attribute such as the `href` of the download link.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Indexes both `TEXTS` and the two-language titles of analyses and markets, so a further language
 * needs entries in all of them.
 */
type PageLang = 'pt' | 'en';

/** The viewer speaks the browser's language, as such services do. */
function pageLang(req: SimRequest): PageLang {
  // Looks only at the start of the header and ignores the weights: `en-US,pt;q=0.8` gives English,
  // while `pt-BR,en;q=0.9` gives Portuguese, as does a missing header.
  const accept = req.headers['accept-language'];
  return typeof accept === 'string' && /^\s*en\b/i.test(accept) ? 'en' : 'pt';
}

/**
 * Plain text, escaped where it may hold markup characters: the `bad` messages contain quotes.
 * `type` is an unfinished sentence to which the embed route adds the quoted extension and a full
 * stop, so its wording must allow for that ending.
 */
const TEXTS = {
  pt: {
    viewer: 'Visualizador de documentos',
    slide: 'Slide',
    of: 'de',
    sheet: 'Planilha1',
    badTitle: 'Endereço inválido',
    bad: 'O parâmetro "src" precisa trazer o endereço http(s) de um documento publicado por este servidor.',
    missingTitle: 'Documento não encontrado',
    missing: 'Não há documento publicado neste endereço.',
    typeTitle: 'Tipo de arquivo não aceito',
    type: 'Este visualizador abre apresentações, planilhas e documentos de texto, não arquivos',
    open: 'Baixar o arquivo',
  },
  en: {
    viewer: 'Document viewer',
    slide: 'Slide',
    of: 'of',
    sheet: 'Sheet1',
    badTitle: 'Invalid address',
    bad: 'The "src" parameter must hold the http(s) address of a document published by this server.',
    missingTitle: 'Document not found',
    missing: 'No document is published at this address.',
    typeTitle: 'File type not supported',
    type: 'This viewer opens presentations, spreadsheets and text documents, not files of type',
    open: 'Download the file',
  },
} as const;

/**
 * `--accent` is not defined here; `page` declares it just before this text, and the rule under
 * each slide heading uses it.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; background: #e9ecef; color: #1d2a22; }
  header { background: #2b3a4a; color: #fff; padding: 10px 16px; display: flex; gap: 12px; align-items: baseline; justify-content: space-between; }
  header .file { font-weight: 600; font-size: 14px; overflow-wrap: anywhere; }
  header .app { font-size: 12px; opacity: .75; white-space: nowrap; }
  main { max-width: 960px; margin: 0 auto; padding: 16px; }
  h1 { font-size: 20px; margin: 4px 0 4px; }
  .meta { color: #5f6f65; font-size: 13px; margin: 0 0 16px; }
  .slide { background: #fff; aspect-ratio: 16 / 9; border-radius: 4px; box-shadow: 0 1px 4px #0003; margin: 0 0 16px; padding: 5% 6%; position: relative; overflow: hidden; }
  .slide h2 { margin: 0 0 12px; font-size: clamp(16px, 3.4vw, 30px); border-bottom: 4px solid var(--accent); padding-bottom: 8px; }
  .slide ul { margin: 0; padding-left: 1.2em; font-size: clamp(12px, 2.2vw, 19px); line-height: 1.5; }
  .slide .n { position: absolute; right: 14px; bottom: 10px; font-size: 12px; color: #5f6f65; }
  .sheet { background: #fff; overflow-x: auto; box-shadow: 0 1px 4px #0003; }
  table { border-collapse: collapse; font-size: 13px; min-width: 100%; }
  th, td { border: 1px solid #d0d7de; padding: 4px 8px; white-space: nowrap; }
  thead th { background: #f3f5f7; font-weight: 600; }
  td.num { text-align: right; font-variant-numeric: tabular-nums; }
  th.row { background: #f3f5f7; color: #5f6f65; font-weight: 400; text-align: center; }
  .tab { display: inline-block; background: #fff; border: 1px solid #d0d7de; border-top: 0; padding: 4px 14px; font-size: 12px; }
  .page { background: #fff; box-shadow: 0 1px 4px #0003; padding: 40px 48px; line-height: 1.6; }
  .error { background: #fff; border-radius: 6px; padding: 24px; box-shadow: 0 1px 4px #0003; }
  a { color: #1f6fb2; }
`;

/**
 * Escapes `title` and `head` itself, so callers pass them raw. `body` and `accent` go in
 * unchanged: whoever builds the body must already have escaped its text, and the accent must be a
 * valid CSS colour.
 */
function page(
  lang: PageLang,
  title: string,
  head: string,
  body: string,
  accent = '#1f7a3e',
): string {
  return `<!doctype html>
<html lang="${lang === 'en' ? 'en' : 'pt-BR'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>:root { --accent: ${accent}; }${STYLE}</style>
</head>
<body>
<header><span class="file">${escapeHtml(head)}</span><span class="app">${escapeHtml(TEXTS[lang].viewer)}</span></header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Takes raw text, escaping it for the body while `page` escapes the title separately for the
 * `<title>` element. With no file to name, the header bar shows the viewer's own name on both
 * sides.
 */
function errorPage(lang: PageLang, status: number, title: string, message: string): Reply {
  const body = `<div class="error" role="alert"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p></div>`;
  return { status, text: page(lang, title, TEXTS[lang].viewer, body), contentType: HTML };
}

/**
 * Expects whole numbers from 0 to 255. Padding keeps two digits for each, so [31, 122, 62] gives
 * `#1f7a3e` and a 5 becomes `05`; without it the colour would come out too short.
 */
const hex = (c: readonly number[]) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/**
 * Numbers slides from 1 in both the label and the corner counter, so the first of four reads "1 de
 * 4" in Portuguese.
 */
function slides(a: Analysis, lang: PageLang): string {
  const all = documentBody(a).slides;
  return all
    .map(
      (s, i) => `<section class="slide" aria-label="${TEXTS[lang].slide} ${i + 1}">
<h2>${escapeHtml(s.title)}</h2>
<ul>${s.bullets.map((b) => `<li>${escapeHtml(b)}</li>`).join('')}</ul>
<span class="n">${i + 1} ${TEXTS[lang].of} ${all.length}</span>
</section>`,
    )
    .join('\n');
}

function sheet(a: Analysis, lang: PageLang): string {
  const { columns, rows } = documentBody(a).series;
  // Code 65 is "A", so three columns are headed A, B and C. The letters end at Z, the 26th column.
  const letters = columns.map((_, i) => String.fromCharCode(65 + i));
  const head = `<tr><th class="row"></th>${letters.map((l) => `<th class="row">${l}</th>`).join('')}</tr>`;
  // The column names fill row 1 of the sheet, as in a real spreadsheet, which is why the data rows
  // below are numbered from `i + 2`. In those rows every cell after the first is right-aligned as
  // a number.
  const first = `<tr><th class="row">1</th>${columns.map((c) => `<th>${escapeHtml(c)}</th>`).join('')}</tr>`;
  const body = rows
    .map(
      (r, i) =>
        `<tr><th class="row">${i + 2}</th>${r
          .map((cell, k) => `<td${k > 0 ? ' class="num"' : ''}>${escapeHtml(cell)}</td>`)
          .join('')}</tr>`,
    )
    .join('\n');
  return `<div class="sheet"><table><thead>${head}</thead><tbody>${first}\n${body}</tbody></table></div>
<span class="tab">${TEXTS[lang].sheet}</span>`;
}

function text(a: Analysis): string {
  const body = documentBody(a);
  return `<article class="page">${[...body.paragraphs, ...body.closing]
    .map((p) => `<p>${escapeHtml(p)}</p>`)
    .join('\n')}</article>`;
}

/** Whether `src` points at this server: the same host and port, loopback names being one. */
function isOwnAddress(src: URL, req: SimRequest): boolean {
  const own = new URL(req.origin);
  if (src.host === own.host) return true;
  const loopback = (h: string) => ['127.0.0.1', 'localhost', '[::1]'].includes(h);
  return loopback(src.hostname) && loopback(own.hostname) && src.port === own.port;
}

export function createOfficeRouter(): Router {
  const router = new Router();

  router.get('/op/embed.aspx', (req) => {
    const lang = pageLang(req);
    const t = TEXTS[lang];
    // Reads all values so that a repeated `src` is refused rather than one being picked.
    const sources = req.query.getAll('src');
    let src: URL | undefined;
    // `new URL` throws on relative or malformed addresses; these end up undefined, like a missing
    // or empty `src`, and get the same 400 page.
    try {
      src = sources.length === 1 && sources[0] ? new URL(sources[0]) : undefined;
    } catch {
      src = undefined;
    }
    if (
      !src ||
      (src.protocol !== 'http:' && src.protocol !== 'https:') ||
      !isOwnAddress(src, req) ||
      !src.pathname.startsWith(`${DOCS_MOUNT}/`)
    ) {
      return errorPage(lang, 400, t.badTitle, t.bad);
    }
    // Cutting off the mount leaves the leading slash that the patterns in `documentAt` need:
    // `/portal/docs/analyses/12.pptx` becomes `/analyses/12.pptx`. Only the path counts, so a
    // query string on `src` has no effect. A cover address matches neither pattern and ends as a
    // 404.
    const a = documentAt(src.pathname.slice(DOCS_MOUNT.length));
    if (!a) return errorPage(lang, 404, t.missingTitle, t.missing);

    const ext = a.extension.toLowerCase();
    let content: string;
    // Compares the lower-cased extension, while the 415 message shows it as the analysis spells
    // it. A published PDF is found but ends in that last branch.
    if (ext === 'ppt' || ext === 'pptx') content = slides(a, lang);
    else if (ext === 'xls' || ext === 'xlsx') content = sheet(a, lang);
    else if (ext === 'docx') content = text(a);
    else return errorPage(lang, 415, t.typeTitle, `${t.type} "${a.extension}".`);

    const name = fileName(a);
    const market = a.markets.length > 0 ? mainMarket(a).title[lang] : 'Orvalen';
    // `content` is already markup with its text escaped, so escaping it here would show tags on
    // the page.
    const body = `<h1>${escapeHtml(a.title[lang])}</h1>
<p class="meta">${escapeHtml(`${market} · ${documentBody(a).when}`)} · <a href="${escapeHtml(src.href)}" download>${escapeHtml(t.open)}</a></p>
${content}`;
    return {
      status: 200,
      text: page(lang, `${name} – ${a.title[lang]}`, name, body, hex(mainMarket(a).color)),
      contentType: HTML,
    };
  });

  // Other addresses under the mount also get an HTML page, since the reply is shown inside a
  // frame.
  router.fallback((req) =>
    errorPage(pageLang(req), 404, TEXTS[pageLang(req)].missingTitle, TEXTS[pageLang(req)].missing),
  );
  return router;
}
