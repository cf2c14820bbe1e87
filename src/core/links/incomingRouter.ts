/**
 * Turning links and tapped notifications into screens, outside React. The shell wires it to the
 * navigation, the language and the main API; each input is handled once per process, so a
 * shell built again after a new sign-in does not open an old link or tap a second time.
 */
import type { NotificationResponse } from 'expo-notifications';

import type { LangCode } from '../i18n';
import { debugLog } from '../log';
import type { ViewerParamList } from '../navigation/routes';
import { DEFAULT_ACTION_IDENTIFIER } from '../notifications/library';
import { tapKey } from '../notifications/tapRecorder';
import { parseLink } from './parseLink';
import { readPushData, type PushAction } from './pushData';

export type OpenedRoute = 'ViewNews' | 'ViewWeb';

export interface IncomingRouterDeps {
  /** Switches and stores the language; not waited for. */
  setLang(code: LangCode): Promise<unknown>;
  /** Reports the opened notification; the answer is only logged. */
  notificationOpen(logId: string | number): Promise<unknown>;
  /** Pushes a viewer onto the selected tab's stack. */
  push<R extends OpenedRoute>(route: R, params: ViewerParamList[R]): void;
  /** Whether the selected tab already shows this article in front (a reload restored it). */
  showsArticle(id: string | number): boolean;
  /** Opens an analysis by id: asks the server, then the viewer or the plan alert. */
  openAnalysis(id: string | number): void;
  /** The tab bar is built again with the new language's titles. */
  refresh(): void;
  log?: (...parts: unknown[]) => void;
}

/** What was handled already in this process: the last link address and every tap. */
export interface HandledInputs {
  lastLink?: string;
  taps: Set<string>;
}

export function createHandledInputs(): HandledInputs {
  return { taps: new Set() };
}

export interface IncomingRouter {
  /** A link address as the platform reports it; the same address twice in a row acts once. */
  onLink(address: string | null | undefined): void;
  /** A notification response: the last one at start, or a new tap. */
  onResponse(response: NotificationResponse | null | undefined): void;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function keyOf(response: NotificationResponse): string | undefined {
  try {
    const key = tapKey(response);
    return key === 'undefined@undefined' ? undefined : key;
  } catch {
    return undefined;
  }
}

export function createIncomingRouter(
  deps: IncomingRouterDeps,
  handled: HandledInputs = createHandledInputs(),
): IncomingRouter {
  const log = deps.log ?? debugLog;

  function openArticle(id: string | number) {
    if (deps.showsArticle(id)) return;
    deps.push('ViewNews', { id });
  }

  function act(action: PushAction, from: string) {
    switch (action.kind) {
      case 'news':
        openArticle(action.id);
        return;
      case 'analysis':
        deps.openAnalysis(action.id);
        return;
      case 'web':
        deps.push('ViewWeb', { url: action.url });
        return;
      case 'nothing':
        log(`${from}: not opened, ${action.why}`);
        return;
    }
  }

  return {
    onLink(address) {
      if (typeof address !== 'string' || address === '' || address === handled.lastLink) return;
      handled.lastLink = address;
      const link = parseLink(address);
      if (link.kind === 'none') return;
      if (link.kind === 'refused') {
        log(`link: not opened, ${link.why}`);
        return;
      }
      // Started, not waited for: the target opens right after, in the new language.
      deps.setLang(link.lang).catch((e: unknown) => log('link: language not switched', e));
      deps.refresh();
      for (const why of link.dropped) log(`link: not opened, ${why}`);
      if (link.target?.kind === 'news') openArticle(link.target.id);
      else if (link.target?.kind === 'analysis') deps.openAnalysis(link.target.id);
    },

    onResponse(response) {
      if (!isRecord(response)) return;
      // Only a tap on the notification itself; its buttons are not ours.
      if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return;
      const key = keyOf(response);
      if (key !== undefined) {
        if (handled.taps.has(key)) return;
        handled.taps.add(key);
      }
      const data: unknown = isRecord(response.notification)
        ? (response.notification.request?.content as { data?: unknown } | undefined)?.data
        : undefined;
      const { logId, action } = readPushData(data);
      if (!isRecord(data)) {
        log(`notification: not opened, ${action.kind === 'nothing' ? action.why : ''}`);
        return;
      }
      if (logId === undefined) log('notification: not reported, it names no logId');
      else {
        deps.notificationOpen(logId).then(
          (reply) =>
            log('notification: reported open', logId, (reply as { status?: unknown })?.status),
          (e: unknown) => log('notification: open not reported', logId, e),
        );
      }
      act(action, 'notification');
    },
  };
}
