import type { RemoteConfig } from '../remoteConfig';
import type { SessionUser } from '../session/types';

/** What `UtilsProvider` offers every screen and service inside it. */
export interface UtilsContextValue {
  /** The remote configuration; empty until it has been read, and for good when it cannot be. */
  config: RemoteConfig;
  /** Id of the user's default market (0 is "all"). */
  defaultMarket: number;
  /** Market chosen in the analysis list. */
  marketAnalysis: number;
  /** Section chosen in the analysis list; 0 means none. */
  sectionAnalysis: number;
  /** The latest monitor change notice; screens that show monitors reload when it changes. */
  reflesh: unknown;
  /** The device's push token once obtained; empty text until then or without one. */
  pushToken: string;
  /** Resets the section, then sets the analysis market. */
  setMarketId(id: number): void;
  setSectionAnalyis(id: number): void;
  /** Sets the default market and reports it to the server (a failure is ignored). */
  setDefaultMarkets(id: number): Promise<void>;
  setReflesh(value: unknown): void;
  /** Registers this device for pushes to a member; does nothing for a guest. */
  GetTokenPush(user: SessionUser | null | undefined): void;
  /** Registers this device for pushes to a guest; returns at once. */
  GetTokenNotification(guestId: string | number): void;
}
