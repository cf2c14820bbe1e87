/*
 * Shares one number, the drawer type, with the components below the provider. Open replaces it and
 * the context value is rebuilt only when the number changes, so other provider renders do not
 * rerender consumers.
 */
import { createContext, useCallback, useMemo, useState, type ReactNode } from 'react';

import { useRequiredContext } from '../context';

export interface DrawerContextValue {
  /** Starts at 0; set only through `Open`. */
  type: number;
  Open(type: number): void;
}

const DrawerContext = createContext<DrawerContextValue | null>(null);

export function DrawerProvider({ children }: { children?: ReactNode }) {
  const [type, setType] = useState(0);
  const Open = useCallback((next: number) => setType(next), []);
  const value = useMemo(() => ({ type, Open }), [type, Open]);
  return <DrawerContext.Provider value={value}>{children}</DrawerContext.Provider>;
}

export function useDrawer(): DrawerContextValue {
  return useRequiredContext(DrawerContext, 'useDrawer', 'DrawerProvider');
}
