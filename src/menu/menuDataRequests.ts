/**
 * The options screen's two requests about the user's data, sent to support through the support
 * form's request: each with its own subject, the user's login and the date in the message.
 */
import { fillText, translate } from '@/core/i18n';
import type { SessionUser } from '@/core/session/types';
import { settings } from '@/core/settings';

import { sendSupport, supportDelivered, type SupportFields } from './support';

export type DataRequestKind = 'report' | 'removal';

/** The subjects support receives, Portuguese in every language (its team sorts by them). */
export const DATA_REQUEST_SUBJECTS: Record<DataRequestKind, string> = {
  report: 'Requerer minhas informações',
  removal: 'Apagar minhas informações',
};

function dayOf(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/** The fields of one request, as support receives them. */
export function dataRequestFields(
  kind: DataRequestKind,
  user: SessionUser | null | undefined,
  now: Date,
): SupportFields {
  const login = typeof user?.username === 'string' ? user.username : '';
  const what =
    kind === 'report'
      ? 'Pedido de um relatório com todas as minhas informações.'
      : 'Pedido de exclusão das minhas informações.';
  return {
    login,
    assunto: DATA_REQUEST_SUBJECTS[kind],
    mensagem: `${what} Login: ${login}. Data: ${dayOf(now)}.`,
    telefone: typeof user?.phone === 'string' ? user.phone : '',
    email: login.includes('@') ? login : '',
  };
}

/** Resolves to whether the request reached support; never rejects. */
export async function sendDataRequest(
  kind: DataRequestKind,
  user: SessionUser | null | undefined,
  now: Date = new Date(),
  send: (fields: SupportFields) => Promise<unknown> = sendSupport,
): Promise<boolean> {
  try {
    await send(dataRequestFields(kind, user, now));
    return true;
  } catch (e) {
    return supportDelivered(e);
  }
}

/** The row and dialog title of a request, in the language in force. */
export function dataRequestTitle(kind: DataRequestKind): string {
  return translate(kind === 'report' ? 'request-report' : 'request-removal');
}

/** The second dialog's text, which names the support address. */
export function removalText(): string {
  return fillText(translate('request-removal-done'), { email: settings.supportEmail });
}

/** The first dialog's text. */
export function reportText(): string {
  return translate('request-report-done');
}
