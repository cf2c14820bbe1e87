/**
 * The news calls of the main API: breaking news, highlights, the paged list (with search,
 * market and section filters) and one article. Guests read news too, so no token is needed; a
 * request that sends an Authorization header must still carry a valid one, as everywhere on this
 * API. The token decides how much of an article the reader's plan covers (`hasAccess`).
 *
 * Queries are checked as the service checks them: every key of the call present once, no
 * unknown key, numbers where numbers go; otherwise a 400 JSON error.
 */
import {
  type NewsArticle,
  type NewsCorpus,
  type NewsLang,
  buildNewsCorpus,
  listRecord,
  matchesSearch,
  viewRecord,
} from '../data/news';
import { HttpProblem, Router, type SimRequest, json } from '../router';
import type { SimState } from '../state';
import { bearerUser } from './auth';

/** The most records one page or one highlights call returns. */
export const MAX_NEWS_QUANTITY = 50;

/**
 * Accounts on the basic plan: the report series (First Call, Morning Call) are not in it, so
 * those items come cut for them, as for guests.
 */
export const BASIC_PLAN_USERS: ReadonlySet<string> = new Set(['marcos.souza@orvalen.example']);

function bad(message: string): HttpProblem {
  return new HttpProblem(400, 'invalid_request', message);
}

/** The query's keys other than `lang`: exactly `keys`, each once. */
function params(req: SimRequest, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of req.query) {
    if (k === 'lang') continue;
    if (!keys.includes(k)) throw bad(`Unknown parameter "${k}"`);
    if (k in out) throw bad(`Parameter "${k}" is given more than once`);
    // URLSearchParams turns a bad UTF-8 escape into U+FFFD rather than failing.
    if (v.includes('\uFFFD')) throw bad(`Parameter "${k}" is not valid UTF-8`);
    out[k] = v;
  }
  for (const k of keys) if (!(k in out)) throw bad(`Parameter "${k}" is required`);
  return out;
}

function whole(value: string, key: string, max = 999_999_999): number {
  if (!/^\d{1,9}$/.test(value)) throw bad(`Parameter "${key}" must be a whole number`);
  const n = Number(value);
  if (n > max) throw bad(`Parameter "${key}" must be at most ${max}`);
  return n;
}

/** An empty `marketId` is every market. */
function marketFilter(value: string): number | undefined {
  return value === '' ? undefined : whole(value, 'marketId');
}

/** An empty `sections` is the news sections; otherwise a comma list of section numbers. */
function sectionFilter(value: string): number[] | undefined {
  if (value === '') return undefined;
  if (!/^\d{1,9}(,\d{1,9})*$/.test(value)) {
    throw bad('Parameter "sections" must be empty or section numbers separated by commas');
  }
  return value.split(',').map(Number);
}

function lang(req: SimRequest): NewsLang {
  return req.query.get('lang') === 'en-us' ? 'en' : 'pt';
}

/** The signed-in reader, or undefined for a guest; a header that is sent must hold a good token. */
function reader(state: SimState, req: SimRequest): string | undefined {
  return req.headers.authorization === undefined ? undefined : bearerUser(state, req);
}

export function hasAccess(a: NewsArticle, username: string | undefined): boolean {
  switch (a.access) {
    case 'open':
      return true;
    case 'members':
      return username !== undefined;
    case 'reports':
      return username !== undefined && !BASIC_PLAN_USERS.has(username);
    case 'none':
      return false;
  }
}

const tagged = (a: NewsArticle, market: number | undefined) =>
  market === undefined || (a.markets ?? []).includes(market);

/** Adds the four news calls to the main API's router. */
export function addNewsRoutes(
  router: Router,
  state: SimState,
  corpus: NewsCorpus = buildNewsCorpus(new Date()),
): void {
  const news = corpus.articles.filter((a) => a.section === undefined);

  router.get('/news/list/breaknews', (req) => {
    reader(state, req);
    const { bn } = params(req, ['bn']);
    if (bn !== '1') throw bad('Parameter "bn" must be 1');
    if (!state.breakingNews) return json([]);
    const l = lang(req);
    return json(
      corpus.breaking.flatMap((id) => {
        const a = corpus.byId.get(id);
        return a ? [listRecord(a, l, req.origin)] : [];
      }),
    );
  });

  router.get('/news/highlights', (req) => {
    reader(state, req);
    const q = params(req, ['ignorePinned', 'quantity', 'marketId']);
    if (q.ignorePinned !== 'true' && q.ignorePinned !== 'false') {
      throw bad('Parameter "ignorePinned" must be true or false');
    }
    const quantity = whole(q.quantity as string, 'quantity', MAX_NEWS_QUANTITY);
    const market = marketFilter(q.marketId as string);
    const withPicture = (a: NewsArticle) => typeof a.picture === 'number';
    let picked = news.filter((a) => a.highlight && withPicture(a) && tagged(a, market));
    const pinned = corpus.byId.get(corpus.pinned);
    // The pinned item leads the carousel unless the caller asks to leave it out.
    if (q.ignorePinned === 'false' && pinned && market === undefined) {
      picked = [pinned, ...picked.filter((a) => a !== pinned)];
    }
    const l = lang(req);
    return json(picked.slice(0, quantity).map((a) => listRecord(a, l, req.origin)));
  });

  router.get('/news/list', (req) => {
    reader(state, req);
    const q = params(req, ['searchQuery', 'sort', 'quantity', 'page', 'marketId', 'sections']);
    const sort = whole(q.sort as string, 'sort');
    if (sort !== 1 && sort !== 2) throw bad('Parameter "sort" must be 1 (newest first) or 2');
    const quantity = whole(q.quantity as string, 'quantity', MAX_NEWS_QUANTITY);
    const page = whole(q.page as string, 'page');
    const market = marketFilter(q.marketId as string);
    const sections = sectionFilter(q.sections as string);
    const search = (q.searchQuery as string).trim();
    const l = lang(req);

    const pool = sections
      ? corpus.articles.filter((a) => a.section !== undefined && sections.includes(a.section))
      : news;
    const found = pool.filter(
      (a) => tagged(a, market) && (search === '' || matchesSearch(a, search, l)),
    );
    if (sort === 2) found.reverse();
    const start = page * quantity;
    return json(found.slice(start, start + quantity).map((a) => listRecord(a, l, req.origin)));
  });

  router.get('/news/view', (req) => {
    const username = reader(state, req);
    const { newsId } = params(req, ['newsId']);
    const a = /^\d{1,9}$/.test(newsId as string) ? corpus.byId.get(Number(newsId)) : undefined;
    if (!a) throw new HttpProblem(404, 'not_found', `No news item ${newsId}`);
    return json(viewRecord(a, lang(req), req.origin, hasAccess(a, username)));
  });
}
