/**
 * The feeds' copies of what the feed servers send (a Barchart quote, a WebFeeder message kept for
 * the debug list) keep every plain field, and a "__proto__", "constructor" or "prototype" member
 * reaches no prototype.
 */
import { expectPlainCopy, withProtoMembers } from '@/core/hostileTesting';

import { quoteConvertOrvalen } from './barchart/convert';
import { CedroClient } from './cedro/CedroClient';
import { fakeSockets } from './cedro/fakeSocket';
import { QuoteBus } from './QuoteBus';

const NOW = new Date(2026, 11, 22, 15, 0, 0);

/** The debug list's copy of the last message the WebFeeder client received. */
function debugCopyOf(message: unknown): unknown {
  const client = new CedroClient({
    url: 'wss://feed.example/ws',
    createSocket: fakeSockets().createSocket,
    bus: new QuoteBus(),
    log: jest.fn(),
  });
  client.handleMessage(message);
  return client.cedroDebug.at(-1);
}

describe('a copy of a feed message', () => {
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'a Barchart quote converted',
      () => quoteConvertOrvalen(withProtoMembers({ symbol: 'ZCH27', lastPrice: 451.25 }), NOW),
      { cod: 'ZCH27', ult: '451.25' },
    ],
    [
      'a WebFeeder message in the debug list, its members kept as the fields they were',
      () => debugCopyOf(withProtoMembers({ info: 'ready', nested: withProtoMembers({ n: 1 }) })),
      withProtoMembers({ info: 'ready', nested: withProtoMembers({ n: 1 }) }),
    ],
  ])('%s', (_name, copy, fields) => {
    expectPlainCopy(copy(), fields);
  });
});
