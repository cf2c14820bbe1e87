/** What the prices API answers, as far as the screens read it. Numeric fields may come as texts. */

export type NumberLike = number | string;

/** The prices API's record of one instrument with its latest known values. */
export interface InstrumentRecord {
  /** Code on the prices API. */
  cod: string;
  /** Code on its live feed, when it differs from `cod`. */
  codf?: string;
  /** Which live feed carries it; anything else means none. */
  feed?: 'cedro' | 'barchart' | (string & {}) | null;
  nome?: string;
  /** Decimals for prices. */
  decimais?: NumberLike;
  /** Id of the instrument's exchange. */
  idbolsa?: NumberLike;
  ult?: NumberLike;
  var?: NumberLike;
  dia?: string;
  hora?: string;
  bid?: NumberLike;
  ask?: NumberLike;
  maxi?: NumberLike;
  mini?: NumberLike;
  abe?: NumberLike;
  volume?: NumberLike;
  interest?: NumberLike;
  neg?: NumberLike;
  /** "I" marks an instrument whose rows show a clock mark. */
  modo?: string;
  longo?: string;
  units?: unknown;
  freq?: unknown;
  [other: string]: unknown;
}

/** One element of `quadros` in the answer of the monitor list. */
export interface MonitorSummary {
  quadro: number | string;
  nome: string;
  /** Set for a default monitor: it can be copied, not deleted, reordered or added to. */
  padrao?: unknown;
  /** true, 1 or "1" marks the favourite. */
  fav?: unknown;
}

export interface MonitorEntry {
  cod: string;
  dados: InstrumentRecord;
}

export interface Monitor {
  id: number | string;
  titulo?: string;
  nome?: string;
  padrao?: unknown;
  ativos: MonitorEntry[];
}

/** One hit of the instrument search. */
export interface SearchHit {
  nome: string;
  cod: string;
  /** Exchange id. */
  bolsa: NumberLike;
  /** Compared with the monitor's codes to tell whether the hit is already in it. */
  a: string;
}

/** Answer of creating, changing or favouriting a monitor; `status` "Erro" means refused. */
export interface ChangeAnswer {
  status?: string;
  id?: number | string;
  nome?: string;
}
