/**
 * The local stand-in of Orvalen's HTTP services on one port, each service under its own path:
 * /api (main API), /dados (prices API), /rotinas (routines host), /portal, /site (public
 * website), /office (document viewer), /barchart (the Barchart SDK's look-ups), the WebFeeder
 * WebSocket at /ws and the controls under /__sim/. Optionally a second port serves the app's
 * web export.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';

import { createControlRouter } from './control';
import {
  faultLatency,
  type FaultInput,
  HeldRequests,
  parseFaults,
  pathMatches,
  takeFault,
} from './faults';
import {
  DEFAULT_BARCHART_RATE,
  startBarchartStandIn,
  type BarchartStandIn,
} from './feeds/barchart';
import { createBarchartControlRouter } from './feeds/barchartControl';
import { createCedroFeed } from './feeds/cedro';
import {
  HttpProblem,
  type Reply,
  Router,
  type SimRequest,
  json,
  preflightHeaders,
  problemReply,
  readBody,
  sendReply,
} from './router';
import { analysisMounts } from './services/analyses';
import { createApiRouter } from './services/api';
import { createBarchartLookupRouter } from './services/barchartLookups';
import { createDadosRouter } from './services/dados';
import { createPortalRouter } from './services/portal';
import { createSupportControlRouter } from './services/support';
import { createWebsiteRouter } from './services/website';
import { SimState } from './state';
import { startStaticServer, urlHost } from './static';

export interface SimulatorOptions {
  /** Default 4010; 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Added to every service request (not to /__sim/). */
  latencyMs?: number;
  /** Fault rules in force from the start (and again after each reset). */
  faults?: unknown[];
  /** Fields merged over the portal's configuration file from the start; null removes a field. */
  portalConfig?: Record<string, unknown>;
  tokenTtlSeconds?: number;
  /** Folder of the app's web export to serve on a second port. */
  staticDir?: string;
  /** Port of the app server; default 0 (a free port). */
  staticPort?: number;
  /** Receives one line per request: method, path, status, time. Never query, headers or body. */
  accessLog?: (line: string) => void;
  /** WebFeeder quote messages per second on each connection (default 5; 0 sends snapshots only). */
  cedroRate?: number;
  /**
   * Port of the Barchart stand-in (the SDK always connects to /jerq on the host it is given, so
   * it needs a port of its own). Absent: no Barchart stand-in.
   */
  barchartPort?: number;
  /** Steps per second for each followed Barchart symbol (default 1). */
  barchartRate?: number;
}

export interface Simulator {
  /** E.g. http://127.0.0.1:4010 — services are below it (/api, /portal, …). */
  url: string;
  port: number;
  host: string;
  /** Address of the served web export, when `staticDir` was given. */
  appUrl?: string;
  appPort?: number;
  /** Server name of the Barchart stand-in (ws://host:port), when `barchartPort` was given. */
  barchartUrl?: string;
  state: SimState;
  close(): Promise<void>;
}

const SERVICES: Record<string, string> = {
  '/api': 'main API',
  '/dados': 'prices API',
  '/rotinas': 'routines host',
  '/portal': 'portal',
  '/site': 'public website',
  '/office': 'office-document viewer',
  '/barchart': "Barchart's look-ups (exchanges)",
  '/ws': 'WebFeeder (WebSocket)',
  '/__sim': 'simulator controls',
};

function bodyForLog(raw: Buffer): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function faultReply(status: number | undefined, body: unknown, contentType?: string): Reply {
  const s = status ?? 200;
  if (body === undefined) {
    return json({ error: 'simulated_fault', message: `Simulated fault: status ${s}` }, s);
  }
  if (typeof body === 'string') {
    return { status: s, text: body, contentType: contentType ?? 'text/plain; charset=utf-8' };
  }
  return { status: s, json: body, contentType };
}

async function closeServer(server: Server): Promise<void> {
  await new Promise<void>((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  const latencyMs = options.latencyMs ?? 0;
  const faults: FaultInput[] = options.faults ? parseFaults(options.faults) : [];
  const state = new SimState({
    faults,
    portalConfig: options.portalConfig,
    tokenTtlSeconds: options.tokenTtlSeconds,
  });
  const cedro = createCedroFeed(state, { rate: options.cedroRate, accessLog: options.accessLog });
  const held = new HeldRequests();
  state.onReset(() => held.releaseAll());

  // The stand-in starts after the HTTP port is bound; its controls answer 404 until then.
  let barchart: BarchartStandIn | undefined;
  const barchartControl = createBarchartControlRouter(() => barchart);

  const mounts: [string, Router][] = [
    ...analysisMounts(state),
    ['/api', createApiRouter(state)],
    ['/dados', createDadosRouter(state)],
    // Filled in by the issues that bring their screens; until then every path is a JSON 404.
    ['/rotinas', new Router()],
    ['/portal', createPortalRouter(state)],
    ['/site', createWebsiteRouter()],
    ['/barchart', createBarchartLookupRouter()],
    ['/__sim/cedro', cedro.control],
    ['/__sim/barchart', barchartControl],
    ['/__sim/support', createSupportControlRouter(state)],
    ['/__sim', createControlRouter(state)],
  ];

  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  let boundOrigin = '';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const target = req.url ?? '/';
    const url = new URL(target, 'http://simulator.invalid');
    const fullPath = url.pathname;
    const { body, size, tooLarge } = await readBody(req);
    let trickle: { chunkBytes: number; wait: () => Promise<void> } | undefined;

    if (!pathMatches('/__sim', fullPath)) {
      const entry = state.record({
        time: new Date().toISOString(),
        method,
        path: fullPath,
        query: [...url.searchParams],
        url: target,
        headers: { ...req.headers },
        body: tooLarge ? null : bodyForLog(body),
        bodyBytes: size,
      });
      if (latencyMs > 0) await sleep(latencyMs);
      const fault = takeFault(state.faults, method, fullPath);
      if (fault) {
        entry.fault = fault.id;
        const delay = faultLatency(fault);
        if (delay > 0) await sleep(delay);
        if (fault.drop) {
          req.socket.destroy();
          return;
        }
        if (fault.hang) {
          held.hold(req.socket);
          return;
        }
        if (fault.bytesPerSecond !== undefined) {
          // Ten chunks a second at the rule's rate.
          trickle = {
            chunkBytes: Math.max(1, Math.floor(fault.bytesPerSecond / 10)),
            wait: () => sleep(100),
          };
        }
        if (fault.status !== undefined || fault.body !== undefined) {
          sendReply(req, res, faultReply(fault.status, fault.body, fault.contentType), trickle);
          return;
        }
      }
    }

    if (method === 'OPTIONS') {
      sendReply(req, res, { status: 204, headers: preflightHeaders(req) });
      return;
    }
    if (tooLarge) {
      sendReply(
        req,
        res,
        problemReply(new HttpProblem(413, 'payload_too_large', 'The body exceeds 1 MiB')),
      );
      return;
    }

    const mount = mounts.find(([prefix]) => pathMatches(prefix, fullPath));
    if (!mount) {
      if (fullPath === '/') {
        sendReply(req, res, json({ name: 'Orvalen simulator', services: SERVICES }));
      } else {
        sendReply(
          req,
          res,
          problemReply(new HttpProblem(404, 'not_found', `No such resource: ${fullPath}`)),
        );
      }
      return;
    }
    const [prefix, router] = mount;
    const simReq: SimRequest = {
      method,
      path: fullPath.slice(prefix.length) || '/',
      fullPath,
      query: url.searchParams,
      headers: req.headers,
      rawBody: body,
      origin: req.headers.host ? `http://${req.headers.host}` : boundOrigin,
      rawQuery: target.includes('?') ? target.slice(target.indexOf('?') + 1) : '',
    };
    sendReply(req, res, await router.handle(simReq), trickle);
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    if (options.accessLog) {
      const log = options.accessLog;
      // Only the path: queries and bodies may carry personal data.
      const path = (req.url ?? '/').split('?')[0];
      res.on('close', () => {
        const status = res.writableFinished ? String(res.statusCode) : 'dropped';
        log(`${req.method} ${path} → ${status} (${Date.now() - started} ms)`);
      });
    }
    handle(req, res).catch((e: unknown) => {
      console.error(
        `simulator: internal error on ${req.method} ${req.url?.split('?')[0]}:`,
        e instanceof Error ? e.message : e,
      );
      if (!res.headersSent && !res.destroyed) {
        sendReply(
          req,
          res,
          json({ error: 'internal_error', message: 'Internal simulator error' }, 500),
        );
      }
    });
  });
  // A request that sits in a latency rule must not be cut by Node's default timeouts.
  server.requestTimeout = 0;

  server.on('upgrade', (req, socket, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    if ((req.url ?? '/').split('?')[0] === '/ws') {
      cedro.handleUpgrade(req, socket, head);
    } else {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4010, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 4010);
  const url = `http://${urlHost(host)}:${port}`;
  boundOrigin = url;

  let app: Awaited<ReturnType<typeof startStaticServer>> | undefined;
  try {
    if (options.staticDir) {
      app = await startStaticServer(options.staticDir, options.staticPort ?? 0, host);
    }
    if (options.barchartPort !== undefined) {
      barchart = await startBarchartStandIn({
        host,
        port: options.barchartPort,
        rate: options.barchartRate,
      });
      const standIn = barchart;
      const startRate = options.barchartRate ?? DEFAULT_BARCHART_RATE;
      state.onReset(() => {
        standIn.dropAll();
        standIn.setRate(startRate);
      });
    }
  } catch (e) {
    await cedro.close();
    await barchart?.close();
    await Promise.all([closeServer(server), app ? closeServer(app.server) : undefined]);
    throw e;
  }

  return {
    url,
    port,
    host,
    appUrl: app?.url,
    appPort: app?.port,
    barchartUrl: barchart?.url,
    state,
    async close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      held.releaseAll();
      await cedro.close();
      await barchart?.close();
      await Promise.all([closeServer(server), app ? closeServer(app.server) : undefined]);
    },
  };
}
