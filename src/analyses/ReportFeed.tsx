import type { ComponentType } from 'react';

import { NewsList } from '@/news/NewsList';

/*
 * The report series that are news sections, reached from the menu: each is the news list of its
 * section over every market, without the highlights carousel. Their header titles are the menu
 * stack's route options.
 */

/** First Call, grains. */
export function FirstCall() {
  return <NewsList sections={392117} slider={false} />;
}

/** First Call, the other crops. */
export function FirstCallMulti() {
  return <NewsList sections={392118} slider={false} />;
}

export function MorningCall() {
  return <NewsList sections={392115} slider={false} />;
}

/** The screen of each feed route, for the menu stack. */
export const REPORT_FEED_SCREENS = {
  FirstCall,
  FirstCallMulti,
  MorningCall,
} as const satisfies Readonly<Record<string, ComponentType>>;
