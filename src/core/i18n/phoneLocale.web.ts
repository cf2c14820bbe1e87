/**
 * The browser's first language ("en-US", "pt-BR"). Read from `navigator` alone: the full locale
 * records of the localization library make the browser set up number formatting for every
 * language it lists, a cost paid before the first screen for two letters the app reads.
 */
export function readPhoneLocale(nav: Partial<Navigator> | undefined = globalNavigator()): string {
  const listed = nav?.languages;
  const first = Array.isArray(listed) && typeof listed[0] === 'string' ? listed[0] : undefined;
  if (first) return first;
  if (typeof nav?.language === 'string' && nav.language) return nav.language;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || '';
  } catch {
    return '';
  }
}

function globalNavigator(): Partial<Navigator> | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}
