/**
 * One clock for every price the app shows. Brazilian instruments are quoted in Brasília time,
 * the prices API writes its times so too, and the international feed reports instants; rows of
 * both feeds side by side must read the same for the same second. So every time is turned into
 * an instant and written back in Brasília time, with the zone's name where the phone's own
 * clock would say something else.
 */
import { getLang, type LangCode } from '@/core/i18n';

export const QUOTE_ZONE = 'America/Sao_Paulo';

/** Brasília has kept UTC−3 all year since 2019; the answer when the platform has no zone data. */
const BRASILIA_STANDARD_OFFSET = -180;

type ZoneFormatter = { formatToParts(date: Date): { type: string; value: string }[] };
let zoneFormatter: ZoneFormatter | null | undefined;

function formatter(): ZoneFormatter | null {
  if (zoneFormatter !== undefined) return zoneFormatter;
  try {
    const f = new Intl.DateTimeFormat('en-US', {
      timeZone: QUOTE_ZONE,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    zoneFormatter = typeof f.formatToParts === 'function' ? f : null;
  } catch {
    zoneFormatter = null;
  }
  return zoneFormatter;
}

const HOUR_MS = 3_600_000;
/**
 * The offset of the last hour asked for. Quotes ask many times a second and zone offsets change
 * only on whole hours, while the platform's formatter is slow on a phone.
 */
let cachedHour = Number.NaN;
let cachedOffset = BRASILIA_STANDARD_OFFSET;

/** Minutes east of UTC of Brasília time at `instant` (−180 today). */
export function brasiliaOffsetMinutes(instant: number): number {
  if (!Number.isFinite(instant)) return BRASILIA_STANDARD_OFFSET;
  const hour = Math.floor(instant / HOUR_MS);
  if (hour !== cachedHour) {
    cachedOffset = readBrasiliaOffset(instant);
    cachedHour = hour;
  }
  return cachedOffset;
}

function readBrasiliaOffset(instant: number): number {
  const f = formatter();
  if (!f || !Number.isFinite(instant)) return BRASILIA_STANDARD_OFFSET;
  try {
    const whole = Math.floor(instant / 1000) * 1000;
    const p: Record<string, number> = {};
    for (const part of f.formatToParts(new Date(whole))) p[part.type] = Number(part.value);
    const wall = Date.UTC(
      p.year ?? NaN,
      (p.month ?? NaN) - 1,
      p.day ?? NaN,
      (p.hour ?? NaN) % 24,
      p.minute ?? NaN,
      p.second ?? NaN,
    );
    const offset = Math.round((wall - whole) / 60_000);
    // Anything outside the zone's plausible range is a platform fault, not Brasília time.
    return Number.isFinite(offset) && offset >= -300 && offset <= -60
      ? offset
      : BRASILIA_STANDARD_OFFSET;
  } catch {
    return BRASILIA_STANDARD_OFFSET;
  }
}

/** Minutes east of UTC of the phone's own clock at `instant`. */
export const phoneOffsetMinutes = (instant: number): number =>
  -new Date(instant).getTimezoneOffset();

/** The instant of a Brasília wall-clock time. */
export function brasiliaInstant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  // The offset at the guess is the offset at the answer except within an hour of a change.
  const guess = wall - brasiliaOffsetMinutes(wall) * 60_000;
  return wall - brasiliaOffsetMinutes(guess) * 60_000;
}

const ISO_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})/;
const DAY_FIRST = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/;
const COMPACT_CLOCK = /^(\d{2})(\d{2})(\d{2})$/;

interface Day {
  year: number;
  month: number;
  day: number;
}

/** The Brasília calendar day of an instant. */
export function brasiliaDay(instant: number): Day {
  const d = new Date(instant + brasiliaOffsetMinutes(instant) * 60_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

function readDay(dia: unknown): Day | undefined {
  if (typeof dia !== 'string') return undefined;
  const text = dia.trim();
  const iso = ISO_DAY.exec(text);
  if (iso) return { year: Number(iso[1]), month: Number(iso[2]), day: Number(iso[3]) };
  // Slash dates with a time come from the Brazilian feed and the prices API: day first.
  const br = DAY_FIRST.exec(text);
  if (br) return { year: Number(br[3]), month: Number(br[2]), day: Number(br[1]) };
  return undefined;
}

function readClock(hora: unknown): [number, number, number] | undefined {
  if (typeof hora !== 'string') return undefined;
  const text = hora.trim();
  const m = CLOCK.exec(text) ?? COMPACT_CLOCK.exec(text);
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  const s = m[3] === undefined ? 0 : Number(m[3]);
  if (h > 23 || min > 59 || s > 59) return undefined;
  return [h, min, s];
}

/** What a shown record carries about when its price was made. */
export interface TimedValues {
  dia?: unknown;
  hora?: unknown;
  /** Epoch milliseconds of the price, where the feed reports an instant. */
  tradedAt?: unknown;
}

/**
 * The instant of a record's price: `tradedAt` where the feed gave one, else its `dia` and
 * `hora` read as Brasília time (a time without a day is today's, in Brasília). Undefined when
 * the record says no time of day: a day alone is no time to judge a price's age by.
 */
export function priceInstant(values: TimedValues, now: number): number | undefined {
  const at = values.tradedAt;
  if (typeof at === 'number' && Number.isFinite(at)) return at;
  const clock = readClock(values.hora);
  if (!clock) return undefined;
  const day = readDay(values.dia) ?? brasiliaDay(now);
  const out = brasiliaInstant(day.year, day.month, day.day, ...clock);
  return Number.isFinite(out) ? out : undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A calendar day as the language writes it: day first in Portuguese ("03/01/2027"), month first
 * in English ("01/03/2027"). Every price's day on the quotes screens is written here.
 */
export function writeDay(d: Day, lang: LangCode = getLang()): string {
  return lang === 'en'
    ? `${pad(d.month)}/${pad(d.day)}/${d.year}`
    : `${pad(d.day)}/${pad(d.month)}/${d.year}`;
}

/** `writeDay`'s order in the date widget's letters, for days read from a server's text. */
export function dayPattern(lang: LangCode = getLang()): string {
  return lang === 'en' ? 'MM/DD/YYYY' : 'DD/MM/YYYY';
}

export interface QuoteClockText {
  /** The Brasília day, in the language's order ("DD/MM/YYYY" or "MM/DD/YYYY"). */
  day: string;
  /** "HH:mm:ss", Brasília time. */
  time: string;
  /** The zone's short name where the phone's clock differs ("BRT"), else empty. */
  zone: string;
}

/** Names of Brasília's offsets: standard time, and summer time should it come back. */
function zoneName(offset: number): string {
  if (offset === -180) return 'BRT';
  if (offset === -120) return 'BRST';
  const sign = offset < 0 ? '−' : '+';
  return `UTC${sign}${Math.abs(offset) / 60}`;
}

/**
 * An instant written in Brasília time, its day in the order of `lang` (the language in force
 * when not given). `phoneOffset` is the phone's (minutes east of UTC at that instant); given for
 * tests, read from the platform otherwise.
 */
export function writeQuoteTime(
  instant: number,
  phoneOffset?: number,
  lang: LangCode = getLang(),
): QuoteClockText {
  const offset = brasiliaOffsetMinutes(instant);
  const d = new Date(instant + offset * 60_000);
  const phone = phoneOffset ?? phoneOffsetMinutes(instant);
  return {
    day: writeDay(
      { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() },
      lang,
    ),
    time: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`,
    zone: phone === offset ? '' : zoneName(offset),
  };
}

/** "10:29:55", or "10:29:55 BRT" on a phone in another zone. */
export function clockText(instant: number, phoneOffset?: number): string {
  const t = writeQuoteTime(instant, phoneOffset);
  return t.zone ? `${t.time} ${t.zone}` : t.time;
}

/** The time, with the day in front when it is not today's (Brasília days). */
export function sinceText(instant: number, now: number, phoneOffset?: number): string {
  const t = writeQuoteTime(instant, phoneOffset);
  const today = writeQuoteTime(now, phoneOffset).day;
  const time = t.zone ? `${t.time} ${t.zone}` : t.time;
  return t.day === today ? time : `${t.day} ${time}`;
}
