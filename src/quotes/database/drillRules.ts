/**
 * How the prices database's answers are read and its levels asked for. The client knows nothing
 * of the tree: each answer names the items of its level, and each item the query pairs that
 * fetch the level under it.
 */
import type { QueryPairs } from '@/quotes/api';

/** One query pair of an item, as the server gave it. */
export interface DrillKey {
  chave: string;
  valor: string | number;
}

/** A menu item of a level. */
export interface DrillItem {
  nome: string;
  chaves: readonly DrillKey[];
}

/** What an answer of `drill` says, read. */
export type DrillLevel =
  /** Not an answer of the database (no `Mapa`): nothing changes. */
  | { kind: 'unreadable' }
  /** A leaf: the instrument list text for `getAtivos`. */
  | { kind: 'leaf'; quadro: string }
  /** A menu; `dropped` counts the members that could not be read as items. */
  | { kind: 'menu'; items: DrillItem[]; dropped: number };

/**
 * The query of a level: `formato` "json" first, then the item's pairs in their order; a pair
 * whose key came earlier replaces that key's value where it stands. The root has no item.
 */
export function levelQuery(chaves: readonly DrillKey[] = []): QueryPairs {
  const pairs: [string, string | number][] = [['formato', 'json']];
  for (const { chave, valor } of chaves) {
    const at = pairs.findIndex(([key]) => key === chave);
    if (at >= 0) pairs[at] = [chave, valor];
    else pairs.push([chave, valor]);
  }
  return pairs;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isPlainValue = (v: unknown): v is string | number =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** A pair that can go on a query, or null. */
function keyOf(value: unknown): DrillKey | null {
  if (!isRecord(value)) return null;
  const { chave, valor } = value;
  if (typeof chave !== 'string' || chave === '' || !isPlainValue(valor)) return null;
  return { chave, valor };
}

/**
 * An item from one member of a level, or null when the member is no item (not an object, or
 * without a name to show). Pairs that cannot go on a query are left out.
 */
export function itemOf(value: unknown): DrillItem | null {
  if (!isRecord(value)) return null;
  const { nome, chaves } = value;
  if (!isPlainValue(nome) || String(nome).trim() === '') return null;
  const keys = Array.isArray(chaves) ? chaves.map(keyOf).filter((k) => k !== null) : [];
  return { nome: String(nome), chaves: keys };
}

/** The instrument list text of a `Quadro`, or null when it is none. */
function quadroText(value: unknown): string | null {
  if (isPlainValue(value)) return String(value);
  // A list of codes is written as the comma list `getAtivos` takes.
  if (Array.isArray(value) && value.every(isPlainValue)) return value.join(',');
  return null;
}

/**
 * Reads an answer of `drill`. Without `Mapa` it is no answer of the database. With a `Quadro`
 * it is a leaf, whatever else it holds. Otherwise every other non-null member is an item, in the
 * order of the answer's members (as JSON.parse keeps them: integer-like keys first, ascending).
 */
export function readLevel(data: unknown): DrillLevel {
  if (!isRecord(data) || data.Mapa === undefined || data.Mapa === null) {
    return { kind: 'unreadable' };
  }
  if (data.Quadro !== undefined && data.Quadro !== null) {
    const quadro = quadroText(data.Quadro);
    return quadro === null ? { kind: 'unreadable' } : { kind: 'leaf', quadro };
  }
  const items: DrillItem[] = [];
  let dropped = 0;
  for (const [key, value] of Object.entries(data)) {
    if (key === 'Mapa' || key === 'Quadro' || value === null) continue;
    const item = itemOf(value);
    if (item) items.push(item);
    else dropped += 1;
  }
  return { kind: 'menu', items, dropped };
}
