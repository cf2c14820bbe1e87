/**
 * Fault injection: rules that make matching requests slow, fail, answer garbage, lose their
 * connection or never get an answer, so the app's failure paths can be shown and tested on
 * demand.
 */
import type { Socket } from 'node:net';

import { HttpProblem } from './router';

export interface FaultRule {
  id: number;
  /** Exact path, or a prefix ending at a segment: "/api/user" matches "/api/user/login". */
  path: string;
  /**
   * Only requests of this method. Without it every method but OPTIONS matches, so a browser's
   * preflight still passes and the app sees the fault itself rather than a CORS failure.
   */
  method?: string;
  status?: number;
  /** A text is sent as is; any other JSON value is sent as JSON. */
  body?: unknown;
  contentType?: string;
  latencyMs?: number;
  /** Destroy the socket without an answer. */
  drop?: boolean;
  /**
   * Keep the connection open and never answer, as a dead network does: the request ends only
   * when the client gives up or the simulator is reset.
   */
  hang?: boolean;
  /** How many matching requests the rule still applies to; unlimited when absent. */
  times?: number;
  /** Requests the rule has applied to so far. */
  hits: number;
}

export type FaultInput = Omit<FaultRule, 'id' | 'hits'>;

function bad(message: string): HttpProblem {
  return new HttpProblem(400, 'invalid_fault', message);
}

/** Validates one rule as given to POST /__sim/faults or in SIM_FAULTS. */
export function parseFault(value: unknown): FaultInput {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw bad('A fault rule must be an object');
  }
  const r = value as Record<string, unknown>;
  if (typeof r.path !== 'string' || !r.path.startsWith('/')) {
    throw bad('"path" must be a text starting with "/"');
  }
  const out: FaultInput = { path: r.path };
  if (r.method !== undefined) {
    if (typeof r.method !== 'string' || !/^[A-Za-z]+$/.test(r.method)) {
      throw bad('"method" must be an HTTP method');
    }
    out.method = r.method.toUpperCase();
  }
  if (r.status !== undefined) {
    if (!Number.isInteger(r.status) || (r.status as number) < 100 || (r.status as number) > 599) {
      throw bad('"status" must be an HTTP status code');
    }
    out.status = r.status as number;
  }
  if (r.latencyMs !== undefined) {
    if (typeof r.latencyMs !== 'number' || !(r.latencyMs >= 0) || r.latencyMs > 120_000) {
      throw bad('"latencyMs" must be a number from 0 to 120000');
    }
    out.latencyMs = r.latencyMs;
  }
  if (r.body !== undefined) out.body = r.body;
  if (r.contentType !== undefined) {
    if (typeof r.contentType !== 'string') throw bad('"contentType" must be a text');
    out.contentType = r.contentType;
  }
  if (r.drop !== undefined) {
    if (typeof r.drop !== 'boolean') throw bad('"drop" must be true or false');
    out.drop = r.drop;
  }
  if (r.hang !== undefined) {
    if (typeof r.hang !== 'boolean') throw bad('"hang" must be true or false');
    out.hang = r.hang;
  }
  if (r.times !== undefined) {
    if (!Number.isInteger(r.times) || (r.times as number) < 1) {
      throw bad('"times" must be a whole number of at least 1');
    }
    out.times = r.times as number;
  }
  if (
    out.status === undefined &&
    out.body === undefined &&
    out.latencyMs === undefined &&
    !out.drop &&
    !out.hang
  ) {
    throw bad('A fault rule needs "status", "body", "latencyMs", "drop" or "hang"');
  }
  return out;
}

export function parseFaults(value: unknown): FaultInput[] {
  return Array.isArray(value) ? value.map(parseFault) : [parseFault(value)];
}

export function pathMatches(rulePath: string, path: string): boolean {
  if (path === rulePath) return true;
  const prefix = rulePath.endsWith('/') ? rulePath : `${rulePath}/`;
  return path.startsWith(prefix);
}

/**
 * The first rule that applies to this request, counted as used; a rule whose count runs out is
 * removed from the list.
 */
export function takeFault(rules: FaultRule[], method: string, path: string): FaultRule | undefined {
  const index = rules.findIndex(
    (r) => (r.method ? r.method === method : method !== 'OPTIONS') && pathMatches(r.path, path),
  );
  const rule = rules[index];
  if (!rule) return undefined;
  rule.hits += 1;
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) rules.splice(index, 1);
  }
  return rule;
}

/**
 * The connections a `hang` rule holds without an answer. A reset lets them go (their sockets are
 * destroyed, so the client sees a lost connection), so no test inherits another's stuck request.
 */
export class HeldRequests {
  private readonly sockets = new Set<Socket>();

  hold(socket: Socket): void {
    this.sockets.add(socket);
    socket.once('close', () => this.sockets.delete(socket));
  }

  /** How many are still held: the client of each has neither had an answer nor given up. */
  get size(): number {
    return this.sockets.size;
  }

  releaseAll(): void {
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
  }
}
