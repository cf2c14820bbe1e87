/**
 * The main API (mounted at /api): accounts, terms, profile settings, push registration, the
 * notification log and the news (services/news.ts). It checks what the real service checks —
 * the `lang` query on every call, the MD5 password digest at sign-in and the bearer token
 * afterwards — and keeps per-user state in memory so a setting saved now comes back with the
 * next sign-in.
 */
import { createHash, randomBytes } from 'node:crypto';

import { type ClientInfo, type DemoAccount, findAccount } from '../data/accounts';
import { notificationsFor } from '../data/notifications';
import {
  type Handler,
  HttpProblem,
  type Reply,
  Router,
  type SimRequest,
  json,
  optionalString,
  readJsonObject,
  requireId,
  requireObject,
  requireString,
} from '../router';
import type { SimState, UserState } from '../state';
import { bearerUser } from './auth';
import { addNewsRoutes } from './news';

/** The request tags the app sends in `lang`. */
export const API_LANGS = ['pt-BR', 'en-us'] as const;

/**
 * Sign-in expects these at the top level of the body and discards their values after the check,
 * while /notification/open expects them inside "info" and keeps them with it.
 */
const CLIENT_ID_FIELDS = ['browser', 'tool', 'deviceType', 'OS', 'userAgent'] as const;
/**
 * This list guards the cast to keyof ClientInfo in /app/clientinfo, so a new setting has to be
 * added here as well as to that type.
 */
const CLIENT_INFO_NAMES = ['marketDefault', 'theme', 'lang'] as const;
/** The app writes dates as ISO-8601 UTC with milliseconds. */
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * The digest is 32 lowercase hex characters over the UTF-8 bytes, the exact form the sign-in
 * pattern demands, so the two can be compared as plain strings.
 */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Every call of the main API names its language in `lang`, once or more, each one it knows. */
export function requireLang(req: SimRequest): void {
  const langs = req.query.getAll('lang');
  if (langs.length === 0) {
    throw new HttpProblem(400, 'invalid_request', 'Query parameter "lang" is required');
  }
  for (const lang of langs) {
    // The comparison is case-sensitive: "pt-BR" passes, "pt-br" is a 400.
    if (!(API_LANGS as readonly string[]).includes(lang)) {
      throw new HttpProblem(400, 'invalid_request', `Unsupported "lang": ${lang}`);
    }
  }
}

/** The language of the texts sent back: English for "en-us", Portuguese otherwise. */
export function textLang(req: SimRequest): 'pt' | 'en' {
  // Only the first "lang" counts here: with lang=pt-BR&lang=en-us the texts are Portuguese, even
  // though requireLang accepts both values.
  return req.query.get('lang') === 'en-us' ? 'en' : 'pt';
}

function say(req: SimRequest, pt: string, en: string): string {
  return textLang(req) === 'en' ? en : pt;
}

/** "ana.ribeiro@orvalen.example" → "a***@orvalen.example", as the reset confirmation shows it. */
function maskEmail(address: string): string {
  // An address with no "@", or with nothing before it, is masked completely as "***", so no part
  // of an odd user name is echoed.
  const at = address.indexOf('@');
  return at > 0 ? `${address[0]}***${address.slice(at)}` : '***';
}

/**
 * The account supplies the identity that requests are compared with; the user part is the mutable
 * state that handlers write to and later calls read.
 */
interface Caller {
  account: DemoAccount;
  user: UserState;
}

export function createApiRouter(state: SimState): Router {
  const router = new Router();

  router.use(requireLang);

  // Joins the two halves of a signed-in user. bearerUser has already refused a missing or expired
  // token, so the 401 here covers a live token whose name lacks an account or a state entry.
  function caller(req: SimRequest): Caller {
    const username = bearerUser(state, req);
    const account = findAccount(username);
    const user = state.users.get(username);
    if (!account || !user) throw new HttpProblem(401, 'invalid_token', 'Unknown account');
    return { account, user };
  }

  // The caller is resolved on each request before the handler runs, so a bad token is answered
  // with 401 even when the body is malformed too.
  const authed =
    (handler: (req: SimRequest, who: Caller) => Reply): Handler =>
    (req) =>
      handler(req, caller(req));

  // Checks the form of the body first (400), then the credentials (401), and only then issues a
  // token, so a refused sign-in leaves the state unchanged.
  router.post('/user/login', (req) => {
    const body = readJsonObject(req);
    const username = requireString(body, 'username', true);
    const email = requireString(body, 'email', true);
    const password = requireString(body, 'password', true);
    const grantType = requireString(body, 'grant_type', true);
    for (const key of CLIENT_ID_FIELDS) requireString(body, key);
    if (grantType !== 'password') {
      throw new HttpProblem(400, 'unsupported_grant_type', 'grant_type must be "password"');
    }
    if (email !== username) {
      throw new HttpProblem(400, 'invalid_request', '"email" must repeat "username"');
    }
    // The service never accepts a password in clear: only its MD5 digest, in lowercase hex.
    if (!/^[0-9a-f]{32}$/.test(password)) {
      throw new HttpProblem(400, 'invalid_request', '"password" must be an MD5 digest');
    }
    const account = findAccount(username);
    const user = state.users.get(username);
    // An unknown name and a wrong password get the same answer. The order of the tests matters:
    // account.password is read only once the account is known to exist.
    if (!account || !user || md5Hex(account.password) !== password) {
      throw new HttpProblem(
        401,
        'invalid_grant',
        say(req, 'Usuário ou senha inválidos', 'Invalid user name or password'),
      );
    }

    // 32 bytes give 43 base64url characters with no spaces or padding, which fits the single
    // unbroken word bearerUser reads after "Bearer".
    const accessToken = randomBytes(32).toString('base64url');
    // Expiry is kept in milliseconds while the reply states seconds: a lifetime of 3600 is stored
    // as now plus 3,600,000. Earlier tokens of the same user are not removed, so several sessions
    // can run side by side.
    state.tokens.set(accessToken, {
      username,
      expiresAt: Date.now() + state.tokenTtlSeconds * 1000,
    });
    const record: Record<string, unknown> = {
      token_type: 'Bearer',
      access_token: accessToken,
      expires_in: state.tokenTtlSeconds,
      username: account.username,
      displayName: account.displayName,
      id: account.id,
      acceptedDateTermsApp: user.acceptedDateTermsApp,
    };
    // Both optional parts are left out when there is nothing to send, and are copied so that the
    // reply shares no object with the stored data.
    if (user.clientInfo) record.clientInfo = { ...user.clientInfo };
    if (account.fee) record.fee = structuredClone(account.fee);
    return json(record);
  });

  router.post(
    '/app/acceptUserTerms',
    authed((req, { account, user }) => {
      const username = requireString(readJsonObject(req), 'username', true);
      if (username !== account.username) {
        throw new HttpProblem(
          403,
          'forbidden',
          'The terms can only be accepted for your own account',
        );
      }
      // Accepting again overwrites the earlier time; the next sign-in returns the latest one.
      user.acceptedDateTermsApp = new Date().toISOString();
      return json({ success: true, acceptedDateTermsApp: user.acceptedDateTermsApp });
    }),
  );

  router.post(
    '/app/clientinfo',
    authed((req, { user }) => {
      const body = readJsonObject(req);
      const nome = requireString(body, 'nome', true);
      const valor = body.valor;
      if (!(CLIENT_INFO_NAMES as readonly string[]).includes(nome)) {
        throw new HttpProblem(400, 'invalid_request', `Unknown setting "${nome}"`);
      }
      // The finite test matters even for parsed JSON, because a literal such as 1e999 becomes
      // Infinity. The value is not matched to its name: any text or finite number is accepted for
      // each setting.
      if (typeof valor !== 'string' && !(typeof valor === 'number' && Number.isFinite(valor))) {
        throw new HttpProblem(400, 'invalid_request', 'Field "valor" must be a text or a number');
      }
      // Merging keeps the settings saved before: storing "lang" after "theme" leaves both.
      // Spreading an undefined clientInfo adds nothing, so the first save needs no special case.
      user.clientInfo = { ...user.clientInfo, [nome as keyof ClientInfo]: valor };
      return json({ success: true });
    }),
  );

  router.post(
    '/notification/open',
    authed((req, { user }) => {
      const body = readJsonObject(req);
      const id = requireId(body, 'id');
      const info = requireObject(body, 'info');
      const date = requireString(info, 'date', true);
      // The pattern fixes only the shape; Date.parse then rejects impossible values such as month
      // 13.
      if (!ISO_UTC_MS.test(date) || Number.isNaN(Date.parse(date))) {
        throw new HttpProblem(400, 'invalid_request', '"info.date" must be an ISO-8601 UTC time');
      }
      for (const key of CLIENT_ID_FIELDS) requireString(info, key);
      // Entries are appended without a duplicate check, so opening the same notification twice
      // records it twice.
      user.openedNotifications.push({ id, info });
      return json({ success: true });
    }),
  );

  router.get(
    '/notification/user',
    authed((req, { account }) => {
      const ids = req.query.getAll('user');
      if (ids.length !== 1 || ids[0] === '') {
        throw new HttpProblem(400, 'invalid_request', 'Query parameter "user" is required once');
      }
      // Compared as text, so "07" does not match account 7.
      if (ids[0] !== String(account.id)) {
        throw new HttpProblem(403, 'forbidden', 'Only your own notifications can be listed');
      }
      return json(notificationsFor(account.id, textLang(req), req.origin));
    }),
  );

  router.post(
    '/app/push',
    authed((req, { account, user }) => {
      const body = readJsonObject(req);
      const username = requireString(body, 'username', true);
      const push = optionalString(body, 'push');
      if (username !== account.username) {
        throw new HttpProblem(
          403,
          'forbidden',
          'Push tokens can only be registered for your own account',
        );
      }
      user.pushTokens.push({ push, time: new Date().toISOString() });
      return json({ success: true });
    }),
  );

  // Reachable without a session: the sign-in screen and the guest flow use them.

  router.post('/user/requestPasswordReset', (req) => {
    const username = requireString(readJsonObject(req), 'username', true);
    const user = state.users.get(username);
    // The real service answers an unknown account with 200 and an empty body (no mail sent);
    // the app reads "nothing requested" from the empty reply.
    if (!user) return { status: 200 };
    // Only the time of the request is recorded.
    user.passwordResets.push(new Date().toISOString());
    return json({
      message: say(
        req,
        `Enviamos para ${maskEmail(username)} as instruções para redefinir a sua senha.`,
        `We have sent instructions to reset your password to ${maskEmail(username)}.`,
      ),
    });
  });

  router.post('/user/guest', (req) => {
    const body = readJsonObject(req);
    // The fields are read before an id is drawn, so a refused body uses up no guest id.
    const guest = {
      name: requireString(body, 'name', true),
      phone: requireString(body, 'phone'),
      email: requireString(body, 'email', true),
      os: requireString(body, 'os'),
    };
    const id = state.newGuestId();
    state.guests.set(id, { id, ...guest, pushTokens: [] });
    return json({ data: { id } });
  });

  router.post('/user/interest', (req) => {
    const body = readJsonObject(req);
    // The object is built before push runs, so a field that fails its check leaves no partial
    // entry.
    state.interests.push({
      contact: requireString(body, 'contact'),
      name: requireString(body, 'name'),
      phone: requireString(body, 'phone'),
      channel: requireString(body, 'channel'),
      time: new Date().toISOString(),
    });
    return json({ success: true });
  });

  router.post('/app/guest/push', (req) => {
    const body = readJsonObject(req);
    // Here "username" carries the id handed out by /user/guest, not a name.
    const guestId = requireId(body, 'username');
    const push = optionalString(body, 'push');
    // Map keys are compared by type as well as value, hence the conversion to a number before the
    // lookup.
    const guest = state.guests.get(Number(guestId));
    if (!guest) throw new HttpProblem(404, 'not_found', `Unknown guest ${guestId}`);
    guest.pushTokens.push({ push, time: new Date().toISOString() });
    return json({ success: true });
  });

  addNewsRoutes(router, state);

  return router;
}
