/**
 * Fault injection: rules that make matching requests slow, fail, answer garbage, lose their
 * connection or never get an answer, so the app's failure paths can be shown and tested on
 * demand.
 */
import type { Socket } from 'node:net';

import { mulberry32 } from './random';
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
  /** A fixed delay, or `[min, max]`: a delay drawn evenly from that range for each request. */
  latencyMs?: number | [number, number];
  /**
   * The share of matching requests (0–1) the rule applies to, drawn for each request; a request
   * it passes over goes on to the next rules as if this one were not there.
   */
  probability?: number;
  /**
   * Seed of the rule's draws (its probability and its latency range); without it, the rule's id.
   * The same rules given in the same order to a fresh simulator, met by the same requests, draw
   * the same faults again.
   */
  seed?: number;
  /** Destroy the socket without an answer. */
  drop?: boolean;
  /**
   * Keep the connection open and never answer, as a dead network does: the request ends only
   * when the client gives up or the simulator is reset.
   */
  hang?: boolean;
  /**
   * Let the request be answered as usual, but send the answer's body at this many bytes a
   * second, in tenth-of-a-second chunks, so a client's download progress can be watched.
   */
  bytesPerSecond?: number;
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
    const delay = (v: unknown): v is number => typeof v === 'number' && v >= 0 && v <= 120_000;
    if (Array.isArray(r.latencyMs)) {
      const [min, max] = r.latencyMs as unknown[];
      if (r.latencyMs.length !== 2 || !delay(min) || !delay(max) || min > max) {
        throw bad('"latencyMs" as a range must be [min, max], both from 0 to 120000, min ≤ max');
      }
      out.latencyMs = [min, max];
    } else {
      if (!delay(r.latencyMs)) throw bad('"latencyMs" must be a number from 0 to 120000');
      out.latencyMs = r.latencyMs;
    }
  }
  if (r.probability !== undefined) {
    const p = r.probability;
    if (typeof p !== 'number' || !(p >= 0 && p <= 1)) {
      throw bad('"probability" must be a number from 0 to 1');
    }
    out.probability = p;
  }
  if (r.seed !== undefined) {
    if (!Number.isSafeInteger(r.seed)) throw bad('"seed" must be a whole number');
    out.seed = r.seed as number;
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
  if (r.bytesPerSecond !== undefined) {
    const rate = r.bytesPerSecond;
    if (!Number.isInteger(rate) || (rate as number) < 10 || (rate as number) > 100_000_000) {
      throw bad('"bytesPerSecond" must be a whole number from 10 to 100000000');
    }
    out.bytesPerSecond = rate as number;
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
    !out.hang &&
    out.bytesPerSecond === undefined
  ) {
    throw bad(
      'A fault rule needs "status", "body", "latencyMs", "drop", "hang" or "bytesPerSecond"',
    );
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

/** Each rule's own seeded draws, kept off the rule so that the rule lists as plain JSON. */
const draws = new WeakMap<FaultRule, () => number>();

function drawOf(rule: FaultRule): () => number {
  let draw = draws.get(rule);
  if (!draw) {
    draw = mulberry32(rule.seed ?? rule.id);
    draws.set(rule, draw);
  }
  return draw;
}

/**
 * The first rule that applies to this request, counted as used; a rule whose count runs out is
 * removed from the list. A rule with a probability draws whether it applies; when it does not,
 * the search goes on with the next rules.
 */
export function takeFault(rules: FaultRule[], method: string, path: string): FaultRule | undefined {
  const index = rules.findIndex(
    (r) =>
      (r.method ? r.method === method : method !== 'OPTIONS') &&
      pathMatches(r.path, path) &&
      (r.probability === undefined || drawOf(r)() < r.probability),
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

/** The delay a rule adds to this request: its fixed one, or a draw from its range. */
export function faultLatency(rule: FaultRule): number {
  const { latencyMs } = rule;
  if (latencyMs === undefined) return 0;
  if (typeof latencyMs === 'number') return latencyMs;
  const [min, max] = latencyMs;
  return min + (max - min) * drawOf(rule)();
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
