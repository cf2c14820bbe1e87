/**
 * The session: sign-in against the main API, the account remembered on the device for the
 * automatic sign-in, the profile settings the server keeps for the account, the terms step,
 * guests, and sign-out. Plain TypeScript with its dependencies injected; `AuthProvider` only
 * mirrors its state into React.
 */
import { acceptUserTerms, signIn as signInRequest } from '../account';
import { setAuthorization as setClientsAuthorization } from '../http/clients';
import { setLang as setLocalizationLang } from '../i18n';
import { keptData as defaultKept, keptOwnerOf, type KeptStore } from '../kept';
import { debugLog } from '../log';
import { keyValueStore as defaultKeyValueStore, type KeyValueStore } from '../storage/keyValue';
import { secureStore as defaultSecureStore } from '../storage/secureStore';
import { afterRememberedFailure, signInFailureOf, type SignInFailure } from './offlineStart';
import type { RememberedAccount, SessionUser, SignInResult } from './types';

/** Stored keys. The first three are credentials and live only in the secure store. */
export const SESSION_KEYS = {
  auth: '@RNAuth:auth',
  user: '@RNAuth:user',
  token: '@RNAuth:token',
  free: '@RNAuth:free',
  notify: '@RNAuth:notify',
  /** The quotes tab's last searches, kept for the member signed in; they go with the session. */
  quoteSearches: '@ORVL:QuoteSearches',
  /** Nothing in the app writes it; sign-out still clears it. */
  authorization: 'Authorization',
} as const;

/** The one text for every failed sign-in, whatever went wrong. */
export const SIGN_IN_ERROR = 'Usuario/senha incorretos';

/** How long `getUser` waits after reading the remembered account. */
export const GET_USER_DELAY_MS = 1000;

export interface SessionState {
  /** The current user; null when nobody is signed in. */
  user: SessionUser | null;
  /** Signed in with the terms accepted: the main shell shows. */
  logado: boolean;
  /** The terms step is due: the terms screen shows while `logado` is false. */
  terms: boolean;
  /** The account found on the device at start, or false. */
  listUser: RememberedAccount | false;
  /** Password of the last sign-in of this process, for the Brazilian feed; memory only. */
  password: string;
  /**
   * Set while the member is in on what was kept, because the automatic sign-in got no answer:
   * `keptAt` is when the newest kept answer was received (null when nothing is kept).
   */
  offline: { keptAt: number | null } | null;
  /** Counts the returns from offline: screens shown load again when it changes. */
  resumed: number;
}

/** Operations of the outer services that apply the account's saved settings at sign-in. */
export interface ClientInfoHooks {
  setDefaultMarkets(id: number): Promise<void> | void;
  setMarketId(id: number): Promise<void> | void;
  setTheme(name: string): Promise<void> | void;
  setLang(code: string, store: boolean): Promise<void> | void;
}

export interface SessionDeps {
  signInCall?: (username: string, password: string) => Promise<{ data: unknown }>;
  acceptTermsCall?: (username: string) => Promise<unknown>;
  /** Holds the credential keys. */
  secureStore?: KeyValueStore;
  /** Holds "@RNAuth:free", "@RNAuth:notify" and "Authorization". */
  keyValueStore?: KeyValueStore;
  /** Writes `Authorization` on the three named API clients. */
  setAuthorization?: (value: string) => void;
  clientInfo?: Partial<ClientInfoHooks>;
  sleep?: (ms: number) => Promise<void>;
  /** What is kept of the last answers, per member; emptied at sign-out. */
  kept?: KeptStore;
}

export type SessionListener = (state: SessionState) => void;

const initialState: SessionState = {
  user: null,
  logado: false,
  terms: false,
  listUser: false,
  password: '',
  offline: null,
  resumed: 0,
};

const noop = () => {};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * A 2xx reply is only a sign-in when it carries a token; anything else (an empty body, an error
 * page that happened to be JSON) would otherwise pass for success and sign in nobody.
 */
function asSignInRecord(data: unknown): SessionUser | null {
  if (!isRecord(data)) return null;
  if (!nonEmptyText(data.access_token) || !nonEmptyText(data.token_type)) return null;
  return data as SessionUser;
}

/** The stored remembered account, or null when it is absent, damaged or not such a record. */
export function parseRememberedAccount(text: string | null | undefined): RememberedAccount | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  if (typeof value.username !== 'string' || typeof value.password !== 'string') return null;
  if (!isRecord(value.data)) return null;
  // The name the splash paints: a reply that sent it as anything but a text is kept without it.
  if (value.displayName !== undefined && typeof value.displayName !== 'string') {
    const account = Object.fromEntries(Object.entries(value).filter(([k]) => k !== 'displayName'));
    return account as unknown as RememberedAccount;
  }
  return value as unknown as RememberedAccount;
}

/** `marketDefault` as a market id; the server may send it as a number or as its text. */
function marketIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const id = Number(value);
    return Number.isFinite(id) ? id : null;
  }
  return null;
}

/** A failure as one log line: its kind and message, never the reply or the request. */
function summary(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return typeof e === 'string' ? e : 'unknown failure';
}

export class Session {
  private state: SessionState = initialState;
  private readonly listeners = new Set<SessionListener>();
  private readonly signInCall: NonNullable<SessionDeps['signInCall']>;
  private readonly acceptTermsCall: NonNullable<SessionDeps['acceptTermsCall']>;
  private readonly secureStore: KeyValueStore;
  private readonly keyValueStore: KeyValueStore;
  private readonly setAuthorization: (value: string) => void;
  private readonly sleep: (ms: number) => Promise<void>;
  private hooks: ClientInfoHooks;
  private readonly kept: KeptStore;
  private started = false;
  /** The account an offline start entered with; the sign-in is tried again with it. */
  private offlineAccount: { username: string; password: string } | null = null;
  private retrying = false;
  /**
   * Sign-ins whose reply has arrived apply it one at a time, so that the header, the stored
   * records, the applied settings and the state all come from the same reply; the one applied
   * last is the one that finishes last.
   */
  private applying: Promise<unknown> = Promise.resolve();

  constructor(deps: SessionDeps = {}) {
    this.signInCall = deps.signInCall ?? signInRequest;
    this.acceptTermsCall = deps.acceptTermsCall ?? acceptUserTerms;
    this.secureStore = deps.secureStore ?? defaultSecureStore;
    this.keyValueStore = deps.keyValueStore ?? defaultKeyValueStore;
    this.setAuthorization = deps.setAuthorization ?? setClientsAuthorization;
    this.sleep = deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.kept = deps.kept ?? defaultKept;
    this.hooks = {
      setDefaultMarkets: noop,
      setMarketId: noop,
      setTheme: noop,
      setLang: setLocalizationLang,
      ...deps.clientInfo,
    };
  }

  getState = (): SessionState => this.state;

  subscribe = (listener: SessionListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The outer services' operations can change identity between renders. */
  setClientInfoHooks(hooks: Partial<ClientInfoHooks>): void {
    this.hooks = { ...this.hooks, ...hooks };
  }

  /**
   * Reads the remembered account once per process. Only `listUser` changes: the flags are false
   * from construction, and resetting them here would undo a sign-in that finished first.
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const account = await this.readRemembered('start');
    this.update({ listUser: account ?? false });
  }

  /** Callers pass the user name already lowercased and trimmed. Never rejects. */
  async signIn(username: string, password: string): Promise<SignInResult> {
    const outcome = await this.attempt(username, password);
    return 'failure' in outcome ? { error: SIGN_IN_ERROR } : outcome.user;
  }

  /**
   * The automatic sign-in with the remembered account. When it gets no answer at all (no
   * network, not a refusal), a member whose terms were accepted enters on what is kept, and the
   * sign-in is tried again when the network comes back (`networkBack`).
   */
  async signInRemembered(username: string, password: string): Promise<SignInResult> {
    const outcome = await this.attempt(username, password);
    if (!('failure' in outcome)) return outcome.user;
    const account = this.state.listUser || (await this.readRemembered('signInRemembered'));
    if (afterRememberedFailure(outcome.failure, account) !== 'offline' || !account) {
      return { error: SIGN_IN_ERROR };
    }
    const user = account.data;
    await this.kept.setOwner(keptOwnerOf(user));
    const keptAt = await this.kept.newestAt();
    // Already in by another way (a sign-in that finished meanwhile): nothing to stand in for.
    if (this.state.logado) return this.state.user ?? user;
    // Her saved market, theme and language, as her last sign-in brought them.
    await this.applyClientInfo(user.clientInfo);
    if (this.state.logado) return this.state.user ?? user;
    this.offlineAccount = { username, password };
    debugLog('signIn: no network; entering on what is kept');
    this.update({ user, password: '', logado: true, terms: false, offline: { keptAt } });
    return user;
  }

  /**
   * The network is back (or the app came to the foreground): an offline session signs in again
   * in the background. Success leaves offline and reloads the screens; a refusal ends the
   * session as a refused sign-in does; no answer again stays offline.
   */
  async networkBack(): Promise<void> {
    const account = this.offlineAccount;
    if (!this.state.offline || !account || this.retrying) return;
    this.retrying = true;
    try {
      const outcome = await this.attempt(account.username, account.password);
      if (this.offlineAccount !== account) return;
      if (!('failure' in outcome)) return;
      if (outcome.failure === 'network') return;
      this.offlineAccount = null;
      this.setAuthorization('');
      this.update({ user: null, password: '', logado: false, terms: false, offline: null });
    } finally {
      this.retrying = false;
    }
  }

  private async attempt(
    username: string,
    password: string,
  ): Promise<{ user: SessionUser } | { failure: SignInFailure }> {
    let reply: SessionUser | null;
    try {
      const res = await this.signInCall(username, password);
      reply = asSignInRecord(res?.data);
    } catch (e) {
      debugLog('signIn failed:', summary(e));
      return { failure: signInFailureOf(e) };
    }
    if (!reply) {
      debugLog('signIn failed: the reply is not a sign-in record');
      return { failure: 'refused' };
    }
    const accepted = reply;
    const run = this.applying.then(() => this.applySignIn(username, password, accepted));
    this.applying = run.catch(noop);
    try {
      return { user: await run };
    } catch (e) {
      debugLog('signIn failed:', summary(e));
      return { failure: 'refused' };
    }
  }

  private async applySignIn(
    username: string,
    password: string,
    reply: SessionUser,
  ): Promise<SessionUser> {
    this.setAuthorization(`${reply.token_type} ${reply.access_token}`);

    // The password sits inside the remembered account: the automatic sign-in needs it as typed.
    // It lives in the platform's secure store on phones and only for the browser session on the
    // web. Failing to remember the account costs the next automatic sign-in, not this one.
    const remembered: RememberedAccount = {
      username,
      password,
      displayName: typeof reply.displayName === 'string' ? reply.displayName : undefined,
      data: reply,
    };
    await this.tryStore(SESSION_KEYS.user, JSON.stringify(reply));
    await this.tryStore(SESSION_KEYS.auth, JSON.stringify(remembered));
    await this.tryStore(SESSION_KEYS.token, String(reply.access_token));

    await this.applyClientInfo(reply.clientInfo);

    // User, password and flags change together, so the feeds never see one account's user with
    // another attempt's password.
    const termsAccepted = nonEmptyText(reply.acceptedDateTermsApp);
    // A sign-in that answers ends any offline stand-in; the screens then load again.
    const back = this.state.offline !== null;
    this.offlineAccount = null;
    const online = { offline: null, resumed: back ? this.state.resumed + 1 : this.state.resumed };
    this.update(
      termsAccepted
        ? { user: reply, password, logado: true, ...online }
        : { user: reply, password, logado: false, terms: true, ...online },
    );
    return reply;
  }

  private async tryStore(key: string, value: string): Promise<void> {
    try {
      await this.secureStore.setItem(key, value);
    } catch (e) {
      debugLog(`signIn: could not store ${key}:`, summary(e));
    }
  }

  /** Each setting waits for the one before; a failing one is logged and the rest still apply. */
  private async applyClientInfo(info: SessionUser['clientInfo']): Promise<void> {
    if (!isRecord(info)) return;
    const step = async (name: string, action: () => Promise<void> | void) => {
      try {
        await action();
      } catch (e) {
        debugLog(`signIn: could not apply ${name}:`, summary(e));
      }
    };
    const market = marketIdOf(info.marketDefault);
    if (market !== null) {
      await step('marketDefault', () => this.hooks.setDefaultMarkets(market));
      await step('marketDefault', () => this.hooks.setMarketId(market));
    }
    const theme = info.theme;
    if (theme === 'light' || theme === 'dark') {
      await step('theme', () => this.hooks.setTheme(theme));
    }
    const lang = info.lang;
    if (nonEmptyText(lang)) {
      await step('lang', () => this.hooks.setLang(lang, true));
    }
  }

  /**
   * Removes the session's records one after another; a removal that fails is logged and the
   * others still run, so sign-out always completes.
   */
  async signOut(): Promise<void> {
    // Nothing of the member stays kept. Keeping stops first, so an answer that lands during the
    // sign-out cannot write her record again.
    const owner = keptOwnerOf(this.state.user);
    await this.kept.setOwner(null);
    await this.kept.clear(owner);
    this.offlineAccount = null;
    const removals: [KeyValueStore, string][] = [
      [this.secureStore, SESSION_KEYS.user],
      [this.keyValueStore, SESSION_KEYS.authorization],
      [this.secureStore, SESSION_KEYS.token],
      [this.secureStore, SESSION_KEYS.auth],
      [this.keyValueStore, SESSION_KEYS.free],
      [this.keyValueStore, SESSION_KEYS.notify],
      [this.keyValueStore, SESSION_KEYS.quoteSearches],
    ];
    for (const [store, key] of removals) {
      try {
        await store.removeItem(key);
      } catch (e) {
        debugLog(`signOut: could not remove ${key}:`, summary(e));
      }
    }
    this.setAuthorization('');
    this.update({ user: null, logado: false, terms: false, offline: null });
  }

  /** Enters as a guest: the interest form, then the terms. */
  free(): void {
    this.update({ user: { free: true, interest: false }, logado: false, terms: true });
  }

  /**
   * Records the acceptance and opens the main shell even when the report fails. The local user
   * keeps its `acceptedDateTermsApp`; the next sign-in reply brings the new one.
   */
  async Terms(): Promise<void> {
    const username = this.state.user?.username;
    if (nonEmptyText(username)) {
      try {
        await this.acceptTermsCall(username);
      } catch (e) {
        debugLog('Terms: acceptance not recorded:', summary(e));
      }
    } else {
      // Nothing to record the acceptance under; the shell opens all the same.
      debugLog('Terms: no user name to record the acceptance for');
    }
    this.update({ logado: true });
  }

  /** The remembered account, read first and handed over one second later. */
  async getUser(): Promise<RememberedAccount | undefined> {
    const account = await this.readRemembered('getUser');
    await this.sleep(GET_USER_DELAY_MS);
    return account ?? undefined;
  }

  setUser(user: SessionUser | null): void {
    this.update({ user });
  }

  /** The guest record after the interest form; it stays a guest. */
  setUserfree(user: SessionUser): void {
    this.update({ user: { ...user, free: true } });
  }

  private async readRemembered(context: string): Promise<RememberedAccount | null> {
    let text: string | null = null;
    try {
      text = await this.secureStore.getItem(SESSION_KEYS.auth);
    } catch (e) {
      debugLog(`${context}: could not read the remembered account:`, summary(e));
      return null;
    }
    const account = parseRememberedAccount(text);
    if (text && !account) debugLog(`${context}: the remembered account is damaged`);
    return account;
  }

  private update(patch: Partial<SessionState>): void {
    this.state = { ...this.state, ...patch };
    // Answers are kept for whoever is signed in now, and read back only for them.
    void this.kept.setOwner(keptOwnerOf(this.state.user));
    for (const listener of [...this.listeners]) {
      try {
        listener(this.state);
      } catch (e) {
        debugLog('session listener:', summary(e));
      }
    }
  }
}
