/**
 * The look-ups Barchart's SDK makes over HTTP besides its stream (mounted at /barchart, where
 * the app's `EXPO_PUBLIC_BARCHART_LOOKUP_URL` points): the exchanges with their time zones, as
 * Barchart's instruments service lists them. With them the SDK gives quotes a UTC time. The
 * stand-in writes DDF times on Chicago's clock for every exchange it quotes.
 */
import { barchartInstruments } from '../data/barchartInstruments';
import { Router, json } from '../router';

const DESCRIPTIONS: Record<string, string> = {
  CBOT: 'Chicago Board of Trade',
  CME: 'Chicago Mercantile Exchange',
  NYBOT: 'ICE Futures US',
  FOREX: 'Foreign Exchange',
};

const LOCAL_ZONES: Record<string, string> = {
  CBOT: 'America/Chicago',
  CME: 'America/Chicago',
  NYBOT: 'America/New_York',
  FOREX: 'America/New_York',
};

export function barchartExchanges(): Record<string, string>[] {
  const ids = [...new Set(barchartInstruments.map((i) => i.exchange))];
  return ids.map((id) => ({
    id,
    description: DESCRIPTIONS[id] ?? id,
    timezoneDdf: 'America/Chicago',
    timezoneLocal: LOCAL_ZONES[id] ?? 'America/Chicago',
  }));
}

export function createBarchartLookupRouter(): Router {
  return new Router().get('/exchanges', () => json(barchartExchanges()));
}
