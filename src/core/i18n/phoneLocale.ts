import { getLocales } from 'expo-localization';

/** The phone's locale identifier ("en-US", "pt_BR"); its first two letters name the language. */
export function readPhoneLocale(): string {
  const first = getLocales()[0];
  return first?.languageTag || first?.languageCode || '';
}
