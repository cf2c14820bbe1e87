import type { Monitor, MonitorEntry, MonitorSummary } from '@/quotes/types';

/** A monitor as the selector and the sheet show it. */
export interface MonitorOption {
  id: number | string;
  value: string;
  padrao?: unknown;
  fav?: unknown;
}

/**
 * What the monitor screens send each other after a change: select and reload this monitor.
 * Every request is a fresh object, so two equal requests in a row are both acted on.
 */
export interface RefreshRequest {
  id: number | string;
  value: string;
  new: true;
}

/** The service writes its flags as true, 1 or "1"; "0", 0 and anything else mean unset. */
export function isFlagSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/** A default monitor can be copied and emptied of instruments, not deleted, reordered or filled. */
export function isDefaultMonitor(monitor: { padrao?: unknown } | null | undefined): boolean {
  return monitor != null && isFlagSet(monitor.padrao);
}

/** A change the service did not make: it answers `status` "Erro" (with a 200) rather than failing. */
export function isRefused(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { status?: unknown }).status === 'Erro'
  );
}

export function isRefreshRequest(value: unknown): value is RefreshRequest {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return r.new === true && (typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== ''));
}

export function refreshRequest(id: number | string, value: unknown): RefreshRequest {
  return { id, value: typeof value === 'string' ? value : '', new: true };
}

/** Ids arrive as numbers from one call and as texts from another. */
export function sameMonitor(
  a: { id: number | string } | null | undefined,
  b: { id: number | string } | null | undefined,
): boolean {
  return a != null && b != null && String(a.id) === String(b.id);
}

/**
 * The options of a `list` answer, in its order, or null when the answer is not a list of
 * monitors (the screen then keeps what it shows). Elements without a usable id are skipped.
 */
export function toOptions(answer: unknown): MonitorOption[] | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const quadros = (answer as { quadros?: unknown }).quadros;
  if (!Array.isArray(quadros)) return null;
  const options: MonitorOption[] = [];
  for (const q of quadros as unknown[]) {
    if (typeof q !== 'object' || q === null) continue;
    const { quadro, nome, padrao, fav } = q as Partial<MonitorSummary>;
    if (typeof quadro !== 'number' && (typeof quadro !== 'string' || quadro === '')) continue;
    options.push({
      id: quadro,
      value: typeof nome === 'string' ? nome : String(quadro),
      padrao,
      fav,
    });
  }
  return options;
}

/** The favourite: the last option, in order, that carries the flag. */
export function favouriteOf(options: readonly MonitorOption[]): MonitorOption | null {
  for (let i = options.length - 1; i >= 0; i--) {
    const o = options[i];
    if (o && isFlagSet(o.fav)) return o;
  }
  return null;
}

/**
 * The selection after loading the monitors: the favourite when it is preferred, else the kept
 * monitor when the list still holds it, else the favourite; with no favourite, nothing.
 */
export function selectAfterLoad(
  options: readonly MonitorOption[],
  preferFavourite: boolean,
  keep: { id: number | string } | null | undefined,
): MonitorOption | null {
  const favourite = favouriteOf(options);
  if (preferFavourite) return favourite;
  return options.find((o) => sameMonitor(o, keep)) ?? favourite;
}

/** A monitor's plain codes, in its order; a code held twice stays twice, bad entries are skipped. */
export function monitorCodes(monitor: Pick<Monitor, 'ativos'> | null | undefined): string[] {
  const ativos: unknown = monitor?.ativos;
  if (!Array.isArray(ativos)) return [];
  const codes: string[] = [];
  for (const entry of ativos as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const cod = (entry as { cod?: unknown }).cod;
    if (typeof cod === 'string' && cod !== '') codes.push(cod);
  }
  return codes;
}

/** The codes a copy of a monitor starts with: plain codes, in order, joined by ",". */
export function copyCodesOf(monitor: Pick<Monitor, 'ativos'> | null | undefined): string {
  return monitorCodes(monitor).join(',');
}

/** A monitor's entries, or none when the answer does not carry a list of them. */
export function entriesOf(monitor: Pick<Monitor, 'ativos'> | null | undefined): MonitorEntry[] {
  const ativos = monitor?.ativos;
  if (!Array.isArray(ativos)) return [];
  return ativos.filter(
    (e): e is MonitorEntry =>
      typeof e === 'object' &&
      e !== null &&
      typeof e.cod === 'string' &&
      typeof e.dados === 'object' &&
      e.dados !== null,
  );
}

/** `ativos` after a drag: the plain codes in the new order. */
export function reorderAtivos(entries: readonly MonitorEntry[]): string {
  return entries.map((e) => e.cod).join(',');
}

/**
 * `ativos` after removing an instrument: every other entry, in the order shown, as
 * code:exchange. A code held twice goes with both of its entries.
 */
export function removeAtivos(entries: readonly MonitorEntry[], removed: string): string {
  return entries
    .filter((e) => e.cod !== removed)
    .map((e) => `${e.cod}:${exchangeOf(e)}`)
    .join(',');
}

function exchangeOf(entry: MonitorEntry): string {
  const id = entry.dados.idbolsa;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/** The name a monitor is written back under: its `titulo`, or its `nome` when that is empty. */
export function monitorTitle(monitor: Pick<Monitor, 'titulo' | 'nome'>): string {
  if (typeof monitor.titulo === 'string' && monitor.titulo !== '') return monitor.titulo;
  return typeof monitor.nome === 'string' ? monitor.nome : '';
}
