import type { GuestRecord, InterestRecord } from '@/core/account';
import type { SessionUser } from '@/core/session/types';
import type { KeyValueStore } from '@/core/storage/keyValue';

export type InterestField = 'name' | 'email' | 'phone';

export interface InterestFields {
  name: string;
  email: string;
  phone: string;
}

/** Shortest accepted length of each field, counted as typed (blanks included). */
export const MIN_LENGTH: Readonly<Record<InterestField, number>> = {
  name: 5,
  email: 10,
  phone: 10,
};

/** Where the guest record is kept; sign-out removes it. */
export const GUEST_RECORD_KEY = '@RNAuth:free';

/** Tells the sales team where the contact came from. */
export const INTEREST_CHANNEL = 'APP ORVALEN-MARKETS';

const FIELDS: readonly InterestField[] = ['name', 'email', 'phone'];

/** The fields that are too short. Only lengths are checked: the sales team calls back anyway. */
export function checkInterest(fields: InterestFields): Set<InterestField> {
  return new Set(FIELDS.filter((field) => fields[field].length < MIN_LENGTH[field]));
}

/** The guest identifier in a `sendGuest` reply body (`{ data: { id } }`), if there is one. */
export function guestIdOf(body: unknown): string | number | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return undefined;
  const id = (data as { id?: unknown }).id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id !== '') return id;
  return undefined;
}

export interface InterestSendDeps {
  sendGuest(record: GuestRecord): Promise<{ data: unknown }>;
  sendInterest(record: InterestRecord): Promise<unknown>;
  /** Registers the device for guest pushes in the background; returns at once. */
  GetTokenNotification(guestId: string | number): void;
  store: Pick<KeyValueStore, 'setItem'>;
  setUserfree(user: SessionUser): void;
  /** The platform name and version, as sent at sign-in. */
  os(): string;
  /** Receives the result of the length check, on every send. */
  setErrors(errors: Set<InterestField>): void;
  /** The guest is registered and is now the session user. */
  onSent(): void;
  /**
   * False once the visitor has gone back to the sign-in (or the form is gone) while the
   * registration was on its way: a late reply then signs nobody in.
   */
  stillWanted?(): boolean;
  log(...parts: unknown[]): void;
}

export type InterestSendResult = 'invalid' | 'stopped' | 'abandoned' | 'sent';

/**
 * Sends the interest form: registers the guest, makes the guest the session user, then asks for
 * a sales contact. Without a guest identifier the guest cannot be told apart by the server, so
 * nothing after `sendGuest` happens and the form stays as it is for another try.
 */
export async function sendInterestForm(
  fields: InterestFields,
  deps: InterestSendDeps,
): Promise<InterestSendResult> {
  const { name, email, phone } = fields;
  const errors = checkInterest(fields);
  deps.setErrors(errors);
  if (errors.size > 0) return 'invalid';

  let id: string | number | undefined;
  try {
    const reply = await deps.sendGuest({ name, phone, email, os: deps.os() });
    id = guestIdOf(reply.data);
  } catch (e) {
    deps.log('interest: guest not registered', e);
    return 'stopped';
  }
  if (id === undefined) {
    deps.log('interest: guest reply without id');
    return 'stopped';
  }
  if (deps.stillWanted && !deps.stillWanted()) {
    deps.log('interest: the visitor left the form; the late registration is not used');
    return 'abandoned';
  }

  deps.GetTokenNotification(id);

  const record: SessionUser = {
    username: email,
    displayName: name,
    phone,
    id,
    free: true,
    interest: true,
  };
  try {
    await deps.store.setItem(GUEST_RECORD_KEY, JSON.stringify(record));
  } catch (e) {
    // Nothing reads the stored copy back; the guest goes on with the one in memory.
    deps.log('interest: guest record not stored', e);
  }
  deps.setUserfree(record);
  deps.onSent();

  try {
    await deps.sendInterest({ contact: email, name, phone, channel: INTEREST_CHANNEL });
  } catch (e) {
    deps.log('interest: contact request failed', e);
  }
  return 'sent';
}
