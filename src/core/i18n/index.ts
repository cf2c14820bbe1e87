/**
 * Localization: the active string table, the user's language choice on the device, and the
 * `lang` parameter that makes the servers answer in the same language.
 *
 * `setLang` only switches; it draws nothing. Whoever shows texts rebuilds its view afterwards
 * (directly, or through `subscribeLang`).
 */
import { setClientsLang } from '../http/clients';
import { debugLog } from '../log';
import { keyValueStore, type KeyValueStore } from '../storage/keyValue';
import { en } from './en';
import { readPhoneLocale } from './phoneLocale';
import { pt, type StringTable, type TranslationKey } from './pt';

export { en, pt, type StringTable, type TranslationKey };

/** Short code: what `setLang` takes and what the server keeps in `clientInfo` `lang`. */
export type LangCode = 'pt' | 'en';
/** Request tag: the `lang` query parameter of the API clients, and the stored choice. */
export type RequestTag = 'pt-BR' | 'en-us';
/** Table tag: the `lang` entry of each table, and the keys of the configuration's HTML texts. */
export type TableTag = 'pt-BR' | 'en-US';

/** Where the language last chosen with storing is kept, as its request tag. */
export const LANG_STORAGE_KEY = '@ORVL:Lang';

/** Any code other than "en" means Portuguese. */
export function langCodeFor(code: string): LangCode {
  return code === 'en' ? 'en' : 'pt';
}

export function requestTagFor(code: string): RequestTag {
  return langCodeFor(code) === 'en' ? 'en-us' : 'pt-BR';
}

/** "en-us" gives English; "pt-BR" and any other text give Portuguese. */
export function codeForRequestTag(tag: string): LangCode {
  return tag === 'en-us' ? 'en' : 'pt';
}

export function tableTagFor(code: string): TableTag {
  return langCodeFor(code) === 'en' ? 'en-US' : 'pt-BR';
}

export function codeForTableTag(tag: string): LangCode {
  return tag === 'en-US' ? 'en' : 'pt';
}

export type LangListener = (code: LangCode) => void;

export interface LocalizationOptions {
  store?: KeyValueStore;
  readLocale?: () => string;
  /** Replaceable so the fallback to Portuguese can be exercised with an incomplete English table. */
  tables?: { pt: StringTable; en: Partial<StringTable> };
}

export class Localization {
  private code: LangCode = 'pt';
  private readonly listeners = new Set<LangListener>();
  private readonly store: KeyValueStore;
  private readonly readLocale: () => string;
  private readonly tables: { pt: StringTable; en: Partial<StringTable> };

  constructor(options: LocalizationOptions = {}) {
    this.store = options.store ?? keyValueStore;
    this.readLocale = options.readLocale ?? readPhoneLocale;
    this.tables = options.tables ?? { pt, en };
  }

  getLang(): LangCode {
    return this.code;
  }

  /**
   * The key's value in the active table; a key the English table lacks comes from Portuguese.
   * A key neither table has is shown as itself (some market keys have no entry).
   */
  translate<K extends TranslationKey>(key: K): StringTable[K];
  translate(key: string): string;
  translate(key: string): StringTable[TranslationKey] {
    const value =
      (this.code === 'en' ? entry(this.tables.en, key) : undefined) ?? entry(this.tables.pt, key);
    if (value === undefined) return key;
    // A copy, so a screen that sorts or edits its list cannot change the table.
    return Array.isArray(value) ? [...value] : value;
  }

  /**
   * Makes the language active, puts its request tag on the API clients and, if `store`, keeps
   * the choice. A failure leaves the language switched as far as it got.
   */
  async setLang(code: string, store = true): Promise<void> {
    const tag = requestTagFor(code);
    try {
      this.code = langCodeFor(code);
      setClientsLang(tag);
      if (store) await this.store.setItem(LANG_STORAGE_KEY, tag);
    } catch (e) {
      debugLog('setLang', e);
    }
    this.notify();
  }

  /** Restores the stored choice, if any, and stores it again. */
  async setDefaultLang(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.store.getItem(LANG_STORAGE_KEY);
    } catch (e) {
      debugLog('setDefaultLang', e);
    }
    if (stored) await this.setLang(codeForRequestTag(stored), true);
  }

  /**
   * Start-up, before the first screen: the phone's language at once, then the stored choice
   * once the store answers. Until then requests carry the phone's request tag.
   * Returns the restoring of the stored choice, which nothing at start waits for.
   */
  initLocalization(): Promise<void> {
    let code = 'pt';
    try {
      code = this.readLocale().slice(0, 2) || 'pt';
    } catch (e) {
      debugLog('initLocalization', e);
    }
    void this.setLang(code, false);
    return this.setDefaultLang();
  }

  /** Called after every `setLang`; returns the unsubscribe. */
  subscribeLang(listener: LangListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(this.code);
      } catch (e) {
        debugLog('subscribeLang', e);
      }
    }
  }
}

function entry(table: Partial<StringTable>, key: string): StringTable[TranslationKey] | undefined {
  // Own keys only: "toString" or "constructor" are not texts.
  return Object.prototype.hasOwnProperty.call(table, key)
    ? table[key as TranslationKey]
    : undefined;
}

/** The app's one instance. */
export const localization = new Localization();

export function translate<K extends TranslationKey>(key: K): StringTable[K];
export function translate(key: string): string;
export function translate(key: string): StringTable[TranslationKey] {
  return localization.translate(key);
}

export const setLang = (code: string, store = true): Promise<void> =>
  localization.setLang(code, store);
export const setDefaultLang = (): Promise<void> => localization.setDefaultLang();
export const initLocalization = (): Promise<void> => localization.initLocalization();
export const getLang = (): LangCode => localization.getLang();
export const subscribeLang = (listener: LangListener): (() => void) =>
  localization.subscribeLang(listener);

/**
 * A table text with its `{name}` placeholders filled in: "{office}" with the office's name and
 * so on. Values go in as they are (a "$&" in an address stays "$&"); a placeholder without a
 * value stays as written, so a missing value shows instead of vanishing.
 */
export function fillText(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? (values[name] as string) : whole,
  );
}
