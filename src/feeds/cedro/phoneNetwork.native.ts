/*
 * Adapts NetInfo's connectivity events to the one-boolean listener of `NetworkLike`, returning
 * NetInfo's own unsubscribe function.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkLike } from './phoneNetwork';

/** Phones: the device's connectivity, from NetInfo. */
export const phoneNetwork: NetworkLike | undefined = {
  // NetInfo reports null while connectivity is unknown; `=== true` passes that on as disconnected.
  addEventListener: (listener) =>
    NetInfo.addEventListener((state) => listener(state.isConnected === true)),
};
