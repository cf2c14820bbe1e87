import type { InstrumentRecord, SearchHit } from '@/quotes/types';

/** The hits of a search answer; anything but a list reads as no hits, and so does a bad hit. */
export function hitsOf(data: unknown): SearchHit[] {
  if (!Array.isArray(data)) return [];
  return (data as unknown[]).filter(
    (h): h is SearchHit =>
      typeof h === 'object' &&
      h !== null &&
      typeof (h as { cod?: unknown }).cod === 'string' &&
      (h as { cod: string }).cod !== '',
  );
}

/** A hit's name as painted: its `nome` when it is a text, else its code. */
export const hitName = (hit: SearchHit): string =>
  typeof hit.nome === 'string' && hit.nome !== '' ? hit.nome : hit.cod;

/**
 * The record a hit opens the quote detail with: the code and exchange the detail asks the
 * prices API for; the detail's answer brings the rest, its live feed included.
 */
export function hitRecord(hit: SearchHit): InstrumentRecord {
  const out: InstrumentRecord = { cod: hit.cod, nome: hitName(hit) };
  if (typeof hit.bolsa === 'number' || typeof hit.bolsa === 'string') out.idbolsa = hit.bolsa;
  return out;
}
