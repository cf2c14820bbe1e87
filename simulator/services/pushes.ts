/**
 * Pushes the simulator sends to a signed-in device, for tests and demos: one notification of any
 * type, with the `data` record the maker's servers put in a push (`type`, `value`, `logId`) and
 * a fresh `logId` the app then reports through `/api/notification/open`. There is no push
 * service on loopback, so the reply is the tap response the device would hand the app; the web
 * build takes it through its stand-in tap event (see the README).
 */
import { findAccount } from '../data/accounts';
import {
  HttpProblem,
  json,
  optionalString,
  readJsonObject,
  requireString,
  type Reply,
} from '../router';
import type { SimState } from '../state';

export interface SentPush {
  logId: number;
  username: string;
  /** The device's push token, as it last registered one (none on the web build). */
  push?: string;
  time: string;
  content: { title: string; body: string; data: { type: string; value: string; logId: number } };
}

const TEXTS: Record<string, [string, string]> = {
  news: ['Notícia Orvalen', 'Soja: chuvas no Centro-Oeste pressionam prêmios em Paranaguá'],
  analysis: ['Nova análise Orvalen', 'Relatório VIP de Café já disponível'],
  web: ['Evento Orvalen', 'Webinar: perspectivas para o milho safrinha'],
};

/** What each type points at when the control names no value. */
function defaultValue(type: string, origin: string): string {
  if (type === 'news') return '48213';
  if (type === 'analysis') return '9184';
  if (type === 'web') return `${origin}/site/#eventos`;
  return '';
}

/** The address of the web build that opens the same thing (on the web export's origin). */
function appLink(type: string, value: string): string | undefined {
  if (!/^\d+$/.test(value)) return undefined;
  if (type === 'news') return `/pt/news/article/${value}`;
  if (type === 'analysis') return `/pt/news/analysis?analysisId=${value}`;
  return undefined;
}

/** The tap a push service reports for a push, in expo-notifications' response shape. */
export function tapResponse(push: SentPush) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: Date.parse(push.time),
      request: {
        identifier: `sim-push-${push.logId}`,
        content: { ...push.content, subtitle: null, sound: 'default', badge: null },
        trigger: { type: 'push' },
      },
    },
  };
}

export function sendPush(state: SimState, body: Record<string, unknown>, origin: string): Reply {
  const username = requireString(body, 'username', true);
  const type = requireString(body, 'type');
  const value = optionalString(body, 'value') ?? defaultValue(type, origin);
  const unknown = Object.keys(body).filter((k) => !['username', 'type', 'value'].includes(k));
  if (unknown.length > 0) {
    throw new HttpProblem(400, 'invalid_request', `Unknown field "${unknown[0]}"`);
  }
  const account = findAccount(username);
  const user = state.users.get(username);
  if (!account || !user) throw new HttpProblem(404, 'not_found', 'Unknown account');
  const now = Date.now();
  const signedIn = [...state.tokens.values()].some(
    (t) => t.username === username && t.expiresAt > now,
  );
  if (!signedIn) throw new HttpProblem(409, 'not_signed_in', 'The account has no device signed in');

  const logId = account.id * 1000 + 100 + state.sentPushes.length + 1;
  const [title, text] = TEXTS[type] ?? ['Orvalen', `Notificação do tipo ${type}`];
  const push: SentPush = {
    logId,
    username,
    push: user.pushTokens.at(-1)?.push,
    time: new Date(now).toISOString(),
    content: { title, body: text, data: { type, value, logId } },
  };
  state.sentPushes.push(push);
  return json({ ...push, link: appLink(type, value), response: tapResponse(push) }, 201);
}

export function readPushControl(state: SimState, req: Parameters<typeof readJsonObject>[0]) {
  return sendPush(state, readJsonObject(req), req.origin);
}
