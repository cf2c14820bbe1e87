/**
 * The news home screen's rules that need no React: the ticker's text, the search text the list
 * pages, the spoken labels, which pictures are loaded, and the rows' fixed layout.
 */
import { formatDate, parseServerDate } from '../core/widgets/formatDate';
import { firstMarket, type NewsMarketTag, type NewsRecord } from './records';

/** A ticker title up to this many characters gets `TICKER_PADDING` spaces after it. */
export const TICKER_SHORT_TITLE = 50;
export const TICKER_PADDING = 41;

/**
 * What the ticker hands to its marquee: a short title followed by 41 spaces, so it scrolls
 * clear of the row before it comes round again; a longer one unchanged. Characters are counted
 * as the reader sees them ("ã" is one, in either Unicode spelling; so is an emoji).
 */
export function tickerText(title: string): string {
  const length = [...title.normalize('NFC')].length;
  return length <= TICKER_SHORT_TITLE ? title + ' '.repeat(TICKER_PADDING) : title;
}

/**
 * The search text the list loads and pages, given the one it used so far and the one it is
 * handed now. An emptied search box does not reload the list: it keeps what it shows and goes
 * on paging the last text that was searched for.
 */
export function keptSearchText(kept: string, next: string | undefined): string {
  return next ? next : kept;
}

/** The list's filter: a change of either starts again at page 0. */
export interface NewsFilter {
  readonly market: number;
  readonly searchQuery: string;
  /** The language the pages are asked in: another one loads the list again. */
  readonly lang?: string;
}

export const sameNewsFilter = (a: NewsFilter, b: NewsFilter): boolean =>
  a.market === b.market && a.searchQuery === b.searchQuery && a.lang === b.lang;

type SpokenValues = Readonly<Record<string, string | number | undefined>>;

/**
 * Fills a spoken-label template such as "{title}. {market}, {date}". A part that is missing is
 * left out together with the text that joins it to the next part, so a row without a market
 * reads "Title. 12/05/2026 14:30" and not "Title. , 12/05/2026 14:30". Values go in as they are
 * (a "$&" in a headline stays "$&").
 */
export function fillSpoken(template: string, values: SpokenValues): string {
  // Placeholders land at the odd places: [text, {a}, text, {b}, text, ...].
  const parts = template.split(/(\{\w+\})/);
  let out = parts[0] ?? '';
  let joiner = '';
  let first = true;
  for (let i = 1; i < parts.length; i += 2) {
    const name = parts[i]!.slice(1, -1);
    const value = values[name];
    const text = value === undefined ? '' : String(value).trim();
    if (text) {
      out += (first ? '' : joiner) + text;
      first = false;
      joiner = parts[i + 1] ?? '';
    }
  }
  if (parts.length > 1) out += parts[parts.length - 1] ?? '';
  return out.trim();
}

/** How the rows write the publication date. */
export const ROW_DATE_FORMAT = 'DD/MM/YYYY HH:mm';

/**
 * The publication date as a row's label says it: as the row paints it, the text as it came
 * when it is not a date (the date widget logs that one; this says nothing more), nothing when
 * there is none.
 */
export function spokenDate(publishDate: string | undefined): string {
  if (!publishDate) return '';
  const date = parseServerDate(publishDate);
  return date ? formatDate(date, ROW_DATE_FORMAT) : publishDate;
}

/** What a news row paints and says of its record. */
export interface RowTexts {
  /** The spoken-label template the label was filled from (it changes with the language). */
  readonly template: string;
  readonly title: string;
  /** The first market; a row without one paints no market and no date. */
  readonly market: NewsMarketTag | undefined;
  /** The date as painted, when the row paints one. */
  readonly date: string | undefined;
  /** The name of the row's button. */
  readonly label: string;
}

const rowTextsByRecord = new WeakMap<NewsRecord, RowTexts>();

/**
 * The texts of `record`'s row, worked out once per record and spoken template: a row mounts again
 * each time it scrolls back into view, and a fast scroll mounts dozens a second, so the dates are
 * read and written once rather than on each mount. The painted date is the date widget's (a text
 * that is not a date is shown as it came, logged once); the spoken one is `spokenDate`'s.
 */
export function rowTexts(record: NewsRecord, template: string): RowTexts {
  const kept = rowTextsByRecord.get(record);
  if (kept?.template === template) return kept;
  const market = firstMarket(record);
  const title = record.title ?? '';
  const date =
    kept?.date ??
    (market && record.publishDate ? formatDate(record.publishDate, ROW_DATE_FORMAT) : undefined);
  const texts: RowTexts = {
    template,
    title,
    market,
    date,
    label: fillSpoken(template, {
      title,
      market: market?.title,
      date: market ? spokenDate(record.publishDate) : undefined,
    }),
  };
  rowTextsByRecord.set(record, texts);
  return texts;
}

/** Only pictures on the web are fetched; anything else (a file path, "javascript:") is not. */
export function isLoadableImageUrl(uri: string | undefined | null): uri is string {
  return typeof uri === 'string' && /^https?:\/\/\S+$/i.test(uri.trim());
}

/**
 * The records in order without repeats: a story published between two page requests pushes
 * the next page down by one, so its first record is one the list already has.
 */
export function uniqueById(records: readonly NewsRecord[]): readonly NewsRecord[] {
  const seen = new Set<string>();
  let repeated = false;
  const out: NewsRecord[] = [];
  for (const r of records) {
    const key = String(r.id);
    if (seen.has(key)) {
      repeated = true;
      continue;
    }
    seen.add(key);
    out.push(r);
  }
  return repeated ? out : records;
}

/**
 * Whether a row would paint `b` exactly as it paints `a`. Every page and every refresh reads
 * fresh objects, so the rows compare what they show rather than which object they were given.
 */
export function sameShownRecord(a: NewsRecord, b: NewsRecord): boolean {
  if (a === b) return true;
  const ma = firstMarket(a);
  const mb = firstMarket(b);
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.imageUrl === b.imageUrl &&
    a.publishDate === b.publishDate &&
    ma?.id === mb?.id &&
    ma?.title === mb?.title &&
    (ma === undefined) === (mb === undefined)
  );
}

/** A news row: 10 points of padding around the 95-point picture, and 2 points below it. */
export const ROW_HEIGHT = 115;
export const ROW_GAP = 2;
export const ROW_LENGTH = ROW_HEIGHT + ROW_GAP;

/** The slides of the carousel, and the marks under them. */
export const SLIDE_HEIGHT = 200;
export const MARKS_GAP = 5;
export const MARK_HEIGHT = 3;
/** The list's header: the slides, then the marks 5 points below them, then 5 points of space. */
export const SLIDER_HEADER_HEIGHT = SLIDE_HEIGHT + MARKS_GAP + MARK_HEIGHT + MARKS_GAP;

/** Where row `index` lies in a list whose header is `headerHeight` tall (rows never change size). */
export function rowLayout(index: number, headerHeight: number) {
  return { length: ROW_LENGTH, offset: headerHeight + ROW_LENGTH * index, index };
}
