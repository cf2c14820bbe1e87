import { useSyncExternalStore } from 'react';

import { getLang, subscribeLang, type LangCode } from './index';

/** The active language; a component that calls this renders again after every switch. */
export function useLanguage(): LangCode {
  return useSyncExternalStore(subscribeLang, getLang, getLang);
}
