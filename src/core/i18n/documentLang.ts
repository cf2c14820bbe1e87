import { subscribeLang, tableTagFor, getLang, type LangCode } from './index';

interface DocumentLike {
  documentElement: { lang: string };
}

/**
 * In the web build, keeps the page's `lang` on the active language, so a screen reader reads the
 * Portuguese texts with a Portuguese voice (the export's page says "en"). Phones have no page;
 * there it does nothing. Returns the unsubscribe.
 */
export function followDocumentLang(
  doc: DocumentLike | undefined = (globalThis as { document?: DocumentLike }).document,
  subscribe: (listener: (code: LangCode) => void) => () => void = subscribeLang,
  current: () => LangCode = getLang,
): () => void {
  if (!doc?.documentElement) return () => {};
  const apply = (code: LangCode) => {
    doc.documentElement.lang = tableTagFor(code);
  };
  apply(current());
  return subscribe(apply);
}
