/**
 * The analysis calls of the main API (mounted at /api/analysis): pages of the analysis list, one
 * analysis by id, and the section tree that files them. The same rules hold as on the rest of
 * the main API: `lang` on every call, texts in its language, JSON errors. A call may come
 * without a token (a guest, who sees what is open to everyone); a call that sends an
 * Authorization header must send a valid bearer token. `hasAccess` follows the caller's plan.
 *
 * `analysisMounts` also brings the document files (/portal/docs) and the office-document viewer
 * (/office), which serve what these calls point at.
 */
import { findAccount } from '../data/accounts';
import {
  type Analysis,
  type Plan,
  type SectionNode,
  analyses,
  findAnalysis,
  findSection,
  fold,
  inMarketTree,
  isWithin,
  marketInfo,
  planCovers,
  planOf,
  sectionTree,
} from '../data/analyses';
import { HttpProblem, Router, type SimRequest, json } from '../router';
import type { SimState } from '../state';
import { requireLang, textLang } from './api';
import { bearerUser } from './auth';
import { DOCS_MOUNT, coverUrl, createDocumentsRouter, downloadUrl, publicUrl } from './documents';
import { createOfficeRouter } from './office';

/** Larger pages are refused, as the real service caps them. */
export const MAX_QUANTITY = 50;
const MAX_SEARCH = 200;
const MAX_DEPTH = 9;

/** The keys of a list request, in the order the app writes them (the order is not checked). */
const LIST_KEYS = [
  'searchQuery',
  'minDate',
  'maxDate',
  'quantity',
  'page',
  'marketId',
  'sectionId',
  'ignorePinned',
  'sort',
  'displayArea',
] as const;
const SECTION_KEYS = ['sectionId', 'marketId', 'depth', 'type'] as const;

/** The only display area with documents of its own. */
const VIP = 'VIP';

function bad(message: string): HttpProblem {
  return new HttpProblem(400, 'invalid_request', message);
}

/** The query's parameters other than `lang`: each at most once, none unknown, valid UTF-8. */
function params(req: SimRequest, allowed: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of req.query) {
    if (k === 'lang') continue;
    if (!allowed.includes(k)) throw bad(`Unknown parameter "${k}"`);
    if (k in out) throw bad(`Parameter "${k}" is given more than once`);
    // URLSearchParams turns a broken UTF-8 escape into U+FFFD rather than failing.
    if (v.includes('\uFFFD')) throw bad(`Parameter "${k}" is not valid UTF-8`);
    out[k] = v;
  }
  return out;
}

function required(q: Record<string, string>, key: string): string {
  const v = q[key];
  if (v === undefined) throw bad(`Parameter "${key}" is required`);
  return v;
}

function whole(value: string, key: string): number {
  if (!/^\d{1,9}$/.test(value)) throw bad(`Parameter "${key}" must be a whole number`);
  return Number(value);
}

/** An id that may be empty (no filter); 0 is no id. */
function optionalId(value: string | undefined, key: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const id = whole(value, key);
  if (id === 0) throw bad(`Parameter "${key}" must not be 0: leave it out instead`);
  return id;
}

function day(value: string | undefined, key: string): string | undefined {
  if (value === undefined || value === '') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const d = m ? new Date(`${value}T00:00:00Z`) : undefined;
  if (!d || Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== value) {
    throw bad(`Parameter "${key}" must be a date YYYY-MM-DD`);
  }
  return value;
}

function byDate(a: Analysis, b: Analysis): number {
  if (a.publishDate !== b.publishDate) return a.publishDate < b.publishDate ? -1 : 1;
  return a.id - b.id;
}

interface SectionView {
  id: number;
  title: string;
  hasChildSections: boolean;
  childSections?: SectionView[];
}

export function createAnalysisRouter(state: SimState): Router {
  const router = new Router();

  router.use(requireLang);

  /** Guests come without a token; a token that is sent must be good. */
  function planFor(req: SimRequest): Plan {
    if (req.headers.authorization === undefined) return 'guest';
    const account = findAccount(bearerUser(state, req));
    if (!account) throw new HttpProblem(401, 'invalid_token', 'Unknown account');
    return planOf(account);
  }

  function record(a: Analysis, req: SimRequest, plan: Plan): Record<string, unknown> {
    const lang = textLang(req);
    const leaf = findSection(a.section);
    return {
      id: a.id,
      title: a.title[lang],
      publishDate: a.publishDate,
      markets: a.markets.map((id) => ({ id, title: marketInfo(id)?.title[lang] ?? '' })),
      sections: leaf ? [{ id: leaf.id, title: leaf.title[lang] }] : [],
      hasAccess: planCovers(plan, a.tier),
      downloadExtension: a.extension,
      downloadUrl: downloadUrl(req.origin, a),
      viewAnalysis: publicUrl(req.origin, a),
      displayArea: a.vip ? VIP : null,
      pinned: a.pinned,
      imageUrl: a.vip ? coverUrl(req.origin, a) : null,
      description: a.vip ? a.vip.description[lang] : null,
    };
  }

  router.get('/list', (req) => {
    const plan = planFor(req);
    const q = params(req, [...LIST_KEYS, 'analysisId']);

    // Opening one analysis (a notification, a link): the id alone, any display area.
    if (q.analysisId !== undefined) {
      if (Object.keys(q).length > 1) {
        throw bad('Parameter "analysisId" is sent alone');
      }
      const a = findAnalysis(whole(q.analysisId, 'analysisId'));
      return json(a ? [record(a, req, plan)] : []);
    }

    const quantity = whole(required(q, 'quantity'), 'quantity');
    if (quantity > MAX_QUANTITY) throw bad(`Parameter "quantity" must be at most ${MAX_QUANTITY}`);
    const page = whole(required(q, 'page'), 'page');
    const marketId = optionalId(q.marketId, 'marketId');
    const sectionId = optionalId(q.sectionId, 'sectionId');
    const minDay = day(q.minDate, 'minDate');
    const maxDay = day(q.maxDate, 'maxDate');
    const search = q.searchQuery ?? '';
    if (search.length > MAX_SEARCH) {
      throw bad(`Parameter "searchQuery" must be at most ${MAX_SEARCH} characters`);
    }
    if (q.ignorePinned !== undefined && q.ignorePinned !== 'true' && q.ignorePinned !== 'false') {
      throw bad('Parameter "ignorePinned" must be true or false');
    }
    const ignorePinned = q.ignorePinned === 'true';
    if (q.sort !== undefined && q.sort !== '1' && q.sort !== '2') {
      throw bad('Parameter "sort" must be 1 (newest first) or 2 (oldest first)');
    }
    const oldestFirst = q.sort === '2';
    // Display areas match exactly; an area without documents lists nothing.
    const area = q.displayArea ?? '';

    const lang = textLang(req);
    const words = fold(search).split(/\s+/).filter(Boolean);
    const found = analyses.filter(
      (a) =>
        (area === '' ? !a.vip : area === VIP && a.vip !== undefined) &&
        (marketId === undefined || a.markets.includes(marketId)) &&
        (sectionId === undefined || isWithin(a.section, sectionId)) &&
        !(ignorePinned && a.pinned) &&
        (minDay === undefined || a.publishDate.slice(0, 10) >= minDay) &&
        (maxDay === undefined || a.publishDate.slice(0, 10) <= maxDay) &&
        words.every((w) => fold(a.title[lang]).includes(w)),
    );
    // Pinned documents lead the list; the rest follow by publication time.
    found.sort(
      (a, b) => Number(b.pinned) - Number(a.pinned) || (oldestFirst ? byDate(a, b) : byDate(b, a)),
    );
    const start = page * quantity;
    return json(found.slice(start, start + quantity).map((a) => record(a, req, plan)));
  });

  router.get('/listSection', (req) => {
    planFor(req);
    const q = params(req, SECTION_KEYS);
    const depth = whole(required(q, 'depth'), 'depth');
    if (depth > MAX_DEPTH) throw bad(`Parameter "depth" must be at most ${MAX_DEPTH}`);
    const type = whole(required(q, 'type'), 'type');
    const marketId = optionalId(required(q, 'marketId'), 'marketId');
    const sectionId = optionalId(q.sectionId, 'sectionId');
    const lang = textLang(req);

    // Type 1 is the analysis tree; the other types are not in this stand-in.
    if (type !== 1) return json([]);
    if (marketId !== undefined && !marketInfo(marketId)) return json([]);

    const view = (node: SectionNode, levels: number): SectionView => {
      const children = (node.children ?? []).filter((c) => inMarketTree(c, marketId));
      const out: SectionView = {
        id: node.id,
        title: node.title[lang],
        hasChildSections: children.length > 0,
      };
      if (levels > 0) out.childSections = children.map((c) => view(c, levels - 1));
      return out;
    };

    if (sectionId === undefined) {
      return json(sectionTree.filter((n) => inMarketTree(n, marketId)).map((n) => view(n, depth)));
    }
    const node = findSection(sectionId);
    if (!node || !inMarketTree(node, marketId)) return json([]);
    return json([view(node, depth)]);
  });

  return router;
}

/**
 * The mounts of the analysis part of the simulator, to be listed before the main API and the
 * portal, whose paths they lie under.
 */
export function analysisMounts(state: SimState): [string, Router][] {
  return [
    ['/api/analysis', createAnalysisRouter(state)],
    [DOCS_MOUNT, createDocumentsRouter()],
    ['/office', createOfficeRouter()],
  ];
}
