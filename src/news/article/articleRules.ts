/**
 * The article view's rules, apart from React: the body's text size, its width, the source line,
 * the header's market and the share link.
 */
import { settings } from '@/core/settings';
import type { PaletteColors } from '@/core/theme/palettes';
import { marketById, marketColor } from '@/news/markets';
import { firstMarket, type NewsRecord } from '@/news/records';

/** The body's text size when an article opens; it is not remembered between articles. */
export const TEXT_SIZE_START = 15;

/**
 * Bounds of "-A" and "+A". Below 10 points a body line on a phone is hard to read; 30 is twice
 * the start, where a phone line holds only a few words. Both are before the phone's own text
 * scale, which multiplies them: a reader who needs more has that setting.
 */
export const TEXT_SIZE_MIN = 10;
export const TEXT_SIZE_MAX = 30;

function clampTextSize(size: number): number {
  return Math.min(TEXT_SIZE_MAX, Math.max(TEXT_SIZE_MIN, size));
}

/** "-A": one point smaller, never below the minimum. */
export const smallerText = (size: number): number => clampTextSize(size - 1);
/** "+A": one point larger, never above the maximum. */
export const largerText = (size: number): number => clampTextSize(size + 1);

/** The mark of bodies laid out for a narrow column. */
const NARROW_MARK = 'min-width: 300px;';
export const NARROW_BODY_WIDTH = 300;

/**
 * The body's maximum width: 300 points when the narrow mark occurs after the body's first
 * character, none when it is absent or opens the body.
 */
export function bodyMaxWidth(html: string): number | undefined {
  return html.indexOf(NARROW_MARK, 1) > 0 ? NARROW_BODY_WIDTH : undefined;
}

/** The source named when the first source carries no record of its own. */
export const HOUSE_SOURCE = 'ORVALEN';

/** The name on the source line, or undefined when the item lists no source (no line at all). */
export function sourceTitle(record: Pick<NewsRecord, 'sources'>): string | undefined {
  const first = record.sources?.[0];
  if (!first) return undefined;
  if (!first.source) return HOUSE_SOURCE;
  return first.source.title ?? '';
}

/**
 * The item's page on the portal, always the Portuguese one: the portal has no other. Written as
 * the app's own links are read (the language, two segments, the news id fourth), so a phone with
 * the app opens the article from it, and in the form of the web build's article address.
 */
export function shareLink(id: NewsRecord['id'], portalBaseUrl = settings.portalBaseUrl): string {
  return `${portalBaseUrl}/pt/news/article/${id}`;
}

export interface ArticleHeaderLook {
  /** The first market's name as the server spells it; empty without a market. */
  title: string;
  /** The market's colour, or the neutral grey for a market the table does not know. */
  color: string;
}

export function headerLook(
  record: Pick<NewsRecord, 'markets'>,
  colors: Pick<PaletteColors, 'markets'>,
): ArticleHeaderLook {
  const tag = firstMarket(record);
  return { title: tag?.title ?? '', color: marketColor(marketById(tag?.id), colors) };
}

/** The route's item id, or undefined when it names none that could be asked for. */
export function articleIdOf(params: unknown): string | number | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const { id } = params as { id?: unknown };
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  if (typeof id === 'string') return id.trim() === '' ? undefined : id;
  return undefined;
}
