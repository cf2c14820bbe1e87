/*
 * Runs start-up with generated stored texts and phone locales, and checks that the language ends
 * as one of the two codes and that a stored choice is written back as a request tag.
 */
import * as fc from 'fast-check';

import { anyText, silenceDebugLog } from '../hostileTesting';
import { memoryStore } from '../storage/keyValue';
import { LANG_STORAGE_KEY, Localization } from '.';

silenceDebugLog();

const tagLike = fc.oneof(
  fc.constantFrom('pt-BR', 'en-us', 'en-US', 'en', 'EN-US', 'es', ''),
  anyText,
);

test('a stored language of any text restores Portuguese or English, and is stored again as a tag', async () => {
  await fc.assert(
    fc.asyncProperty(tagLike, fc.string({ maxLength: 8 }), async (stored, phone) => {
      const store = memoryStore({ [LANG_STORAGE_KEY]: stored });
      const l = new Localization({ store, readLocale: () => phone });
      await l.initLocalization();
      const lang = l.getLang();
      expect(['pt', 'en']).toContain(lang);
      // An empty stored text counts as no choice, so the phone's locale decides. Otherwise the
      // match is exact: "EN-US" gives Portuguese and is rewritten as "pt-BR".
      if (stored !== '') {
        expect(lang).toBe(stored === 'en-us' ? 'en' : 'pt');
        expect(store.data.get(LANG_STORAGE_KEY)).toBe(lang === 'en' ? 'en-us' : 'pt-BR');
      }
      expect(typeof l.translate('lang')).toBe('string');
    }),
    { numRuns: 10_000 },
  );
});
