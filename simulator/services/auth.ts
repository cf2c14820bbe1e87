import { HttpProblem, type SimRequest } from '../router';
import type { SimState } from '../state';

/**
 * The user name behind the request's bearer token, as every signed-in service of Orvalen checks
 * it: a missing, unknown or expired token is a 401 with a Bearer challenge (an expired one is
 * forgotten on the way).
 */
export function bearerUser(state: SimState, req: SimRequest): string {
  const challenge = { 'WWW-Authenticate': 'Bearer realm="orvalen"' };
  const header = req.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  if (!match?.[1]) {
    throw new HttpProblem(401, 'unauthorized', 'A bearer token is required', challenge);
  }
  const issued = state.tokens.get(match[1]);
  if (!issued || issued.expiresAt <= Date.now()) {
    if (issued) state.tokens.delete(match[1]);
    throw new HttpProblem(
      401,
      'invalid_token',
      'The access token is unknown or expired',
      challenge,
    );
  }
  return issued.username;
}
