/**
 * The connection dot and its popup in words: each feed named in the language in force, its
 * state (live, connecting, reconnecting with the next try, not in the plan) and whether it
 * offers "try again". A plan without a feed is no fault: the dot stays neutral then, red only
 * while a feed the member has is down.
 */
import { translate } from '@/core/i18n';
import type { FeedReport, LiveFeed } from '@/feeds/feedHealth';
import { clockText } from '@/feeds/quoteTime';
import type { FeedCondition } from '@/feeds/staleness';

export const UP_COLOR = 'green';
export const DOWN_COLOR = 'red';
/** Neither up nor down: a feed on its way up, or one the plan does not include. */
export const NEUTRAL_COLOR = '#8a8a8a';

export type DotLook = 'up' | 'down' | 'neutral';

/** Green only with both feeds live; red while either feed the member has is down. */
export function dotLook(cedro: FeedCondition, barchart: FeedCondition): DotLook {
  if (cedro === 'down' || barchart === 'down') return 'down';
  if (cedro === 'live' && barchart === 'live') return 'up';
  return 'neutral';
}

export const dotColor = (look: DotLook): string =>
  look === 'up' ? UP_COLOR : look === 'down' ? DOWN_COLOR : NEUTRAL_COLOR;

export function squareColor(condition: FeedCondition): string {
  if (condition === 'live') return UP_COLOR;
  if (condition === 'down') return DOWN_COLOR;
  return NEUTRAL_COLOR;
}

/** A feed's state in words, as the popup says it. */
export function conditionWords(report: FeedReport, now: number): string {
  switch (report.condition) {
    case 'live':
      return translate('feed-live');
    case 'starting':
      return translate('feed-starting');
    case 'off':
      return translate('feed-off');
    case 'down':
      return report.nextTryAt !== undefined && report.nextTryAt > now
        ? translate('feed-next-try').replace('{time}', clockText(report.nextTryAt))
        : translate('feed-reconnecting');
  }
}

export const feedName = (feed: LiveFeed): string =>
  translate(feed === 'cedro' ? 'feed-cedro' : 'feed-barchart');

export interface FeedLine {
  feed: LiveFeed;
  name: string;
  words: string;
  color: string;
  /** Only a feed that is down offers it. */
  tryAgain: boolean;
}

export interface ConnectionsSummary {
  look: DotLook;
  lines: FeedLine[];
  /** Said when the plan leaves a feed out: its prices come delayed. */
  message?: string;
}

export function connectionsSummary(
  reports: Record<LiveFeed, FeedReport>,
  now: number,
): ConnectionsSummary {
  const feeds: LiveFeed[] = ['cedro', 'barchart'];
  const lines = feeds.map((feed) => ({
    feed,
    name: feedName(feed),
    words: conditionWords(reports[feed], now),
    color: squareColor(reports[feed].condition),
    tryAgain: reports[feed].condition === 'down',
  }));
  const look = dotLook(reports.cedro.condition, reports.barchart.condition);
  const off = feeds.some((f) => reports[f].condition === 'off');
  return off ? { look, lines, message: translate('feedsDelayed') } : { look, lines };
}

/**
 * The monitor's line while a feed is down: which feeds, and when their prices were last
 * updated (the latest moment a down feed was still delivering). Null while nothing is down.
 */
export function downLine(reports: Record<LiveFeed, FeedReport>): {
  feeds: string;
  updatedAt?: number;
} | null {
  const down = (['cedro', 'barchart'] as LiveFeed[]).filter((f) => reports[f].condition === 'down');
  if (down.length === 0) return null;
  const times = down.map((f) => reports[f].liveUntil).filter((t): t is number => t !== undefined);
  const feeds = down.map(feedName).join(', ');
  return times.length > 0 ? { feeds, updatedAt: Math.min(...times) } : { feeds };
}
