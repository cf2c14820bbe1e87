/**
 * /__sim/barchart: the Barchart stand-in's controls. Its state (address, rate, connections),
 * the rate of the walk, the last price sent per symbol, and cutting every connection. The
 * stand-in runs on a port of its own and starts after the HTTP port is bound, so every call
 * answers 404 until it runs (and in a run without one).
 */
import { HttpProblem, Router, json, readJsonObject } from '../router';
import { type BarchartStandIn, MAX_BARCHART_RATE } from './barchart';

function bad(message: string): HttpProblem {
  return new HttpProblem(400, 'invalid_request', message);
}

export function createBarchartControlRouter(standIn: () => BarchartStandIn | undefined): Router {
  const router = new Router();
  const running = (): BarchartStandIn => {
    const b = standIn();
    if (!b) throw new HttpProblem(404, 'not_running', 'no Barchart stand-in in this run');
    return b;
  };

  router.get('/', () => {
    const b = running();
    return json({ url: b.url, rate: b.getRate(), connections: b.connections() });
  });

  // {"rate": 10}: steps of the walk per second for each followed symbol; 0 stops the trades.
  router.post('/', (req) => {
    const b = running();
    const body = readJsonObject(req);
    const unknown = Object.keys(body).filter((k) => k !== 'rate');
    if (unknown.length > 0) throw bad(`Unknown field(s): ${unknown.join(', ')}`);
    const rate = body.rate;
    if (typeof rate !== 'number' || !(rate >= 0) || rate > MAX_BARCHART_RATE) {
      throw bad(`"rate" must be a number of steps per second from 0 to ${MAX_BARCHART_RATE}`);
    }
    b.setRate(rate);
    return json({ rate: b.getRate() });
  });

  // The last price sent for each symbol, in the app's spelling: {"ZCH27": 451.5, …}.
  router.get('/last', () => json(running().lastPrices()));

  router.post('/drop', () => {
    running().dropAll();
    return json({ dropped: true });
  });

  return router;
}
