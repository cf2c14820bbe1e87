/**
 * The alert shown wherever an analysis is refused because the user's plan does not cover it
 * (the lists, the search, a notification, a link, the inbox). Its texts are Portuguese whatever
 * the language, as the commercial department writes them, and name its phone and e-mail from the
 * build's settings.
 */
import { useCallback } from 'react';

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
    title: 'Sua assinatura não contempla este conteúdo.',
    message:
      'Para ampliar o seu Plano de Acesso, por favor entre em contato com o nosso departamento ' +
      `comercial em ${contact.commercialPhone} ou ${contact.commercialEmail}`,
    button: 'Ok',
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
