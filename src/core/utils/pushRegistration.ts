/**
 * Registering this device with our servers for pushes, to a member or to a guest. Both run in
 * the background and never reject: a failure is logged and otherwise ignored.
 */
import type { HttpResponse } from '../http/HttpClient';
import { debugLog } from '../log';
import type { SessionUser } from '../session/types';

export interface PushRegistrationDeps {
  /** Resolves to the device's push token, or null when there is none; never rejects. */
  register(): Promise<string | null>;
  userPush(username: string, token?: string | null): Promise<HttpResponse>;
  userPushFree(guestId: string | number, token?: string | null): Promise<HttpResponse>;
}

async function obtainToken(register: () => Promise<string | null>): Promise<string | null> {
  try {
    return (await register()) || null;
  } catch (e) {
    debugLog('push: no token', e);
    return null;
  }
}

/**
 * Member registration: hands the token (empty text without one) to `onToken`, then sends it with
 * the user name. Without a token the registration still goes out, with the name alone. A guest,
 * or no user, registers nothing.
 */
export async function GetTokenPush(
  user: SessionUser | null | undefined,
  deps: PushRegistrationDeps & { onToken(token: string): void },
): Promise<void> {
  if (!user || user.free) return;
  const token = await obtainToken(deps.register);
  deps.onToken(token ?? '');
  const username = user.username;
  if (typeof username !== 'string' || username === '') return;
  try {
    const res = await deps.userPush(username, token);
    debugLog('push: member registered', res.status, res.data);
  } catch (e) {
    debugLog('push: member registration failed', e);
  }
}

/**
 * Guest registration, under the guest's identifier; without a token it goes out with the
 * identifier alone. The guest's token is not kept anywhere.
 */
export async function GetTokenNotification(
  guestId: string | number,
  deps: PushRegistrationDeps,
): Promise<void> {
  const token = await obtainToken(deps.register);
  try {
    const res = await deps.userPushFree(guestId, token);
    debugLog('push: guest registered', res.status, res.data);
  } catch (e) {
    debugLog('push: guest registration failed', e);
  }
}
