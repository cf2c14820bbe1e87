/**
 * Small helpers the news texts are written with: seeded draws that come out as numbers written
 * the Brazilian way in Portuguese ("1.234,56") and the English way ("1,234.56"), and pairs of
 * texts in both languages.
 */
import { mulberry32 } from '../random';

/** A text in the two languages of the API. */
export interface Bi {
  pt: string;
  en: string;
}

export const bi = (pt: string, en: string): Bi => ({ pt, en });

/** A drawn number, written for each language. */
export interface Num extends Bi {
  v: number;
}

const formats = new Map<string, Intl.NumberFormat>();

function formatter(locale: 'pt-BR' | 'en-US', decimals: number): Intl.NumberFormat {
  const key = `${locale}/${decimals}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.NumberFormat(locale, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formats.set(key, f);
  }
  return f;
}

export function num(v: number, decimals: number): Num {
  return {
    v,
    pt: formatter('pt-BR', decimals).format(v),
    en: formatter('en-US', decimals).format(v),
  };
}

/** A change: its direction and size, with the words each language says it with. */
export interface Move {
  up: boolean;
  /** Size in per cent, unsigned. */
  pct: Num;
  /** "sobe" / "recua" */
  verbPt: string;
  /** "rises" / "falls" */
  verbEn: string;
  /** "alta" / "queda" */
  nounPt: string;
  /** "gain" / "drop" */
  nounEn: string;
}

export class Gen {
  private readonly rand: () => number;

  constructor(seed: number) {
    this.rand = mulberry32(seed);
  }

  next(): number {
    return this.rand();
  }

  int(min: number, max: number): number {
    return min + Math.floor(this.rand() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.rand() < p;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('nothing to pick from');
    return items[Math.floor(this.rand() * items.length)] as T;
  }

  /** `count` different items, in a drawn order. */
  some<T>(items: readonly T[], count: number): T[] {
    const pool = [...items];
    const out: T[] = [];
    while (out.length < count && pool.length > 0) {
      out.push(pool.splice(Math.floor(this.rand() * pool.length), 1)[0] as T);
    }
    return out;
  }

  /** A number from min to max on the step of `decimals`. */
  num(min: number, max: number, decimals = 0): Num {
    const step = 10 ** decimals;
    return num(Math.round((min + (max - min) * this.rand()) * step) / step, decimals);
  }

  move(min: number, max: number, decimals = 1, upChance = 0.5): Move {
    const up = this.chance(upChance);
    return {
      up,
      pct: this.num(min, max, decimals),
      verbPt: up ? 'sobe' : 'recua',
      verbEn: up ? 'rises' : 'falls',
      nounPt: up ? 'alta' : 'queda',
      nounEn: up ? 'gain' : 'drop',
    };
  }
}

/** Text for HTML: the few characters that would otherwise be read as markup. */
export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export const MONTHS: readonly Bi[] = [
  bi('janeiro', 'January'),
  bi('fevereiro', 'February'),
  bi('março', 'March'),
  bi('abril', 'April'),
  bi('maio', 'May'),
  bi('junho', 'June'),
  bi('julho', 'July'),
  bi('agosto', 'August'),
  bi('setembro', 'September'),
  bi('outubro', 'October'),
  bi('novembro', 'November'),
  bi('dezembro', 'December'),
];
