/**
 * Everything the simulator remembers while it runs. All of it lives in memory and goes back to
 * the start state on /__sim/reset, so tests and demos begin from the same seed.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { type ClientInfo, demoAccounts } from './data/accounts';
import type { FaultInput, FaultRule } from './faults';
import type { SentPush } from './services/pushes';

export interface LogEntry {
  seq: number;
  /** ISO-8601 UTC. */
  time: string;
  method: string;
  path: string;
  /** Decoded query pairs in the order received (a key may repeat). */
  query: [string, string][];
  /** The request target exactly as received, query encoding included. */
  url: string;
  headers: IncomingHttpHeaders;
  /** Parsed JSON when the body is JSON, else its text; null when empty or refused as too large. */
  body: unknown;
  bodyBytes: number;
  /** Id of the fault rule that was applied, if any. */
  fault?: number;
}

export interface UserState {
  acceptedDateTermsApp: string;
  clientInfo?: ClientInfo;
  pushTokens: { push?: string; time: string }[];
  openedNotifications: { id: string | number; info: Record<string, unknown> }[];
  passwordResets: string[];
}

/** A user's own monitor on the prices API. */
export interface OwnMonitor {
  id: number;
  nome: string;
  titulo: string;
  descr: string;
  /** Register codes in the stored order; a code may repeat. */
  codes: string[];
}

/** A user's monitors on the prices API, seeded at the user's first call after a reset. */
export interface PricesUserState {
  monitors: OwnMonitor[];
  /** Id of the favourite (a default monitor or an own one). */
  fav: number;
}

export interface IssuedToken {
  username: string;
  expiresAt: number;
}

export interface GuestState {
  id: number;
  name: string;
  phone: string;
  email: string;
  os: string;
  pushTokens: { push?: string; time: string }[];
}

export interface InterestState {
  contact: string;
  name: string;
  phone: string;
  channel: string;
  time: string;
}

/** How /portal/app/config.json answers. */
export type ConfigOverride =
  | { mode: 'fields'; fields: Record<string, unknown> }
  | { mode: 'json'; value: unknown }
  | { mode: 'raw'; text: string; contentType?: string };

export interface StateOptions {
  faults?: FaultInput[];
  /** Fields merged over the built-in configuration from the start (null removes a field). */
  portalConfig?: Record<string, unknown>;
  tokenTtlSeconds?: number;
}

/** Long demos should not grow without bound; tests never get near this. */
const LOG_LIMIT = 5000;
const FIRST_GUEST_ID = 70001;

export class SimState {
  log: LogEntry[] = [];
  tokens = new Map<string, IssuedToken>();
  users = new Map<string, UserState>();
  guests = new Map<number, GuestState>();
  interests: InterestState[] = [];
  /** Prices API monitors by user name. */
  prices = new Map<string, PricesUserState>();
  /** Monitors created since the reset, across users: new ids are counted from it. */
  monitorsCreated = 0;
  faults: FaultRule[] = [];
  config: ConfigOverride = { mode: 'fields', fields: {} };
  /** Whether the main API has breaking news to send (POST /__sim/news turns it off). */
  breakingNews = true;
  /** Pushes sent through POST /__sim/notify since the reset, oldest first. */
  sentPushes: SentPush[] = [];
  readonly tokenTtlSeconds: number;

  private seq = 0;
  private faultSeq = 0;
  private nextGuestId = FIRST_GUEST_ID;
  private readonly start: StateOptions;
  private readonly resetHooks: (() => void)[] = [];

  constructor(start: StateOptions = {}) {
    this.start = start;
    this.tokenTtlSeconds = start.tokenTtlSeconds ?? 86400;
    this.reset();
  }

  /**
   * Back to how the simulator started: seed accounts, start faults, start configuration and
   * breaking news on.
   */
  reset(): void {
    this.log = [];
    this.seq = 0;
    this.tokens.clear();
    this.users.clear();
    for (const a of demoAccounts) {
      this.users.set(a.username, {
        acceptedDateTermsApp: a.acceptedDateTermsApp,
        clientInfo: a.clientInfo ? { ...a.clientInfo } : undefined,
        pushTokens: [],
        openedNotifications: [],
        passwordResets: [],
      });
    }
    this.guests.clear();
    this.nextGuestId = FIRST_GUEST_ID;
    this.interests = [];
    this.prices.clear();
    this.monitorsCreated = 0;
    this.faults = [];
    for (const f of this.start.faults ?? []) this.addFault(f);
    this.resetConfig();
    this.breakingNews = true;
    this.sentPushes = [];
    for (const hook of this.resetHooks) hook();
  }

  /** State kept outside this class (the live feeds) goes back to the start with the rest. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  resetConfig(): void {
    this.config = { mode: 'fields', fields: { ...this.start.portalConfig } };
  }

  record(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const full = { seq: ++this.seq, ...entry };
    this.log.push(full);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return full;
  }

  addFault(input: FaultInput): FaultRule {
    const rule: FaultRule = { ...input, id: ++this.faultSeq, hits: 0 };
    this.faults.push(rule);
    return rule;
  }

  newGuestId(): number {
    return this.nextGuestId++;
  }
}
