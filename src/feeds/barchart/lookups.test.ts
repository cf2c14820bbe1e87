/** @jest-environment node */
import http from 'node:http';

// The exchanges look-up as the SDK itself makes it, through its own module.
import retrieveExchanges from '@barchart/marketdata-api-js/lib/connection/snapshots/exchanges/retrieveExchanges';
import axios from 'axios';

import { startSimulator, type Simulator } from '../../../simulator/server';
import { lookupAddress } from './lookups';
// Loading the SDK module routes the look-ups of the SDK's axios, as in the app.
import './sdk';

let mockLookupRoot = '';
jest.mock('@/core/settings', () => {
  const actual = jest.requireActual('@/core/settings') as typeof import('@/core/settings');
  return {
    settings: new Proxy(actual.settings, {
      get: (target, key: keyof typeof actual.settings) =>
        key === 'barchartLookupUrl' ? mockLookupRoot : target[key],
    }),
  };
});

describe('lookupAddress', () => {
  const ROOT = 'https://lookups.orvalen.example/barchart';
  test.each<[string, unknown, string, string | undefined]>([
    [
      'the exchanges',
      'https://instruments-prod.aws.barchart.com/exchanges',
      ROOT,
      `${ROOT}/exchanges`,
    ],
    [
      'a profile look-up with its query',
      'https://extras.ddfplus.com/json/instruments/?lookup=ZCH7',
      ROOT,
      `${ROOT}/json/instruments/?lookup=ZCH7`,
    ],
    ['a host alone', 'https://instruments-prod.aws.barchart.com', ROOT, ROOT],
    ['a path without a host', '/exchanges', ROOT, `${ROOT}/exchanges`],
    ['look-ups turned off', 'https://instruments-prod.aws.barchart.com/exchanges', '', undefined],
    ['no address', undefined, ROOT, undefined],
  ])('%s', (_case, url, root, address) => {
    expect(lookupAddress(url, root)).toBe(address);
  });
});

describe("the SDK's own look-ups", () => {
  let sim: Simulator;
  const outside: string[] = [];
  let trap: http.Server;

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    sim = await startSimulator({ port: 0, accessLog: () => {} });
    // Stands in for any host the settings do not name: nothing may reach it.
    trap = http.createServer((req, res) => {
      outside.push(req.url ?? '');
      res.end('[]');
    });
    await new Promise<void>((resolve) => trap.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    await sim.close();
    await new Promise((resolve) => trap.close(resolve));
    jest.restoreAllMocks();
  });

  /** The simulator's request log, over node:http (the app's test set-up replaces fetch). */
  const simLog = () =>
    new Promise<{ method: string; path: string }[]>((resolve, reject) => {
      http
        .get(`${sim.url}/__sim/log`, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
        })
        .on('error', reject);
    });

  test('go to the root the settings name, which the simulator answers', async () => {
    mockLookupRoot = `${sim.url}/barchart`;
    const exchanges = await retrieveExchanges();
    expect(exchanges).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 'CBOT', timezoneDdf: 'America/Chicago' }),
        expect.objectContaining({ id: 'NYBOT', timezoneExchange: 'America/New_York' }),
      ]),
    );
    expect((await simLog()).filter((r) => r.path === '/barchart/exchanges')).toHaveLength(1);
  });

  test('turned off, go nowhere and fail, which the SDK takes as no metadata', async () => {
    mockLookupRoot = '';
    await expect(retrieveExchanges()).rejects.toThrow('Barchart look-ups are off');
    // The request the SDK builds would go to the trap's host were it not routed.
    await expect(
      axios({ url: `http://127.0.0.1:${(trap.address() as { port: number }).port}/exchanges` }),
    ).rejects.toThrow();
    expect(outside).toEqual([]);
  });
});
