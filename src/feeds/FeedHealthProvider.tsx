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
import { useConnectivity } from '@/core/session/connectivity';

import { useBarchartStatus } from './barchart/BarchartProvider';
import { useCedroState } from './cedro/CedroProvider';
import type { CedroState } from './cedro/CedroClient';
import { FeedHealth, type LiveFeed, type RawFeedState } from './feedHealth';
import type { FeedHealthState } from './staleness';

const HealthContext = createContext<FeedHealth | null>(null);

export interface FeedHealthProviderProps {
  children?: ReactNode;
  /** For tests: a store with a fake clock. */
  health?: FeedHealth;
}

export interface FeedInputs {
  entitled: { cedro: boolean; barchart: boolean };
  cedro: Pick<CedroState, 'live' | 'connection' | 'nextAttemptAt' | 'refused'>;
  barchartUp: boolean;
  /** The member is in on what was kept, without signal: no feed she has can be live. */
  offline: boolean;
}

/** Both feeds' raw states in the member's terms, for `FeedHealth`. */
export function rawFeedStates({
  entitled,
  cedro,
  barchartUp,
  offline,
}: FeedInputs): Record<LiveFeed, RawFeedState> {
  return {
    cedro: {
      entitled: entitled.cedro,
      live: cedro.live && !offline,
      // A refused sign-in is an outage too, even before the feed was ever live; so is a start
      // without signal, where the feed is not even tried.
      lost:
        offline ||
        cedro.connection === 'reconnecting' ||
        cedro.connection === 'closed' ||
        cedro.refused,
      nextTryAt: offline ? undefined : cedro.nextAttemptAt,
    },
    barchart: { entitled: entitled.barchart, live: barchartUp && !offline, lost: offline },
  };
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

  const offline = useConnectivity().offline !== null;
  const raw = rawFeedStates({
    entitled: { cedro: Boolean(user?.fee?.crystal), barchart: Boolean(user?.fee?.barchart) },
    cedro,
    barchartUp,
    offline,
  });
  const { cedro: cedroRaw, barchart: barchartRaw } = raw;
  useEffect(() => {
    health.update('cedro', cedroRaw);
    // The record is made anew on each render; its values are what count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [health, cedroRaw.entitled, cedroRaw.live, cedroRaw.lost, cedroRaw.nextTryAt]);

  useEffect(() => {
    health.update('barchart', barchartRaw);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [health, barchartRaw.entitled, barchartRaw.live, barchartRaw.lost]);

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
