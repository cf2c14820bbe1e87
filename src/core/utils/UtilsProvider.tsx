import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { getCongif, type RemoteConfig } from '../remoteConfig';

export interface UtilsContextValue {
  /** The remote configuration; empty until it has been read, and for good when it cannot be. */
  config: RemoteConfig;
}

const UtilsContext = createContext<UtilsContextValue | null>(null);

/** The outermost service: state that unrelated screens share for the life of the process. */
export function UtilsProvider({ children }: { children?: ReactNode }) {
  const [config, setConfig] = useState<RemoteConfig>({});

  useEffect(() => {
    // Once per process; nothing waits for it and a failure leaves the record empty.
    let live = true;
    void getCongif().then((c) => {
      if (live) setConfig(c);
    });
    return () => {
      live = false;
    };
  }, []);

  const value = useMemo(() => ({ config }), [config]);
  return <UtilsContext.Provider value={value}>{children}</UtilsContext.Provider>;
}

export function useUtils(): UtilsContextValue {
  const value = useContext(UtilsContext);
  if (!value) throw new Error('useUtils must be used inside <UtilsProvider>');
  return value;
}
