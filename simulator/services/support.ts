/**
 * The portal's support inbox (GET /portal/app/suporte/?login=…&assunto=…&mensagem=…&telefone=…&email=…).
 * The app sends the form as a form-encoded query; a form-encoded POST body is read the same way.
 * The query is checked as the portal checks it: every field present once, `login` and
 * `mensagem` not empty, the form's 150-character limit, UTF-8 percent-escapes with blanks as
 * "+". Accepted messages are kept for the run and listed at GET /__sim/support.
 */
import { HttpProblem, Router, type SimRequest, json } from '../router';
import type { SimState } from '../state';

export const SUPPORT_FIELDS = ['login', 'assunto', 'mensagem', 'telefone', 'email'] as const;
export type SupportField = (typeof SUPPORT_FIELDS)[number];

/** The app's text fields stop at 150 characters. */
export const SUPPORT_FIELD_MAX = 150;
/** The longest e-mail address a mail system takes; a guest's `login` is one. */
export const SUPPORT_LOGIN_MAX = 254;

export type SupportMessage = Record<SupportField, string> & {
  id: number;
  /** ISO-8601 UTC. */
  time: string;
  method: string;
};

interface Desk {
  messages: SupportMessage[];
  nextId: number;
}

const FIRST_ID = 5001;
const desks = new WeakMap<SimState, Desk>();

/** The messages of one simulator run; emptied with the rest of its state on reset. */
function deskOf(state: SimState): Desk {
  let desk = desks.get(state);
  if (!desk) {
    const d: Desk = { messages: [], nextId: FIRST_ID };
    state.onReset(() => {
      d.messages = [];
      d.nextId = FIRST_ID;
    });
    desks.set(state, d);
    desk = d;
  }
  return desk;
}

export function supportMessages(state: SimState): readonly SupportMessage[] {
  return deskOf(state).messages;
}

function bad(message: string): HttpProblem {
  return new HttpProblem(400, 'invalid_request', message);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** One form-encoded key or value: only URL-safe characters, "+" for a blank, UTF-8 escapes. */
function decodeFormPart(raw: string): string {
  if (/%20/i.test(raw)) throw bad('Blanks must be written as "+", not "%20"');
  if (!/^[A-Za-z0-9\-._~*!'()+%]*$/.test(raw)) {
    throw bad('The query must be form-encoded: other characters must be percent-escaped');
  }
  if (/%(?![0-9A-Fa-f]{2})/.test(raw)) throw bad('Broken percent-escape in the query');
  const bytes: number[] = [];
  for (let i = 0; i < raw.length; i++) {
    const ch = raw[i] as string;
    if (ch === '%') {
      bytes.push(parseInt(raw.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(ch === '+' ? 0x20 : ch.charCodeAt(0));
    }
  }
  try {
    return utf8.decode(new Uint8Array(bytes));
  } catch {
    throw bad('The query is not valid UTF-8');
  }
}

/** The five fields of a form-encoded text, or a 400 naming what is wrong. */
export function parseSupportForm(text: string): Record<SupportField, string> {
  if (text === '') throw bad('The support form is empty');
  const out: Partial<Record<SupportField, string>> = {};
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0) throw bad(`"${pair.slice(0, 40)}" is not a key=value pair`);
    const key = decodeFormPart(pair.slice(0, eq));
    const value = decodeFormPart(pair.slice(eq + 1));
    if (!(SUPPORT_FIELDS as readonly string[]).includes(key)) {
      throw bad(`Unknown field "${key.slice(0, 40)}"`);
    }
    const field = key as SupportField;
    if (field in out) throw bad(`Field "${field}" is given more than once`);
    out[field] = value;
  }
  for (const field of SUPPORT_FIELDS) {
    if (!(field in out)) throw bad(`Field "${field}" is missing (send it empty when not filled)`);
  }
  const form = out as Record<SupportField, string>;
  if (form.login.trim() === '') throw bad('Field "login" must not be empty');
  if (form.mensagem.trim() === '') throw bad('Field "mensagem" must not be empty');
  for (const field of SUPPORT_FIELDS) {
    const max = field === 'login' ? SUPPORT_LOGIN_MAX : SUPPORT_FIELD_MAX;
    // Characters as the user typed them, so an accent or an emoji counts once.
    if ([...form[field]].length > max) {
      throw bad(`Field "${field}" is longer than ${max} characters`);
    }
  }
  return form;
}

function formText(req: SimRequest): string {
  if (req.method === 'GET') return req.rawQuery ?? '';
  const [media] = (req.headers['content-type'] ?? '').split(';').map((s) => s.trim());
  if (media?.toLowerCase() !== 'application/x-www-form-urlencoded') {
    throw new HttpProblem(
      415,
      'unsupported_media_type',
      'Content-Type must be application/x-www-form-urlencoded',
    );
  }
  return req.rawBody.toString('latin1');
}

/** Adds the support inbox to the portal's router. */
export function addSupportRoutes(router: Router, state: SimState): void {
  const desk = deskOf(state);
  const receive = (req: SimRequest) => {
    const form = parseSupportForm(formText(req));
    desk.messages.push({
      id: desk.nextId++,
      time: new Date().toISOString(),
      method: req.method,
      ...form,
    });
    return json({ status: 'OK' });
  };
  router.get('/app/suporte/', receive);
  router.post('/app/suporte/', receive);
}

/** GET /__sim/support: the messages received since the reset, oldest first. */
export function createSupportControlRouter(state: SimState): Router {
  const router = new Router();
  router.get('/', () => json(supportMessages(state)));
  return router;
}
