/*
 * Pins the order in which a locale is picked: the first listed language, then `language`, then the
 * formatting locale.
 */
import { readPhoneLocale } from './phoneLocale.web';

describe("the browser's language", () => {
  // The string 'en' has an index 0 too: without the array check its "e" would be returned.
  it.each([
    ['the first listed language', { languages: ['en-GB', 'pt-BR'], language: 'pt-BR' }, 'en-GB'],
    ['the language when none are listed', { languages: [], language: 'pt-BR' }, 'pt-BR'],
    [
      'the language when the list is not one',
      { languages: 'en' as never, language: 'en-US' },
      'en-US',
    ],
    [
      'the language when the first listed is empty',
      { languages: [''], language: 'en-US' },
      'en-US',
    ],
  ])('%s', (_, nav, expected) => {
    expect(readPhoneLocale(nav as Partial<Navigator>)).toBe(expected);
  });

  it('falls back on the formatting locale when the browser names none', () => {
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    expect(readPhoneLocale({})).toBe(locale);
    // `undefined` brings in the default argument, so this call goes through the global
    // `navigator`.
    expect(readPhoneLocale(undefined)).toBe(locale);
  });
});
