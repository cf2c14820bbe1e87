/**
 * What a quote row's live texts show, computed from its values. Plain functions of the record,
 * so each live text compares its new value with the shown one and does nothing when equal.
 */
import { getLang, translate } from '@/core/i18n';
import { formatDate } from '@/core/widgets/formatDate';
import { dayPattern, priceInstant, sinceText, writeQuoteTime } from '@/feeds/quoteTime';
import type { Staleness } from '@/feeds/staleness';
import type { InstrumentRecord } from '@/quotes/types';

import { formatPrice, hasOffer, rowDate, spokenRow, varColor, varText } from './rules';

export const priceText = (v: InstrumentRecord): string => ` ${formatPrice(v.ult, v.decimais)}`;

/**
 * The name a row paints: the instrument's `nome` when it is a text (or a number), else `code`.
 * A record there would reach the screen as a child no text can hold, and break the list.
 */
export const rowName = (v: InstrumentRecord, code: string): string =>
  typeof v.nome === 'string' ? v.nome : typeof v.nome === 'number' ? String(v.nome) : code;

export const changeText = (v: InstrumentRecord): string => varText(v.var);

export const changeColor =
  (zeroColor: string, up?: string, down?: string) =>
  (v: InstrumentRecord): string =>
    varColor(v.var, zeroColor, up, down);

export const hasTime = (v: InstrumentRecord): boolean =>
  typeof v.hora === 'string' && v.hora !== '';

/** "Bid  1,20 / Ask 1,25", each half only when there is such an offer. */
export const offersText = (v: InstrumentRecord): string =>
  (hasOffer(v.bid) ? `Bid  ${formatPrice(v.bid, v.decimais)}` : '') +
  (hasOffer(v.ask) ? ` / Ask ${formatPrice(v.ask, v.decimais)}` : '');

/**
 * The day in the language's order ("DD/MM/YYYY", "MM/DD/YYYY" in English), remembered for the
 * last day and language seen: the day changes once a session, the quotes hundreds of times, and
 * a day that is not a date is logged once, not each update.
 */
export function dayText(): (v: InstrumentRecord) => string {
  let lastDay: unknown = Symbol('none');
  let lastLang = '';
  let lastText = '';
  return (v) => {
    const lang = getLang();
    if (v.dia !== lastDay || lang !== lastLang) {
      lastDay = v.dia;
      lastLang = lang;
      lastText = formatDate(rowDate(v.dia), dayPattern(lang));
    }
    return lastText;
  };
}

/**
 * The day and time of a row's price on the one clock of the app: Brasília time, with the zone's
 * name where the phone's clock differs ("03/01/2027 - 10:29:55 BRT"). A record whose time cannot
 * be read shows its day, and its time as it came.
 */
export function clockedDayText(): (v: InstrumentRecord) => string {
  const day = dayText();
  return (v) => {
    const at = priceInstant(v, Date.now());
    if (at === undefined) return day(v) + (hasTime(v) ? ` - ${v.hora}` : '');
    const t = writeQuoteTime(at);
    return `${t.day} - ${t.time}${t.zone ? ` ${t.zone}` : ''}`;
  };
}

/** What a screen reader says of a price that is not live, or null for a live one. */
export function staleWords(s: Staleness, now = Date.now()): string | null {
  if (s.kind !== 'stale') return null;
  if (s.since === undefined) return translate('spoken-not-live');
  return translate('spoken-not-live-since').replace('{time}', sinceText(s.since, now));
}

/**
 * The instrument's spoken name, price and change, in the language of the moment. A price that
 * is not live says so right after the name, before the price is heard.
 */
export const spokenText =
  (name: (v: InstrumentRecord) => string, stale: Staleness = { kind: 'live' }) =>
  (v: InstrumentRecord): string => {
    const words = staleWords(stale);
    return spokenRow(
      words ? `${name(v)}, ${words}` : name(v),
      formatPrice(v.ult, v.decimais),
      v.var,
      {
        minus: translate('spoken-minus'),
        plus: translate('spoken-plus'),
      },
    );
  };
