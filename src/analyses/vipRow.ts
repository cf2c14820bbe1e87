/**
 * What a VIP report's row shows, worked out without React: its market, its date on the
 * twelve-hour dial, and the name screen readers hear.
 */
import { translate } from '../core/i18n';
import { formatDate } from '../core/widgets/formatDate';
import { fillSpoken } from '../news/homeRules';
import { marketById, marketLabel, type Market } from '../news/markets';
import type { AnalysisRecord } from './records';

/** Hours 01 to 12 and no morning or afternoon mark: 14:05 is written 02:05. */
export const VIP_DATE_FORMAT = 'DD/MM/YYYY hh:mm';

/** The markets-table row of the report's first market; none when the table does not know it. */
export function vipMarket(record: AnalysisRecord): Market | undefined {
  return marketById(record.markets?.[0]?.id);
}

/**
 * The publication date as the row writes it; empty when the record has none (rather than the
 * date widget's "today", which would pass for a date the server never sent). A text that is not
 * a date is shown as it came, with one line in the log.
 */
export function vipDate(record: AnalysisRecord): string {
  return record.publishDate ? formatDate(record.publishDate, VIP_DATE_FORMAT) : '';
}

/**
 * The row's spoken name: the title first (so a speech-input user can say what they see), then
 * whether the plan covers it, the market and the date, as painted.
 */
export function vipSpokenLabel(record: AnalysisRecord): string {
  const market = vipMarket(record);
  return fillSpoken(translate('spoken-vip-row'), {
    title: record.title,
    locked: record.hasAccess === false ? translate('spoken-vip-locked') : undefined,
    market: market ? marketLabel(market) : undefined,
    date: vipDate(record),
  });
}
