/*
 * Checks that the page's `lang` follows a `Localization` from the call itself until the returned
 * unsubscribe runs, with a plain object as the page.
 */
import { followDocumentLang } from './documentLang';
import { Localization } from './index';
import { memoryStore } from '@/core/storage/keyValue';

describe('followDocumentLang', () => {
  it('puts the active language on the page and follows every switch', async () => {
    const l10n = new Localization({ store: memoryStore(), readLocale: () => 'pt-BR' });
    const doc = { documentElement: { lang: 'en' } };
    const stop = followDocumentLang(
      doc,
      (fn) => l10n.subscribeLang(fn),
      () => l10n.getLang(),
    );
    expect(doc.documentElement.lang).toBe('pt-BR');
    await l10n.setLang('en');
    expect(doc.documentElement.lang).toBe('en-US');
    stop();
    await l10n.setLang('pt');
    expect(doc.documentElement.lang).toBe('en-US');
  });

  it('does nothing where there is no page', () => {
    // An explicit `undefined` still selects the default parameter, `globalThis.document`, so the
    // early return needs that to be absent too.
    expect(() => followDocumentLang(undefined)()).not.toThrow();
  });
});
