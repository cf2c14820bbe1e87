import { useSyncExternalStore } from 'react';

import { getLang, subscribeLang, type LangCode } from '@/core/i18n';

/** The active language; a screen that reads it rebuilds its texts after a switch. */
export function useLanguage(): LangCode {
  return useSyncExternalStore(subscribeLang, getLang, getLang);
}
