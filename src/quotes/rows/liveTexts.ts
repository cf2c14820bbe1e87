/**
 * What a quote row's live texts show, computed from its values. Plain functions of the record,
 * so each live text compares its new value with the shown one and does nothing when equal.
 */
import { translate } from '@/core/i18n';
import { formatDate } from '@/core/widgets/formatDate';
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
  (zeroColor: string) =>
  (v: InstrumentRecord): string =>
    varColor(v.var, zeroColor);

export const hasTime = (v: InstrumentRecord): boolean =>
  typeof v.hora === 'string' && v.hora !== '';

/** "Bid  1,20 / Ask 1,25", each half only when there is such an offer. */
export const offersText = (v: InstrumentRecord): string =>
  (hasOffer(v.bid) ? `Bid  ${formatPrice(v.bid, v.decimais)}` : '') +
  (hasOffer(v.ask) ? ` / Ask ${formatPrice(v.ask, v.decimais)}` : '');

/**
 * The day as "DD/MM/YYYY", remembered for the last day seen: the day changes once a session,
 * the quotes hundreds of times, and a day that is not a date is logged once, not each update.
 */
export function dayText(): (v: InstrumentRecord) => string {
  let lastDay: unknown = Symbol('none');
  let lastText = '';
  return (v) => {
    if (v.dia !== lastDay) {
      lastDay = v.dia;
      lastText = formatDate(rowDate(v.dia), 'DD/MM/YYYY');
    }
    return lastText;
  };
}

/** The instrument's spoken name, price and change, in the language of the moment. */
export const spokenText =
  (name: (v: InstrumentRecord) => string) =>
  (v: InstrumentRecord): string =>
    spokenRow(name(v), formatPrice(v.ult, v.decimais), v.var, {
      minus: translate('spoken-minus'),
      plus: translate('spoken-plus'),
    });
