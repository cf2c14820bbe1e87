/*
 * Two lists of quote rows share one provider and one client on fake connections, and the tests
 * check how mounts, rerenders and unmounts become registrations and releases. A call to `setup`
 * gives a test its own client and connections, plus an `app` function that draws swipe rows beside
 * plain rows. Each test renders first, takes the last connection made, and only then emits the
 * login. After that it reads the symbols the connection was asked for, let go of and still
 * streams.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { BarchartClient } from '@/feeds/barchart/BarchartClient';
import { BarchartProvider } from '@/feeds/barchart/BarchartProvider';
import { fakeConnections } from '@/feeds/barchart/fakeConnection';
import type { InstrumentRecord } from '@/quotes/types';

import { rowFrames } from './frameBatch';
import { Item } from './Item';
import { SwipeToDelete } from './SwipeToDelete';

// Rows of the Barchart feed against the real client; only the SDK connection is a fake.

const mockUser = {
  username: 'ana.ribeiro@orvalen.example',
  fee: { barchart: { login: 'orvalen-sim-ana', password: 'bcsim-ana-7413' } },
};
// Jest hoists this call above the imports. The factory may name `mockUser` only because of its
// "mock" prefix, and reads it when the hook is called, after the constant is set.
jest.mock('@/core/session/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));
jest.mock('@/feeds/cedro/CedroProvider', () => ({
  useCedroOperations: () => ({ subscribeCedro: () => {} }),
}));

const barchart = (cod: string, codf: string, nome: string): InstrumentRecord => ({
  cod,
  codf,
  feed: 'barchart',
  nome,
  ult: '450',
});
const corn = barchart('MILHO-CBOT', 'ZCH27', 'Milho CBOT');
const soy = barchart('SOJA-CBOT', 'ZSH27', 'Soja CBOT');
const coffee = barchart('CAFE-ICE', 'KCH27', 'Café ICE');

function setup() {
  const connections = fakeConnections();
  const client = new BarchartClient({
    createConnection: connections.create,
    servers: ['ws://127.0.0.1:4422'],
  });
  /** The monitor's rows (none while it loads) and, optionally, a database row beside them. */
  const app = (monitor: InstrumentRecord[] | null, database: InstrumentRecord[] = []) => (
    <BarchartProvider client={client}>
      <View>
        {monitor?.map((r) => (
          <SwipeToDelete key={r.cod} record={r} onRemove={() => {}} />
        ))}
      </View>
      <View>
        {database.map((r) => (
          <Item key={r.cod} record={r} />
        ))}
      </View>
    </BarchartProvider>
  );
  return { client, connections, app };
}

test('corn on the monitor and in the prices database: one registration, let go when both are', () => {
  const { client, connections, app } = setup();
  const view = render(app([corn, soy]));
  const held = connections.last;
  act(() => held.emit('login success'));
  // Corn now has a row in both lists. A registration per row would add a second ZCH27 to the two
  // symbols expected below.
  view.rerender(app([corn, soy], [corn]));
  expect(held.registrations).toEqual(['ZCH27', 'ZSH27']);

  // One trade reaches both rows.
  held.quotes.set('ZCH27', { symbol: 'ZCH27', lastPrice: 451.25, previousPrice: 448 });
  // The trade only marks the rows as pending in their shared batch, so the flush draws them
  // without waiting for a real frame.
  act(() => {
    held.update('TRADE', 'ZCH27');
    rowFrames.flush();
  });
  expect(screen.getAllByLabelText(/^Milho CBOT, 451,25,/)).toHaveLength(2);

  // The monitor row goes; the database row still shows corn.
  view.rerender(app([soy], [corn]));
  expect(held.offs).toEqual([]);
  expect(held.streamed()).toEqual(['ZCH27', 'ZSH27']);

  // This was the last corn row, so ZCH27 is let go exactly once while soy streams on.
  view.rerender(app([soy]));
  expect(held.offs).toEqual(['ZCH27']);
  expect(held.streamed()).toEqual(['ZSH27']);
  expect(client.getSubscribedSymbols()).toEqual(['ZSH27']);
  view.unmount();
  expect(held.streamed()).toEqual([]);
});

test('reloading a monitor (its rows gone under the spinner, then back) keeps the list its size', () => {
  const { client, connections, app } = setup();
  // The fourth row has its own `cod` but corn's `codf`, so four rows stand for three symbols.
  const rows = [corn, soy, coffee, { ...corn, cod: 'MILHO-CBOT-2' }];
  const view = render(app(rows));
  const held = connections.last;
  act(() => held.emit('login success'));
  const symbols = ['ZCH27', 'ZSH27', 'KCH27'];
  expect(client.getSubscribedSymbols()).toEqual(symbols);

  for (let reload = 0; reload < 20; reload += 1) {
    // With null no monitor row is mounted, so each pass releases every symbol's last row before
    // the rows return.
    view.rerender(app(null));
    // The answer comes back as new records of the same instruments.
    view.rerender(app(rows.map((r) => ({ ...r }))));
  }

  expect(client.getSubscribedSymbols()).toEqual(symbols);
  expect(held.streamed()).toEqual(symbols);
  // One handler per symbol, however often the rows came and went.
  expect(symbols.map((s) => held.handlerCount(s))).toEqual([1, 1, 1]);
  view.unmount();
});
