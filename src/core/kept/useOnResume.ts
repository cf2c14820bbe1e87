import { useEffect, useLayoutEffect, useRef } from 'react';

import { useConnectivity } from '../session/connectivity';

/**
 * Runs `reload` each time the session comes back from offline while the screen is mounted (a
 * screen mounted after the return loads fresh by itself and is not called).
 */
export function useOnResume(reload: () => void): void {
  const { resumed } = useConnectivity();
  const seen = useRef(resumed);
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (resumed === seen.current) return;
    seen.current = resumed;
    latest.current();
  }, [resumed]);
}
