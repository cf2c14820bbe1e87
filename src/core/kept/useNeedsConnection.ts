import { useCallback } from 'react';

import { translate } from '../i18n';
import { useConnectivity } from '../session/connectivity';
import { useAlerts } from '../widgets/alerts';

/**
 * A guard for what only the server can do (saving a monitor, sending to support): while the
 * member is in on what was kept it says that a connection is needed and returns false, instead
 * of a request that cannot go out.
 */
export function useNeedsConnection(): () => boolean {
  const { offline } = useConnectivity();
  const { showPopup } = useAlerts();
  return useCallback(() => {
    if (!offline) return true;
    showPopup({ type: 'danger', title: translate('needsConnection') });
    return false;
  }, [offline, showPopup]);
}
