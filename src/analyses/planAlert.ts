/**
 * The alert shown wherever an analysis is refused because the user's plan does not cover it
 * (the lists, the search, a notification, a link, the inbox). Its texts follow the language and
 * name the commercial department's phone and e-mail from the build's settings.
 */
import { useCallback } from 'react';

import { fillText, translate } from '../core/i18n';
import { settings, type Settings } from '../core/settings';
import { useAlerts } from '../core/widgets/alerts';

export interface PlanAlertTexts {
  title: string;
  message: string;
  button: string;
}

export function planAlertTexts(
  contact: Pick<Settings, 'commercialPhone' | 'commercialEmail'> = settings,
): PlanAlertTexts {
  return {
    title: translate('plan-title'),
    message: fillText(translate('plan-message'), {
      phone: contact.commercialPhone,
      email: contact.commercialEmail,
    }),
    button: translate('ok'),
  };
}

/**
 * Shows the plan alert: the host's modal of the danger kind, with its one button, which only
 * closes it. The returned function keeps its identity, so a memoised row can take it.
 */
export function usePlanAlert(): () => void {
  const { showStatus } = useAlerts();
  return useCallback(() => {
    const { title, message, button } = planAlertTexts();
    showStatus({ type: 'danger', title, message, lines: [], buttonText: button });
  }, [showStatus]);
}
