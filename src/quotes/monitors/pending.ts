/**
 * The codes the add-instruments screen will write to a monitor. They start as the monitor's own
 * plain codes; each hit picked from the search goes on the end as "code:exchange", which is how
 * the service learns the exchange of an instrument it has not seen in this monitor.
 */
import type { QueryPairs } from '@/quotes/api';
import type { Monitor, SearchHit } from '@/quotes/types';

import { monitorCodes, monitorTitle } from './selection';

/** The monitor's plain codes, in its order: what saving writes back when nothing is picked. */
export const initialPending = monitorCodes;

/**
 * What picking `hit` appends. An exchange that is no text or number (a record, nothing) is left
 * empty rather than written as "[object Object]" or "undefined", or thrown on.
 */
export function pickedEntry(hit: Pick<SearchHit, 'cod' | 'bolsa'>): string {
  const bolsa: unknown = hit.bolsa;
  const exchange =
    typeof bolsa === 'string' || (typeof bolsa === 'number' && Number.isFinite(bolsa))
      ? String(bolsa)
      : '';
  return `${hit.cod}:${exchange}`;
}

/** `a` is the hit's code as monitors hold it; the service may send it as a number. */
function monitorCodeOf(hit: Pick<SearchHit, 'a'>): string | null {
  const a: unknown = hit.a;
  if (typeof a === 'number') return String(a);
  return typeof a === 'string' && a !== '' ? a : null;
}

/** A hit is already in the monitor when its `a` is one of the pending codes. */
export function startsPicked(hit: Pick<SearchHit, 'a'>, pending: readonly string[]): boolean {
  const a = monitorCodeOf(hit);
  return a !== null && pending.includes(a);
}

export function pickHit(
  pending: readonly string[],
  hit: Pick<SearchHit, 'cod' | 'bolsa'>,
): string[] {
  return [...pending, pickedEntry(hit)];
}

/**
 * Drops the hit's first entry. The "code:exchange" entry a pick appended is looked for before the
 * plain codes, so picking and unpicking gives back exactly the list it started from even when the
 * monitor already holds the same code; without one, the plain code that made the hit start
 * picked (its `a`) goes, and failing that its `cod`. A list without any of them is kept as it is.
 */
export function unpickHit(pending: readonly string[], hit: SearchHit): string[] {
  const candidates = [pickedEntry(hit), monitorCodeOf(hit), hit.cod];
  for (const candidate of candidates) {
    if (candidate === null || candidate === '') continue;
    const at = pending.indexOf(candidate);
    if (at >= 0) return [...pending.slice(0, at), ...pending.slice(at + 1)];
  }
  return [...pending];
}

/** The `update` query that saves the pending codes; sent even when nothing was picked. */
export function saveParams(
  monitor: Pick<Monitor, 'id' | 'titulo' | 'nome'>,
  pending: readonly string[],
): QueryPairs {
  const title = monitorTitle(monitor);
  return [
    ['ativos', pending.join(',')],
    ['id', monitor.id],
    ['titulo', title],
    ['nome', title],
    ['descr', 'add'],
  ];
}
