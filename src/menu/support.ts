/**
 * The support form's request: one GET on the portal with the form in the query. Shared by every
 * screen that writes to support (the support form, the data dialogs).
 */
import { encodeQuery, HttpError, portal, type HttpResponse } from '@/core/http';
import { settings } from '@/core/settings';

/** What reaches the support team, under the portal's own query keys. */
export interface SupportFields {
  /** The member's user name; for a guest, the e-mail address of the interest form. */
  login: string;
  /** The subject as the picker shows it. */
  assunto: string;
  mensagem: string;
  telefone: string;
  email: string;
}

/** The portal reads the pairs in this order. */
const FIELD_ORDER = ['login', 'assunto', 'mensagem', 'telefone', 'email'] as const;

/** The full address of a support request: every field present, an empty one as `key=`. */
export function supportUrl(fields: SupportFields): string {
  const query = encodeQuery(FIELD_ORDER.map((key) => [key, fields[key] ?? ''] as const));
  return `${settings.portalBaseUrl}/app/suporte/?${query}`;
}

/**
 * Sends one support message through the portal client (no `lang`, no credentials). Returns the
 * reply and catches nothing; see `supportDelivered` for what counts as sent.
 */
export function sendSupport(fields: SupportFields): Promise<HttpResponse> {
  return portal.get(supportUrl(fields));
}

/**
 * Whether a failed `sendSupport` still reached the portal: the portal's answer body is not part
 * of the contract, so a 2xx reply that is not JSON is a message sent all the same.
 */
export function supportDelivered(error: unknown): boolean {
  return (
    error instanceof HttpError &&
    error.kind === 'parse' &&
    error.status !== undefined &&
    error.status >= 200 &&
    error.status <= 299
  );
}
