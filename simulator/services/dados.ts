/**
 * The prices API (mounted at /dados): the user's monitors (`quadros`), the instrument register
 * and its search, and an instrument's detail record and price series (`dados`). Every call is a GET with its parameters in the query, and the app's client
 * appends `lang` twice ("pt-br", then the current tag), so both are required. Changes to
 * monitors need the main API's bearer token; monitors are kept per user in memory. Guests have
 * no token: without an Authorization header the reading calls answer with the default monitors
 * only (a header that is there must still be a valid token).
 *
 * Refused changes are answers, not errors: 200 with `status` "Erro", as the real service
 * does. Malformed queries (unknown, repeated or missing keys, ids that are not numbers, broken
 * escapes) are 400 JSON errors.
 */
import {
  FIRST_MONITOR_ID,
  type RegisterRecord,
  defaultMonitors,
  findInstrument,
  instrumentRegister,
  seedMonitors,
} from '../data/instruments';
import { type DetailLang, detailRecord } from '../data/instrumentDetails';
import { dayNumber, priceSeries } from '../data/priceHistory';
import { HttpProblem, type Reply, Router, type SimRequest, json } from '../router';
import type { OwnMonitor, PricesUserState, SimState } from '../state';
import { API_LANGS } from './api';
import { bearerUser } from './auth';
import { addPricesDbRoutes } from './pricesDb';

/** Search answers are cut here, as the real search is. */
const SEARCH_LIMIT = 30;

function bad(message: string): HttpProblem {
  return new HttpProblem(400, 'invalid_request', message);
}

/**
 * The query's parameters other than `lang`, each at most once, none unknown, the required
 * ones present (possibly empty).
 */
function params(
  req: SimRequest,
  required: readonly string[],
  optional: readonly string[] = [],
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of req.query) {
    if (k === 'lang') continue;
    if (!required.includes(k) && !optional.includes(k)) throw bad(`Unknown parameter "${k}"`);
    if (k in out) throw bad(`Parameter "${k}" is given more than once`);
    // URLSearchParams turns a bad UTF-8 escape into U+FFFD rather than failing.
    if (v.includes('\uFFFD')) throw bad(`Parameter "${k}" is not valid UTF-8`);
    out[k] = v;
  }
  for (const k of required) if (!(k in out)) throw bad(`Parameter "${k}" is required`);
  return out;
}

function monitorId(value: string, key: string): number {
  if (!/^\d{1,9}$/.test(value)) throw bad(`Parameter "${key}" must be a monitor id`);
  return Number(value);
}

const refused = (mensagem: string): Reply => json({ status: 'Erro', mensagem });

/** The query keys of the two forms of `dados/?`, in the order the app writes them. */
const DETAIL_KEYS = ['formato', 'a', 'bolsa'] as const;
const SERIES_KEYS = ['i', 'f', 'formato', 'a', 'periodo', 'bolsa'] as const;

/** Keys other than `lang` must come in the given order. */
function inOrder(req: SimRequest, keys: readonly string[]): void {
  const sent = [...req.query.keys()].filter((k) => k !== 'lang');
  if (sent.join('&') !== keys.join('&')) {
    throw bad(`Parameters must come in the order ${keys.join(', ')}`);
  }
}

function exchangeId(value: string): number {
  if (!/^\d{1,9}$/.test(value)) throw bad('Parameter "bolsa" must be an exchange id');
  return Number(value);
}

function calendarDay(value: string, key: string): string {
  if (!Number.isFinite(dayNumber(value))) throw bad(`Parameter "${key}" must be a date YYYY-MM-DD`);
  return value;
}

/** Texts of the detail answer follow the current language (the second `lang`). */
function detailLang(req: SimRequest): DetailLang {
  return req.query.getAll('lang')[1] === 'en-us' ? 'en' : 'pt';
}

/** Lower case without accents, for matching what people type. */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

type Parsed = { ok: true; codes: string[] } | { ok: false; message: string };

/**
 * An `ativos` list: comma-separated codes, each plain or "code:exchange". The stored form is
 * the register's plain code; an exchange that is not the instrument's own is refused.
 */
function parseCodes(text: string, skipUnknown = false): Parsed {
  if (text === '') return { ok: true, codes: [] };
  const codes: string[] = [];
  for (const item of text.split(',')) {
    const m = /^([^:\s]+)(?::(\d+))?$/.exec(item);
    if (!m?.[1]) return { ok: false, message: `Código inválido: "${item}"` };
    const record = findInstrument(m[1]);
    const wrongExchange = record && m[2] !== undefined && Number(m[2]) !== record.idbolsa;
    if (!record || wrongExchange) {
      if (skipUnknown) continue;
      return { ok: false, message: `Ativo não encontrado: ${item}` };
    }
    codes.push(record.cod);
  }
  return { ok: true, codes };
}

/**
 * The `ativos` list of a read as the service takes it: split on the commas and colons of the raw
 * query, each piece then decoded. An escaped separator ("%2C", "%3A") is part of a code, so a
 * list sent encoded whole reads as one unknown code.
 */
function rawListText(req: SimRequest): string {
  const pair = (req.rawQuery ?? '').split('&').find((p) => p.startsWith('ativos='));
  const raw = pair === undefined ? '' : pair.slice('ativos='.length);
  return raw
    .split(/([,:])/)
    .map((piece) => {
      if (piece === ',' || piece === ':') return piece;
      let code: string;
      try {
        code = decodeURIComponent(piece.replace(/\+/g, ' '));
      } catch {
        throw bad('Parameter "ativos" has a broken escape');
      }
      // A code holding a separator of its own can match no instrument.
      return code.replace(/[,:]/g, '\u0000');
    })
    .join('');
}

function entry(cod: string): { cod: string; dados: RegisterRecord } {
  const record = findInstrument(cod);
  if (!record) throw new Error(`register lost ${cod}`);
  return { cod, dados: { ...record } };
}

export function createDadosRouter(state: SimState): Router {
  const router = new Router();

  router.use((req) => {
    const langs = req.query.getAll('lang');
    if (
      langs.length !== 2 ||
      langs[0] !== 'pt-br' ||
      !(API_LANGS as readonly string[]).includes(langs[1] ?? '')
    ) {
      throw bad('Query parameter "lang" must come twice: "pt-br", then "pt-BR" or "en-us"');
    }
  });

  // The same rule as the main API, over the tokens it issued.
  router.use((req, meta) => {
    if (meta.auth === true || (meta.auth === 'read' && req.headers.authorization !== undefined)) {
      bearerUser(state, req);
    }
  });

  function pricesOf(req: SimRequest): PricesUserState {
    if (req.headers.authorization === undefined) {
      return { monitors: [], fav: defaultMonitors[0]?.id as number };
    }
    const name = bearerUser(state, req);
    let p = state.prices.get(name);
    if (!p) {
      const seeds = seedMonitors[name] ?? [];
      p = {
        monitors: seeds.map((s) => ({
          id: s.id,
          nome: s.nome,
          titulo: s.nome,
          descr: '',
          codes: [...s.codes],
        })),
        fav: seeds[0]?.id ?? (defaultMonitors[0]?.id as number),
      };
      state.prices.set(name, p);
    }
    return p;
  }

  /** A monitor the user sees: a default one (shared, read-only) or one of their own. */
  function visible(p: PricesUserState, id: number) {
    const d = defaultMonitors.find((m) => m.id === id);
    if (d) return { padrao: true, id, nome: d.nome, titulo: d.nome, descr: '', codes: d.codes };
    const own = p.monitors.find((m) => m.id === id);
    return own ? { padrao: false, ...own } : undefined;
  }

  const auth = { auth: true };
  /** Open to guests, who send no token. */
  const read = { auth: 'read' };

  router.get(
    '/quadros/lista',
    (req) => {
      params(req, []);
      const p = pricesOf(req);
      // Default monitors write their marks as texts, own ones as numbers: both reach the app.
      const quadros = [
        ...defaultMonitors.map((m) => ({
          quadro: m.id,
          nome: m.nome,
          padrao: '1',
          fav: p.fav === m.id ? '1' : '0',
        })),
        ...p.monitors.map((m) => ({
          quadro: m.id,
          nome: m.nome,
          padrao: 0,
          fav: p.fav === m.id ? 1 : 0,
        })),
      ];
      return json({ quadros });
    },
    read,
  );

  router.get(
    '/quadros',
    (req) => {
      const q = params(req, [], ['quadro', 'ativos']);
      if ('quadro' in q === 'ativos' in q) {
        throw bad('Give exactly one of "quadro" and "ativos"');
      }
      if (q.ativos !== undefined) {
        const parsed = parseCodes(rawListText(req), true);
        if (!parsed.ok) throw bad(parsed.message);
        return json({ ativos: parsed.codes.map(entry) });
      }
      const id = monitorId(q.quadro ?? '', 'quadro');
      const m = visible(pricesOf(req), id);
      if (!m) throw new HttpProblem(404, 'not_found', `No monitor ${id}`);
      return json({
        id: m.id,
        titulo: m.titulo,
        nome: m.nome,
        padrao: m.padrao ? 1 : 0,
        descr: m.descr,
        ativos: m.codes.map(entry),
      });
    },
    read,
  );

  router.get(
    '/quadros/cria',
    (req) => {
      const q = params(req, ['nome', 'descr', 'ativos']);
      const nome = (q.nome ?? '').trim();
      if (!nome) return refused('Informe o nome do monitor');
      const parsed = parseCodes(q.ativos ?? '');
      if (!parsed.ok) return refused(parsed.message);
      const p = pricesOf(req);
      const monitor: OwnMonitor = {
        id: FIRST_MONITOR_ID + state.monitorsCreated++,
        nome,
        titulo: nome,
        descr: q.descr ?? '',
        codes: parsed.codes,
      };
      p.monitors.push(monitor);
      return json({ status: 'OK', id: monitor.id, nome: monitor.nome });
    },
    auth,
  );

  router.get(
    '/quadros/altera',
    (req) => {
      const q = params(req, ['ativos', 'id', 'titulo', 'nome'], ['descr']);
      const id = monitorId(q.id ?? '', 'id');
      const p = pricesOf(req);
      if (defaultMonitors.some((m) => m.id === id)) {
        return refused('Monitor padrão não pode ser alterado');
      }
      const monitor = p.monitors.find((m) => m.id === id);
      if (!monitor) return refused('Monitor não encontrado');
      const titulo = (q.titulo ?? '').trim();
      const nome = (q.nome ?? '').trim();
      if (!titulo && !nome) return refused('Informe o nome do monitor');
      const parsed = parseCodes(q.ativos ?? '');
      if (!parsed.ok) return refused(parsed.message);
      monitor.codes = parsed.codes;
      monitor.titulo = titulo || nome;
      monitor.nome = nome || titulo;
      if (q.descr !== undefined) monitor.descr = q.descr;
      return json({ status: 'OK', id: monitor.id, nome: monitor.nome });
    },
    auth,
  );

  router.get(
    '/quadros/exclui',
    (req) => {
      const id = monitorId(params(req, ['id']).id ?? '', 'id');
      const p = pricesOf(req);
      if (defaultMonitors.some((m) => m.id === id)) {
        return refused('Monitor padrão não pode ser removido');
      }
      const at = p.monitors.findIndex((m) => m.id === id);
      if (at < 0) return refused('Monitor não encontrado');
      p.monitors.splice(at, 1);
      // Every user keeps one favourite: losing it falls back to the first default monitor.
      if (p.fav === id) p.fav = defaultMonitors[0]?.id as number;
      return json({ status: 'OK', id });
    },
    auth,
  );

  router.get(
    '/quadros/config',
    (req) => {
      const q = params(req, ['quadro', 'fav']);
      const id = monitorId(q.quadro ?? '', 'quadro');
      if (q.fav !== '1') throw bad('Parameter "fav" must be 1');
      const p = pricesOf(req);
      const m = visible(p, id);
      if (!m) return refused('Monitor não encontrado');
      p.fav = id;
      return json({ status: 'OK', id, nome: m.nome });
    },
    auth,
  );

  router.get(
    '/cad',
    (req) => {
      const q = params(req, ['a', 'pal']);
      if (q.a !== 'busca') throw bad('Parameter "a" must be "busca"');
      const term = fold((q.pal ?? '').trim());
      if (!term) return json([]);
      const hits = instrumentRegister
        .filter((r) => fold(r.cod).includes(term) || fold(r.nome).includes(term))
        .slice(0, SEARCH_LIMIT)
        .map((r) => ({ nome: r.nome, cod: r.cod, bolsa: r.idbolsa, a: r.cod }));
      return json(hits);
    },
    read,
  );

  /**
   * Detail (`formato`, `a`, `bolsa`): an array with the instrument's full record, or an empty
   * array when the register has no such code on that exchange. Series (`i`, `f`, `formato`,
   * `a`, `periodo`, `bolsa`): the daily points from `i` to `f`, oldest first; here an unknown
   * code or another exchange is a 400, as are dates out of order.
   */
  router.get(
    '/dados',
    (req) => {
      const series = ['i', 'f', 'periodo'].some((k) => req.query.has(k));
      const keys = series ? SERIES_KEYS : DETAIL_KEYS;
      const q = params(req, keys);
      inOrder(req, keys);
      if (q.formato !== 'json') throw bad('Parameter "formato" must be "json"');
      const code = q.a ?? '';
      if (!code.trim()) throw bad('Parameter "a" must name an instrument');
      const bolsa = exchangeId(q.bolsa ?? '');
      const known = findInstrument(code);
      const record = known?.idbolsa === bolsa ? known : undefined;
      if (!series) return json(record ? [detailRecord(record, detailLang(req))] : []);

      const from = calendarDay(q.i ?? '', 'i');
      const to = calendarDay(q.f ?? '', 'f');
      if (from > to) throw bad('Parameter "i" must not be after "f"');
      if (q.periodo !== 'd') throw bad('Parameter "periodo" must be "d" (daily)');
      if (!record) {
        throw bad(known ? `${known.cod} is not on exchange ${bolsa}` : `No instrument ${code}`);
      }
      return json(priceSeries(record, from, to));
    },
    read,
  );

  addPricesDbRoutes(router, read);

  return router;
}
