/**
 * The test and demo controls under /__sim/: the request log, a reset, fault rules, the portal
 * configuration override, the news settings and pushes to a signed-in device. These requests are neither logged nor subject
 * to faults, so a test can always inspect and repair the simulator.
 */
import { parseFaults, pathMatches } from './faults';
import { HttpProblem, Router, json, readJson, readJsonObject } from './router';
import { readPushControl } from './services/pushes';
import type { SimState } from './state';

export function createControlRouter(state: SimState): Router {
  const router = new Router();

  router.get('/log', (req) => {
    const prefix = req.query.get('path');
    const method = req.query.get('method')?.toUpperCase();
    return json(
      state.log.filter(
        (e) => (!prefix || pathMatches(prefix, e.path)) && (!method || e.method === method),
      ),
    );
  });

  router.delete('/log', () => {
    state.log = [];
    return json({ ok: true });
  });

  const reset = () => {
    state.reset();
    return json({ ok: true });
  };
  router.post('/reset', reset);
  router.delete('/reset', reset);

  /** What the app's calls changed, so a test can check their effect and not only the request. */
  router.get('/state', () =>
    json({
      users: Object.fromEntries(state.users),
      guests: [...state.guests.values()],
      interests: state.interests,
      activeTokens: state.tokens.size,
    }),
  );

  router.get('/faults', () => json(state.faults));

  router.post('/faults', (req) => {
    const added = parseFaults(readJson(req)).map((f) => state.addFault(f));
    return json(added, 201);
  });

  router.delete('/faults', () => {
    state.faults = [];
    return json({ ok: true });
  });

  router.get('/config', () => json(state.config));

  router.post('/config', (req) => {
    const body = readJsonObject(req);
    const keys = Object.keys(body);
    if (keys.length !== 1 && !(keys.length === 2 && 'raw' in body && 'contentType' in body)) {
      throw new HttpProblem(400, 'invalid_request', 'Give one of "fields", "json" or "raw"');
    }
    if ('fields' in body) {
      const fields = body.fields;
      if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
        throw new HttpProblem(400, 'invalid_request', '"fields" must be an object');
      }
      const merged = state.config.mode === 'fields' ? state.config.fields : {};
      state.config = { mode: 'fields', fields: { ...merged, ...(fields as object) } };
    } else if ('json' in body) {
      state.config = { mode: 'json', value: body.json };
    } else if ('raw' in body) {
      const { raw, contentType } = body;
      if (
        typeof raw !== 'string' ||
        (contentType !== undefined && typeof contentType !== 'string')
      ) {
        throw new HttpProblem(400, 'invalid_request', '"raw" and "contentType" must be texts');
      }
      state.config = { mode: 'raw', text: raw, contentType };
    } else {
      throw new HttpProblem(400, 'invalid_request', 'Give one of "fields", "json" or "raw"');
    }
    return json(state.config);
  });

  router.delete('/config', () => {
    state.resetConfig();
    return json(state.config);
  });

  // What the news calls answer beyond their fixed corpus.
  /** A push to a signed-in account's device; the reply carries the tap the device reports. */
  router.post('/notify', (req) => readPushControl(state, req));
  router.get('/notify', () => json(state.sentPushes));

  router.get('/news', () => json({ breakingNews: state.breakingNews }));

  router.post('/news', (req) => {
    const body = readJsonObject(req);
    const unknown = Object.keys(body).filter((k) => k !== 'breakingNews');
    if (unknown.length > 0) {
      throw new HttpProblem(400, 'invalid_request', `Unknown setting "${unknown[0]}"`);
    }
    if (body.breakingNews !== undefined) {
      if (typeof body.breakingNews !== 'boolean') {
        throw new HttpProblem(400, 'invalid_request', '"breakingNews" must be true or false');
      }
      state.breakingNews = body.breakingNews;
    }
    return json({ breakingNews: state.breakingNews });
  });

  return router;
}
