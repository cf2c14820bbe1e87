/**
 * /__sim/cedro: the WebFeeder stand-in's controls. Settings (rate, pause), the log of received
 * messages, and the faults a client must survive: error codes, malformed frames, a quote with
 * chosen texts, dropped sockets, sign-ins refused until told otherwise, an endpoint that stays
 * down. Actions aim at every connection, or one user's, or one by id.
 */
import { HttpProblem, Router, type SimRequest, json, readJsonObject } from '../router';
import type { CedroFeedServer, CedroTarget } from './cedro';
import { MALFORMED, MAX_CEDRO_RATE, type MalformedKind } from './cedroProtocol';

/**
 * Returns the problem instead of throwing it, so call sites write "throw bad(…)" and TypeScript
 * narrows the checked value on the lines that follow.
 */
function bad(message: string): HttpProblem {
  return new HttpProblem(400, 'invalid_request', message);
}

/** Actions without options may be posted without a body. */
function body(req: SimRequest, allowed: readonly string[]): Record<string, unknown> {
  // An empty body counts as {}, so each route falls back to its own defaults: POST /error with no
  // body sends code 111.
  if (req.rawBody.length === 0) return {};
  const b = readJsonObject(req);
  // A misspelt key is refused rather than ignored. Otherwise {"conection": 3} would leave the
  // target empty, and the action would no longer be limited to one connection.
  const unknown = Object.keys(b).filter((k) => !allowed.includes(k));
  if (unknown.length > 0) throw bad(`Unknown field(s): ${unknown.join(', ')}`);
  return b;
}

/**
 * Routes that call target() must spread these into their allowed keys, or body() rejects them
 * before target() can read them.
 */
const TARGET_KEYS = ['user', 'connection'] as const;

/**
 * A key that was not given stays absent from the result, so {} carries no restriction. Both keys
 * may be given together.
 */
function target(b: Record<string, unknown>): CedroTarget {
  const t: CedroTarget = {};
  if (b.user !== undefined) {
    if (typeof b.user !== 'string') throw bad('"user" must be a user name');
    t.user = b.user;
  }
  if (b.connection !== undefined) {
    if (!Number.isInteger(b.connection)) throw bad('"connection" must be a connection id');
    t.connection = b.connection as number;
  }
  return t;
}

/**
 * Keeps "not given" (undefined) apart from false, so that a caller can apply its own default. An
 * explicit null is refused.
 */
function optionalBoolean(b: Record<string, unknown>, key: string): boolean | undefined {
  const v = b[key];
  if (v !== undefined && typeof v !== 'boolean') throw bad(`"${key}" must be true or false`);
  return v as boolean | undefined;
}

/**
 * The handlers keep no state of their own: settings, log and faults live in the feed. Each handler
 * finishes its checks before it changes or sends anything, so a 400 leaves the feed as it was.
 */
export function createCedroControlRouter(feed: CedroFeedServer): Router {
  const router = new Router();

  router.get('/', () => json(feed.status()));

  router.post('/', (req) => {
    const b = body(req, ['rate', 'paused']);
    if (b.rate !== undefined) {
      if (typeof b.rate !== 'number' || !(b.rate >= 0) || b.rate > MAX_CEDRO_RATE) {
        throw bad(`"rate" must be a number of messages per second from 0 to ${MAX_CEDRO_RATE}`);
      }
    }
    const paused = optionalBoolean(b, 'paused');
    // "paused" is checked before this call, so a bad value there does not let a valid "rate"
    // through on its own.
    return json(feed.configure({ rate: b.rate as number | undefined, paused }));
  });

  router.get('/log', (req) => {
    const type = req.query.get('type');
    const user = req.query.get('user');
    const connection = req.query.get('connection');
    // Filters combine with AND, and an empty parameter counts as absent. Connection ids are
    // compared as text, so a malformed id gives an empty list, not a 400.
    return json(
      feed.log.filter(
        (e) =>
          (!type || e.type === type) &&
          (!user || e.user === user || e.login === user) &&
          (!connection || String(e.connection) === connection),
      ),
    );
  });

  // The last price text sent for each code: GET /last, optionally ?user= or ?connection=.
  router.get('/last', (req) => {
    const t: CedroTarget = {};
    const user = req.query.get('user');
    const connection = req.query.get('connection');
    // Only a missing parameter is skipped here, unlike in GET /log: "?user=" sets an empty user
    // name, and "?connection=" fails the digits test.
    if (user !== null) t.user = user;
    if (connection !== null) {
      if (!/^\d+$/.test(connection)) throw bad('"connection" must be a connection id');
      t.connection = Number(connection);
    }
    return json(feed.lastPrices(t));
  });

  router.delete('/log', () => {
    feed.log = [];
    return json({ ok: true });
  });

  router.post('/error', (req) => {
    const b = body(req, [...TARGET_KEYS, 'code', 'form', 'asText', 'message']);
    // A null code also becomes 111, whereas 0 is kept and then refused by the range check.
    const code = b.code ?? 111;
    if (!Number.isInteger(code) || (code as number) < 1 || (code as number) > 99_999) {
      throw bad('"code" must be an error code such as 103 or 111');
    }
    if (b.form !== undefined && b.form !== 'error' && b.form !== 'code') {
      throw bad('"form" must be "error" or "code"');
    }
    if (b.message !== undefined && typeof b.message !== 'string') {
      throw bad('"message" must be a text');
    }
    const sent = feed.sendError(target(b), code as number, {
      form: b.form as 'error' | 'code' | undefined,
      asText: optionalBoolean(b, 'asText'),
      message: b.message as string | undefined,
    });
    return json({ sent });
  });

  router.post('/malformed', (req) => {
    const b = body(req, [...TARGET_KEYS, 'kind', 'text']);
    let frame: string | Buffer;
    // Compared with undefined, so an empty text is still sent as a frame of its own.
    if (b.text !== undefined) {
      if (typeof b.text !== 'string' || b.kind !== undefined) {
        throw bad('"text" must be a text, and comes without "kind"');
      }
      frame = b.text;
    } else {
      const kind = (b.kind ?? 'not-json') as MalformedKind;
      // Object.hasOwn keeps inherited names such as "toString" from passing as a kind.
      if (typeof kind !== 'string' || !Object.hasOwn(MALFORMED, kind)) {
        throw bad(`"kind" must be one of ${Object.keys(MALFORMED).join(', ')}`);
      }
      frame = MALFORMED[kind];
    }
    return json({ sent: feed.sendMalformed(target(b), frame) });
  });

  router.post('/quote', (req) => {
    const b = body(req, [...TARGET_KEYS, 'code', 'values']);
    if (typeof b.code !== 'string' || b.code === '') throw bad('"code" must be an instrument code');
    const values = b.values;
    // Arrays need their own test because their indexes look like field numbers: ["38,45"] would
    // pass as field 0. {"2": 38.45} fails since the value is not a text, while {} passes.
    if (
      typeof values !== 'object' ||
      values === null ||
      Array.isArray(values) ||
      !Object.entries(values).every(([k, v]) => /^\d{1,5}$/.test(k) && typeof v === 'string')
    ) {
      throw bad('"values" must map field numbers to texts, e.g. {"2": "38,45"}');
    }
    return json({ sent: feed.sendQuote(target(b), b.code, values as Record<string, string>) });
  });

  // Every sign-in refused with 103 until turned off: {"user": "…"} for one user, {} for everyone,
  // {"on": false} (with or without "user") to stop.
  router.post('/refuse-sign-in', (req) => {
    const b = body(req, ['user', 'on']);
    if (b.user !== undefined && (typeof b.user !== 'string' || b.user === '')) {
      throw bad('"user" must be a user name');
    }
    // Left out, "on" means true, so an empty body starts refusing everyone.
    const on = optionalBoolean(b, 'on') ?? true;
    return json(feed.refuseSignIn(on, b.user as string | undefined));
  });

  // /ws down: {"minutes": 2} for that long, {} until turned off, {"on": false} back up now.
  router.post('/down', (req) => {
    const b = body(req, ['minutes', 'on']);
    const on = optionalBoolean(b, 'on') ?? true;
    const minutes = b.minutes;
    if (minutes !== undefined) {
      if (!on) throw bad('"minutes" comes without "on": false');
      // Fractions are allowed: 0.5 and 1440 pass, 0 and 1441 do not.
      if (typeof minutes !== 'number' || !(minutes > 0) || minutes > 24 * 60) {
        throw bad('"minutes" must be a number of minutes above 0, at most a day');
      }
    }
    return json(feed.setDown(on, minutes as number | undefined));
  });

  router.post('/drop', (req) => {
    const b = body(req, [...TARGET_KEYS, 'graceful']);
    return json({ dropped: feed.drop(target(b), optionalBoolean(b, 'graceful')) });
  });

  return router;
}
