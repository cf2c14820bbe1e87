import {
  createContext,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { clientInfo, userPush, userPushFree, type ClientInfoSetting } from '../account';
import type { HttpResponse } from '../http/HttpClient';
import { debugLog } from '../log';
import { useLastNotificationResponse } from '../notifications/lastResponse';
import { subscribeToNotifications } from '../notifications/listeners';
import { appendTappedNotification } from '../notifications/notifyRecord';
import { registerForPushNotificationsAsync } from '../notifications/pushToken';
import { createTapRecorder } from '../notifications/tapRecorder';
import { getCongif, type RemoteConfig } from '../remoteConfig';
import type { SessionUser } from '../session/types';

import { GetTokenNotification, GetTokenPush } from './pushRegistration';
import type { UtilsContextValue } from './types';

import { useRequiredContext } from '../context';

/** What the service talks to; each defaults to the real one. */
export interface UtilsDeps {
  getConfig(): Promise<RemoteConfig>;
  clientInfo(setting: ClientInfoSetting): Promise<HttpResponse>;
  /** The device's push token, or null; never rejects. */
  register(): Promise<string | null>;
  userPush(username: string, token?: string | null): Promise<HttpResponse>;
  userPushFree(guestId: string | number, token?: string | null): Promise<HttpResponse>;
  appendTappedNotification(content: object): Promise<void>;
  subscribeToNotifications: typeof subscribeToNotifications;
}

const defaultDeps: UtilsDeps = {
  getConfig: () => getCongif(),
  clientInfo,
  register: () => registerForPushNotificationsAsync(),
  userPush,
  userPushFree,
  appendTappedNotification: (content) => appendTappedNotification(content),
  subscribeToNotifications,
};

const UtilsContext = createContext<UtilsContextValue | null>(null);

export interface UtilsProviderProps {
  children?: ReactNode;
  /** Replaces some of the services it talks to; read once, at the first render. */
  deps?: Partial<UtilsDeps>;
}

/** The outermost service: state that unrelated screens share for the life of the process. */
export function UtilsProvider({ children, deps: overrides }: UtilsProviderProps) {
  // Fixed at the first render, so every operation below can stay the same function for good.
  const [deps] = useState<UtilsDeps>(() => ({ ...defaultDeps, ...overrides }));
  const [recorder] = useState(() => createTapRecorder(deps.appendTappedNotification));

  const [config, setConfig] = useState<RemoteConfig>({});
  const [defaultMarket, setDefaultMarket] = useState(0);
  const [marketAnalysis, setMarketAnalysis] = useState(0);
  const [sectionAnalysis, setSectionAnalysis] = useState(0);
  const [reflesh, setRefleshState] = useState<unknown>(0);
  const [pushToken, setPushToken] = useState('');

  // Once per process; nothing waits for it, and a failure leaves the record empty.
  const configRequested = useRef(false);
  useEffect(() => {
    if (configRequested.current) return;
    configRequested.current = true;
    deps.getConfig().then(setConfig, (e: unknown) => debugLog('config: not loaded', e));
  }, [deps]);

  useEffect(
    () =>
      deps.subscribeToNotifications({
        onReceived: (notification) =>
          debugLog('notifications: received', notification.request.content),
        onResponse: (response) => recorder.fromListener(response),
      }),
    [deps, recorder],
  );

  const lastResponse = useLastNotificationResponse();
  useEffect(() => {
    recorder.fromLastResponse(lastResponse);
  }, [lastResponse, recorder]);

  const setMarketId = useCallback((id: number) => {
    setSectionAnalysis(0);
    setMarketAnalysis(id);
  }, []);

  const setSectionAnalyis = useCallback((id: number) => setSectionAnalysis(id), []);

  const setDefaultMarkets = useCallback(
    async (id: number) => {
      setDefaultMarket(id);
      // Reported in the background (a sign-in must not wait for it), and even when the market
      // was already the default: the server's copy may be older.
      deps.clientInfo({ nome: 'marketDefault', valor: id }).catch((e: unknown) => {
        debugLog('clientInfo: marketDefault not saved', e);
      });
    },
    [deps],
  );

  // A function value is kept as it is, not called as a state updater.
  const setReflesh = useCallback((value: unknown) => setRefleshState(() => value), []);

  const getTokenPush = useCallback(
    (user: SessionUser | null | undefined) => {
      void GetTokenPush(user, { ...deps, onToken: setPushToken });
    },
    [deps],
  );

  const getTokenNotification = useCallback(
    (guestId: string | number) => {
      void GetTokenNotification(guestId, deps);
    },
    [deps],
  );

  const value = useMemo<UtilsContextValue>(
    () => ({
      config,
      defaultMarket,
      marketAnalysis,
      sectionAnalysis,
      reflesh,
      pushToken,
      setMarketId,
      setSectionAnalyis,
      setDefaultMarkets,
      setReflesh,
      GetTokenPush: getTokenPush,
      GetTokenNotification: getTokenNotification,
    }),
    [
      config,
      defaultMarket,
      marketAnalysis,
      sectionAnalysis,
      reflesh,
      pushToken,
      setMarketId,
      setSectionAnalyis,
      setDefaultMarkets,
      setReflesh,
      getTokenPush,
      getTokenNotification,
    ],
  );
  return <UtilsContext.Provider value={value}>{children}</UtilsContext.Provider>;
}

export function useUtils(): UtilsContextValue {
  return useRequiredContext(UtilsContext, 'useUtils', 'UtilsProvider');
}
