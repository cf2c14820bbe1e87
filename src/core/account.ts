/**
 * The account side of the main API: one function per endpoint, each returning the reply and
 * catching nothing; callers decide what a failure means.
 */
import { md5 } from 'js-md5';

import { clientIdentification } from './device';
import { api } from './http/clients';
import type { HttpResponse } from './http/HttpClient';
import { encodeQuery } from './http/query';

/** MD5 over the UTF-8 bytes of the password exactly as typed, as 32 lowercase hex digits. */
export function passwordDigest(password: string): string {
  return md5(password);
}

export interface ClientInfoSetting {
  nome: 'marketDefault' | 'theme' | 'lang' | (string & {});
  valor: string | number;
}

export interface GuestRecord {
  name: string;
  phone: string;
  email: string;
  os: string;
}

export interface InterestRecord {
  contact: string;
  name: string;
  phone: string;
  channel: string;
}

/** The caller passes the user name already lowercased and trimmed. */
export function signIn<T = unknown>(username: string, password: string): Promise<HttpResponse<T>> {
  return api.post<T>('/user/login', {
    username,
    email: username,
    password: passwordDigest(password),
    grant_type: 'password',
    ...clientIdentification(),
  });
}

export function acceptUserTerms(username: string): Promise<HttpResponse> {
  return api.post('/app/acceptUserTerms', { username });
}

export function clientInfo(setting: ClientInfoSetting): Promise<HttpResponse> {
  return api.post('/app/clientinfo', { nome: setting.nome, valor: setting.valor });
}

export function notificationOpen(
  logId: unknown,
  now: () => Date = () => new Date(),
): Promise<HttpResponse> {
  return api.post('/notification/open', {
    id: logId,
    info: { date: now(), ...clientIdentification() },
  });
}

/** A non-empty `data` means the reset mail was requested. */
export function reset(username: string): Promise<HttpResponse> {
  return api.post('/user/requestPasswordReset', { username });
}

/** `data.data.id` of the reply is the new guest's identifier. */
export function sendGuest<T = { data?: { id?: string | number } }>(
  record: GuestRecord,
): Promise<HttpResponse<T>> {
  return api.post<T>('/user/guest', {
    name: record.name,
    phone: record.phone,
    email: record.email,
    os: record.os,
  });
}

export function sendInterest(record: InterestRecord): Promise<HttpResponse> {
  return api.post('/user/interest', {
    contact: record.contact,
    name: record.name,
    phone: record.phone,
    channel: record.channel,
  });
}

export function userNotifications<T = unknown>(userId: string | number): Promise<HttpResponse<T>> {
  return api.get<T>(`/notification/user?${encodeQuery([['user', userId]])}`);
}

/** Without a token the body holds `username` alone. */
export function userPush(username: string, token?: string | null): Promise<HttpResponse> {
  return api.post('/app/push', { username, push: token || undefined });
}

/** For guests `username` is the guest identifier. */
export function userPushFree(
  guestId: string | number,
  token?: string | null,
): Promise<HttpResponse> {
  return api.post('/app/guest/push', { username: guestId, push: token || undefined });
}
