/**
 * The prices database call of the prices API: GET /dados/base/?formato=json, then the chosen
 * item's `chaves` (cat, grupo, sub), then `lang` twice as on every prices call (checked by the
 * router's own rule). `formato` comes first and once; a key given twice, an unknown key or a
 * value that is not a number is a 400. A path the tree lacks is answered the service's way:
 * 200 with `{erro}` and no `Mapa`.
 */
import { DB_KEYS, type DbKey, drillLevel } from '../data/pricesDb';
import { HttpProblem, type RouteMeta, type Router, type SimRequest, json } from '../router';

function bad(message: string): HttpProblem {
  return new HttpProblem(400, 'invalid_request', message);
}

function levelKeys(req: SimRequest): Partial<Record<DbKey, string>> {
  const pairs = [...req.query].filter(([k]) => k !== 'lang');
  const [first, ...rest] = pairs;
  if (!first || first[0] !== 'formato') throw bad('Parameter "formato" must come first');
  if (first[1] !== 'json') throw bad('Parameter "formato" must be "json"');
  const keys: Partial<Record<DbKey, string>> = {};
  for (const [k, v] of rest) {
    if (k === 'formato') throw bad('Parameter "formato" is given more than once');
    if (!(DB_KEYS as readonly string[]).includes(k)) throw bad(`Unknown parameter "${k}"`);
    const key = k as DbKey;
    if (key in keys) throw bad(`Parameter "${key}" is given more than once`);
    if (!/^\d{1,9}$/.test(v)) throw bad(`Parameter "${key}" must be a number`);
    keys[key] = v;
  }
  return keys;
}

export function addPricesDbRoutes(router: Router, meta: RouteMeta): void {
  router.get(
    '/base',
    (req) => {
      const lang = req.query.getAll('lang')[1] === 'en-us' ? 'en' : 'pt';
      return json(drillLevel(levelKeys(req), lang));
    },
    meta,
  );
}
