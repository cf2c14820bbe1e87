import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import { useRequiredContext } from '@/core/context';
import { useAuth } from '@/core/session/AuthProvider';

import { useBarchartStatus } from './barchart/BarchartProvider';
import { useCedroState } from './cedro/CedroProvider';
import { FeedHealth, type LiveFeed } from './feedHealth';
import type { FeedHealthState } from './staleness';

const HealthContext = createContext<FeedHealth | null>(null);

export interface FeedHealthProviderProps {
  children?: ReactNode;
  /** For tests: a store with a fake clock. */
  health?: FeedHealth;
}

/**
 * Mirrors both feeds' states into one `FeedHealth`, for the connection dot and the stale marks.
 * Sits inside both feed providers. The store itself never changes, so nothing renders again
 * here; readers subscribe to the feed they show.
 */
export function FeedHealthProvider({ children, health: given }: FeedHealthProviderProps) {
  const { user } = useAuth();
  const cedro = useCedroState();
  const barchartUp = useBarchartStatus();
  const [health] = useState(() => given ?? new FeedHealth());

  useEffect(() => () => health.stop(), [health]);

  // A new member, not a new record of the same one (the session replaces it on other changes).
  const member = user ? String(user.username) : null;
  useEffect(() => {
    health.newSession();
  }, [health, member]);

  const cedroEntitled = Boolean(user?.fee?.crystal);
  const barchartEntitled = Boolean(user?.fee?.barchart);
  useEffect(() => {
    health.update('cedro', {
      entitled: cedroEntitled,
      live: cedro.live,
      // A refused sign-in is an outage too, even before the feed was ever live.
      lost: cedro.connection === 'reconnecting' || cedro.connection === 'closed' || cedro.refused,
      nextTryAt: cedro.nextAttemptAt,
    });
  }, [health, cedroEntitled, cedro.live, cedro.connection, cedro.nextAttemptAt, cedro.refused]);

  useEffect(() => {
    health.update('barchart', { entitled: barchartEntitled, live: barchartUp });
  }, [health, barchartEntitled, barchartUp]);

  return <HealthContext.Provider value={health}>{children}</HealthContext.Provider>;
}

export function useFeedHealth(): FeedHealth {
  return useRequiredContext(HealthContext, 'useFeedHealth', 'FeedHealthProvider');
}

/**
 * The store where there is one. Quote rows render in lists outside the app's tree too
 * (component tests, the prices database's previews); there they judge no feed.
 */
export function useOptionalFeedHealth(): FeedHealth | null {
  return useContext(HealthContext);
}

const LIVE_STATE: FeedHealthState = { condition: 'live' };
const NO_FEED = (): FeedHealthState => LIVE_STATE;
const noSubscribe = () => () => {};

/** One feed's settled state; renders again only when it changes. */
export function useFeedState(feed: LiveFeed, health: FeedHealth | null = null): FeedHealthState {
  const subscribe = useCallback(
    (l: () => void) => (health ? health.subscribe(feed, l) : noSubscribe()),
    [health, feed],
  );
  const get = useCallback(() => (health ? health.get(feed) : NO_FEED()), [health, feed]);
  return useSyncExternalStore(subscribe, get, get);
}
