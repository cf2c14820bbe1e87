/*
 * Renders the real provider and client over fake connections, and checks when a connection opens
 * or closes and which consumers render again. The mocked `useAuth` returns one mutable object, so
 * a test signs someone in by setting its `user` before the first render, or by setting it and
 * rendering again. Events emitted on the fake connection then drive `status`, while the operations
 * are checked through what that connection recorded.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { SessionUser } from '@/core/session/types';

import { QuoteBus } from '../QuoteBus';
import { BarchartClient } from './BarchartClient';
import {
  BarchartProvider,
  useBarchart,
  useBarchartOperations,
  useBarchartStatus,
} from './BarchartProvider';
import { fakeConnections } from './fakeConnection';

/**
 * Jest moves `jest.mock` above the imports and lets its factory name an outer variable only when
 * that starts with `mock`. The object is read when the hook runs, by which time it is set.
 */
const mockAuth: { user: SessionUser | null } = { user: null };
jest.mock('@/core/session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const ana: SessionUser = {
  username: 'ana.ribeiro@orvalen.example',
  fee: { crystal: '1', barchart: { login: 'orvalen-sim-ana', password: 'bcsim-ana-7413' } },
};
const marcos: SessionUser = { username: 'marcos.souza@orvalen.example' };
const helena: SessionUser = { username: 'helena.costa@orvalen.example', fee: { crystal: '1' } };
const guest: SessionUser = { free: true, interest: false };

beforeEach(() => {
  mockAuth.user = null;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

function setup() {
  const connections = fakeConnections();
  const client = new BarchartClient({
    createConnection: connections.create,
    servers: ['ws://127.0.0.1:4011'],
    bus: new QuoteBus(),
  });
  return { connections, client };
}

const renders = { status: 0, operations: 0 };

function StatusConsumer() {
  const { status } = useBarchart();
  // With no dependency list the effect runs after every commit of this component, so the counter
  // follows its renders.
  useEffect(() => {
    renders.status += 1;
  });
  return <Text testID="status">{status ? 'up' : 'down'}</Text>;
}

function OperationsConsumer() {
  useBarchartOperations();
  useEffect(() => {
    renders.operations += 1;
  });
  return null;
}

function tree(client: BarchartClient) {
  return (
    <BarchartProvider client={client}>
      <StatusConsumer />
      <OperationsConsumer />
    </BarchartProvider>
  );
}

test.each([
  [
    'a member with fee.barchart',
    ana,
    [{ server: 'ws://127.0.0.1:4011', login: 'orvalen-sim-ana', password: 'bcsim-ana-7413' }],
  ],
  ['a member without fee', marcos, []],
  ['a member with only the Brazilian feed', helena, []],
  ['a guest', guest, []],
  ['nobody signed in', null, []],
])('%s signed in at start: connects %j', (_name, user, expected) => {
  mockAuth.user = user;
  const { connections, client } = setup();
  render(tree(client));
  // Flattening over all connections gives `[]` both when none was made and when one was made but
  // not told to connect.
  expect(connections.made.flatMap((c) => c.connects)).toEqual(expected);
});

test('connects when a member with the feed signs in, closes when they sign out', () => {
  const { connections, client } = setup();
  const view = render(tree(client));
  expect(connections.made.flatMap((c) => c.connects)).toEqual([]);

  mockAuth.user = ana;
  // Setting `mockAuth.user` tells React nothing; this render makes the provider read it, and its
  // effect then passes the new user to the client.
  view.rerender(tree(client));
  const held = connections.last;
  expect(held.connects).toHaveLength(1);

  act(() => held.emit('login success'));
  expect(screen.getByTestId('status')).toHaveTextContent('up');

  mockAuth.user = null;
  view.rerender(tree(client));
  expect(held.disconnects).toBe(1);
  expect(screen.getByTestId('status')).toHaveTextContent('down');
});

test('a status change renders the status consumers only', () => {
  mockAuth.user = ana;
  const { connections, client } = setup();
  render(tree(client));
  // The first render has already counted once for each consumer, so the counters restart here.
  renders.status = 0;
  renders.operations = 0;
  act(() => connections.last.emit('login success'));
  // A separate `act` gives the drop its own commit; up and down inside one could cancel out.
  act(() => connections.last.emit('disconnect'));
  expect(renders.status).toBe(2);
  expect(renders.operations).toBe(0);
});

test('the operations reach the client', () => {
  mockAuth.user = ana;
  const { connections, client } = setup();
  const { result } = renderHook(() => useBarchartOperations(), {
    wrapper: ({ children }) => <BarchartProvider client={client}>{children}</BarchartProvider>,
  });
  const held = connections.last;
  let release = () => {};
  act(() => {
    release = result.current.subscribeBarchart('ZCH27');
  });
  expect(held.registrations).toEqual(['ZCH27']);
  act(() => result.current.unsubscribeBarchart('ZCH27'));
  expect(held.offs).toEqual(['ZCH27']);

  // The symbol was stopped but its release has not been called, so the login after this second
  // connect registers it again. The release then stops it once more, hence two entries in both
  // lists.
  act(() => result.current.ConnectBarchart());
  expect(held.connects).toHaveLength(2);
  act(() => held.emit('login success'));
  expect(held.registrations).toEqual(['ZCH27', 'ZCH27']);
  act(() => release());
  expect(held.offs).toEqual(['ZCH27', 'ZCH27']);
  expect(held.streamed()).toEqual([]);
});

test.each([
  ['useBarchart', useBarchart],
  ['useBarchartStatus', useBarchartStatus],
  ['useBarchartOperations', useBarchartOperations],
])('%s outside its provider throws', (_name, hook) => {
  // React also reports a render error on `console.error`; this keeps the expected one out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => hook())).toThrow(/inside <BarchartProvider>/);
});
