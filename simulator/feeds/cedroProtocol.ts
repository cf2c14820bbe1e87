/**
 * The WebFeeder wire format: reading what a client sends (strictly: anything that is not one of
 * the two requests it knows, well-formed, is classified and refused or ignored, never trusted),
 * the messages the feed sends, and the masking of passwords and tokens for the request log.
 */

/** A larger frame closes the socket (1009), as the real service's gateway does. */
export const MAX_FRAME_BYTES = 64 * 1024;
/** Quote messages per second on one connection, at most. */
export const MAX_CEDRO_RATE = 10_000;
/** More numbers than any field list the feed knows. */
export const MAX_FILTER_FIELDS = 256;
/** Highest field number the feed defines. */
const MAX_FIELD_NUMBER = 99_999;
/** B3 and WebFeeder codes: letters and digits, and "$" or "@" in continuous series. */
const CODE_PATTERN = /^[A-Za-z0-9$@_.-]{1,32}$/;

/** The sign-in was refused: unknown user, wrong password, or no WebFeeder entitlement. */
export const ERROR_SIGN_IN = 103;
/** The token is missing, unknown or no longer valid: sign in again. */
export const ERROR_TOKEN = 111;

export type ClientMessage =
  | { type: 'login'; login?: string; password?: string }
  | {
      type: 'quote';
      token?: string;
      code?: string;
      fields?: number[];
      /** Why the request cannot be served, when it is malformed. */
      problem?: string;
    }
  | { type: 'unknown'; problem: string };

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** "0,1,2,11" → [0, 1, 2, 11]; undefined unless it is a list of field numbers. */
export function parseFilter(filter: unknown): number[] | undefined {
  if (typeof filter !== 'string' || !/^\d{1,5}(,\d{1,5})*$/.test(filter.replace(/\s/g, ''))) {
    return undefined;
  }
  const fields = [...new Set(filter.replace(/\s/g, '').split(',').map(Number))];
  if (fields.length > MAX_FILTER_FIELDS || fields.some((f) => f > MAX_FIELD_NUMBER)) {
    return undefined;
  }
  return fields;
}

/** What a parsed JSON text asks for. */
export function classify(value: unknown): ClientMessage {
  if (!isObject(value)) return { type: 'unknown', problem: 'not a JSON object' };
  const { module, service } = value;
  if (module === 'login' && service === 'authentication') {
    const parameters = isObject(value.parameters) ? value.parameters : {};
    return { type: 'login', login: text(parameters.login), password: text(parameters.password) };
  }
  if (module === 'quotes' && service === 'quote') {
    const token = text(value.token) || undefined;
    const code = text(value.parameterGet)?.trim();
    const out: ClientMessage = { type: 'quote', token, code: code || undefined };
    const parameters = value.parameters;
    if (!out.code || !CODE_PATTERN.test(out.code)) {
      out.problem = '"parameterGet" must be an instrument code';
    } else if (!isObject(parameters)) {
      out.problem = '"parameters" must be an object';
    } else if (parameters.subsbribetype !== '1') {
      out.problem = '"subsbribetype" must be the text "1"';
    } else {
      out.fields = parseFilter(parameters.filter);
      if (!out.fields) out.problem = '"filter" must be a comma-separated list of field numbers';
    }
    return out;
  }
  return {
    type: 'unknown',
    problem: `no such request: module ${JSON.stringify(module)}, service ${JSON.stringify(service)}`,
  };
}

// What the feed sends.

export function signInAccepted(token: string): Record<string, unknown> {
  return { module: 'login', service: 'authentication', success: true, token };
}

export function signInRefused(message: string): Record<string, unknown> {
  return {
    module: 'login',
    service: 'authentication',
    success: false,
    error: { code: ERROR_SIGN_IN, message },
  };
}

export function subscriptionRefused(code: string | undefined): Record<string, unknown> {
  return {
    module: 'quotes',
    service: 'quote',
    ...(code ? { parameterGet: code } : {}),
    success: false,
    error: { code: ERROR_TOKEN, message: 'Token inválido ou expirado' },
  };
}

/** A quote message; `parameter` is the code as the client subscribed it. */
export function quoteMessage(
  parameter: string,
  values: Record<string, string>,
): Record<string, unknown> {
  return { type: 'QuoteType', parameter, values };
}

// Masking for the request log.

export const MASK = '***';
const SECRET_KEYS = new Set(['password', 'token']);

/** A copy with every non-empty "password" and "token" member, at any depth, masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (!isObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] =
      SECRET_KEYS.has(k.toLowerCase()) && v !== '' && v !== undefined ? MASK : maskSecrets(v);
  }
  return out;
}

/** The same for a text that is not JSON (a truncated sign-in still names its password). */
export function maskSecretsInText(raw: string): string {
  return raw.replace(
    /("(?:password|token)"\s*:\s*)(?:"(?:[^"\\]|\\.)*(?:"|$)|[^\s,}"]+)/gi,
    `$1"${MASK}"`,
  );
}

// Frames a broken or hostile server might send, for clients to survive.

export type MalformedKind = 'not-json' | 'no-parameter' | 'no-values' | 'wrong-types' | 'binary';

export const MALFORMED: Record<MalformedKind, string | Buffer> = {
  'not-json': '{"type":"QuoteType","parameter":"PETR4","values":{"0":"14:05:09","2":"38,4',
  'no-parameter': JSON.stringify({ type: 'QuoteType', values: { '0': '14:05:09', '2': '38,45' } }),
  'no-values': JSON.stringify({ type: 'QuoteType', parameter: 'PETR4' }),
  'wrong-types': JSON.stringify({
    type: 'QuoteType',
    parameter: 4,
    values: '2=38,45',
    code: [111],
    error: '103',
  }),
  binary: Buffer.from([0x7b, 0x00, 0xff, 0xfe, 0x22]),
};
