/** What the phones' network source needs: connectivity changes, with the unsubscribe. */
export interface NetworkLike {
  /** Calls back with whether the device is connected: at once, then on every change. */
  addEventListener(listener: (connected: boolean) => void): () => void;
}

/**
 * The web build reads the browser's own `online` event instead (see `browserSignals`), so NetInfo
 * stays out of its bundle; the phones' twin is `phoneNetwork.native.ts`.
 */
export const phoneNetwork: NetworkLike | undefined = undefined;
