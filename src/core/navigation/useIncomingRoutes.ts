/**
 * Where links that open the app and tapped notifications become screens on the selected tab's
 * stack, and where each opened notification is reported back. The rules live in
 * `createIncomingRouter`; this wires them to the navigation, the language and the main API.
 */
import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { useOpenAnalysis, type AnalysisStack } from '@/analyses/useOpenAnalysis';

import { notificationOpen } from '../account';
import { setLang, subscribeLang } from '../i18n';
import { createHandledInputs, createIncomingRouter } from '../links/incomingRouter';
import { latestLink, startIncomingLinks, subscribeLinks } from '../links/linkFeed';
import { pushInSelectedTab, selectedTop, whenShellReady } from '../links/shellNavigation';
import { pathForState } from '../links/webAddress';
import { debugLog } from '../log';
import { useLastNotificationResponse } from '../notifications/lastResponse';
import { subscribeToNotifications } from '../notifications/listeners';

/** After a link's language switch, how long the tab bar's refresh lasts. */
export const LINK_REFRESH_MS = 500;

// For the whole process: a shell built again after a new sign-in opens nothing twice.
const handled = createHandledInputs();

/** The refresh flag: raised by a link, lowered `LINK_REFRESH_MS` later. */
export function useIncomingRoutes(): { refreshing: boolean } {
  const nav = useContext(NavigationContainerRefContext);
  // Raised by each link (a count, so a second link within the window starts it again).
  const [raised, setRaised] = useState(0);
  useEffect(() => {
    if (raised === 0) return;
    const timer = setTimeout(() => setRaised(0), LINK_REFRESH_MS);
    return () => clearTimeout(timer);
  }, [raised]);

  const stack = useMemo<AnalysisStack>(
    () => ({
      push: (route, params) => {
        if (nav) pushInSelectedTab(nav, route, params);
      },
    }),
    [nav],
  );
  const { openById } = useOpenAnalysis(stack);

  const router = useMemo(
    () =>
      createIncomingRouter(
        {
          setLang: (code) => setLang(code),
          notificationOpen: (logId) => notificationOpen(logId),
          push: (route, params) => {
            if (nav) pushInSelectedTab(nav, route, params);
            else debugLog(`${route}: not opened, no navigation`);
          },
          showsArticle: (id) => {
            const top = nav ? selectedTop(nav) : undefined;
            const shown = (top?.params as { id?: unknown } | undefined)?.id;
            return top?.name === 'ViewNews' && shown !== undefined && String(shown) === String(id);
          },
          openAnalysis: (id) => void openById(id),
          refresh: () => setRaised((n) => n + 1),
        },
        handled,
      ),
    [nav, openById],
  );

  // Links: the one the app was opened with (kept while the user signed in) and every later one.
  startIncomingLinks();
  const link = useSyncExternalStore(subscribeLinks, latestLink, latestLink);
  useEffect(() => {
    if (!nav || !link) return;
    return whenShellReady(nav, () => router.onLink(link));
  }, [nav, link, router]);

  // Taps: the last response (the one that launched the app included) and each new one.
  const lastResponse = useLastNotificationResponse();
  useEffect(() => {
    if (!nav || !lastResponse) return;
    return whenShellReady(nav, () => router.onResponse(lastResponse));
  }, [nav, lastResponse, router]);
  useEffect(
    () =>
      subscribeToNotifications({
        onReceived: () => {},
        onResponse: (response) => {
          if (nav) whenShellReady(nav, () => router.onResponse(response));
        },
      }),
    [nav, router],
  );

  // The web address carries the language, so a reload keeps the one chosen since.
  useEffect(() => {
    if (Platform.OS !== 'web' || !nav || typeof window === 'undefined') return;
    return subscribeLang((code) => {
      try {
        const path = pathForState(nav.getRootState(), code);
        if (path !== '/' && path !== window.location.pathname + window.location.search) {
          window.history.replaceState(window.history.state, '', path);
        }
      } catch (e) {
        debugLog('link: address not renewed', e);
      }
    });
  }, [nav]);

  return { refreshing: raised > 0 };
}
