/*
 * Exercises the Localization class on instances that tests build over in-memory or failing stores,
 * and in a few places through the exported functions that act on the app's own instance. Whichever
 * instance switches the language, the result lands in the params of the shared api, dados and
 * rotinas clients, so the tests read those as well as the stored tag. That shared state outlives a
 * test and is put back to Portuguese after each one. The start-up group looks twice: right after
 * initLocalization is called, and again once the store has answered.
 */
import { api, dados, rotinas } from '../http/clients';
import { memoryStore, type KeyValueStore } from '../storage/keyValue';
import {
  LANG_STORAGE_KEY,
  Localization,
  codeForRequestTag,
  codeForTableTag,
  en,
  fillText,
  getLang,
  pt,
  requestTagFor,
  setLang,
  subscribeLang,
  tableTagFor,
  translate,
  type StringTable,
} from './index';

let logSpy: jest.SpyInstance;

beforeEach(() => {
  // The api client logs every path and failures are logged; keep the test output readable.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Goes through the app instance, which resets its own language and the shared clients together;
// false keeps the reset out of the store.
afterEach(async () => {
  logSpy.mockRestore();
  await setLang('pt', false);
});

/**
 * A function rather than a fixed array, because a language switch gives each client a new params
 * object and a list built earlier would keep the old ones.
 */
const clientParams = () => [api.params, dados.params, rotinas.params];

/**
 * Two ways to fail: a rejected promise, and an exception thrown before any promise exists. A
 * handler attached with .catch alone would miss the second.
 */
const failingStores: [string, KeyValueStore][] = [
  [
    'rejects',
    {
      getItem: () => Promise.reject(new Error('store unavailable')),
      setItem: () => Promise.reject(new Error('store unavailable')),
      removeItem: () => Promise.reject(new Error('store unavailable')),
    },
  ],
  [
    'throws',
    {
      getItem: () => {
        throw new Error('store unavailable');
      },
      setItem: () => {
        throw new Error('store unavailable');
      },
      removeItem: () => {
        throw new Error('store unavailable');
      },
    },
  ],
];

describe('language names', () => {
  // Codes match exactly, so 'es', 'EN' and '' all fall to Portuguese, and the way back gives 'pt'
  // rather than the code that went in.
  test.each([
    ['pt', 'pt-BR', 'pt-BR', 'pt'],
    ['en', 'en-us', 'en-US', 'en'],
    ['es', 'pt-BR', 'pt-BR', 'pt'],
    ['EN', 'pt-BR', 'pt-BR', 'pt'],
    ['', 'pt-BR', 'pt-BR', 'pt'],
  ])('code %p: request tag %p, table tag %p, back to %p', (code, requestTag, tableTag, back) => {
    expect(requestTagFor(code)).toBe(requestTag);
    expect(tableTagFor(code)).toBe(tableTag);
    expect(codeForRequestTag(requestTag)).toBe(back);
    expect(codeForTableTag(tableTag)).toBe(back);
  });

  test.each([
    ['en-us', 'en'],
    ['pt-BR', 'pt'],
    // The table tag is not a request tag.
    ['en-US', 'pt'],
    ['en', 'pt'],
    ['', 'pt'],
  ])('stored request tag %p gives %p', (tag, code) => {
    expect(codeForRequestTag(tag)).toBe(code);
  });

  test.each([
    ['pt', pt],
    ['en', en],
  ] as const)('the %s table carries its own table tag', (code, table) => {
    expect(table.lang).toBe(tableTagFor(code));
  });
});

describe('translate', () => {
  test.each([
    ['pt', 'Notícias', 0, 'pt-BR', 'Sugestão ou reclamação'],
    ['en', 'News', 1, 'en-US', 'Sugestion or Request'],
    ['es', 'Notícias', 0, 'pt-BR', 'Sugestão ou reclamação'],
  ])('under %p', async (code, news, position, lang, firstSubject) => {
    const loc = new Localization({ store: memoryStore() });
    await loc.setLang(code, false);
    // The overloads give each key its own type.
    const text: string = loc.translate('news');
    const place: number = loc.translate('position');
    const subjects: string[] = loc.translate('suportItens');
    expect([text, place, loc.translate('lang'), subjects[0]]).toEqual([
      news,
      position,
      lang,
      firstSubject,
    ]);
  });

  test('a key the English table lacks comes from Portuguese', async () => {
    const partialEn: Partial<StringTable> = { ...en };
    delete partialEn.news;
    const loc = new Localization({ store: memoryStore(), tables: { pt, en: partialEn } });
    await loc.setLang('en', false);
    // 'Quotes' is still English, so the fallback works key by key and does not swap the whole
    // table.
    expect([loc.translate('news'), loc.translate('prices')]).toEqual(['Notícias', 'Quotes']);
  });

  // toString, constructor and __proto__ are inherited by ordinary objects, so a bare table[key]
  // lookup would find something for them instead of nothing.
  test.each([
    ['pt', 'climate'],
    ['en', 'culture'],
    ['en', 'toString'],
    ['pt', 'constructor'],
    ['en', '__proto__'],
    ['pt', ''],
  ])('under %p the unknown key %p is shown as itself', async (code, key) => {
    const loc = new Localization({ store: memoryStore() });
    await loc.setLang(code, false);
    expect(loc.translate(key)).toBe(key);
  });

  test('changing a returned list leaves the table alone', () => {
    const loc = new Localization({ store: memoryStore() });
    // reverse works in place, so it would reorder the Portuguese table itself if translate handed
    // out the table's own array.
    loc.translate('suportItens').reverse();
    expect(loc.translate('suportItens')).toEqual(pt.suportItens);
    expect(pt.suportItens[0]).toBe('Sugestão ou reclamação');
  });

  test('the exported functions work on the app instance', async () => {
    await setLang('en', false);
    expect([getLang(), translate('lang'), translate('menu')]).toEqual(['en', 'en-US', 'Menu']);
    await setLang('pt', false);
    expect([getLang(), translate('lang')]).toEqual(['pt', 'pt-BR']);
  });
});

describe('setLang', () => {
  test.each([
    ['en', true, 'en', 'en-us', 'en-us'],
    ['pt', true, 'pt', 'pt-BR', 'pt-BR'],
    ['es', true, 'pt', 'pt-BR', 'pt-BR'],
    ['en', false, 'en', 'en-us', undefined],
  ])(
    'setLang(%p, %p): language %p, lang %p on the clients, stored %p',
    async (code, store, active, tag, stored) => {
      const kv = memoryStore();
      const loc = new Localization({ store: kv });
      // The extra key shows that a switch replaces the params outright; merging lang into them
      // would leave 'gone' behind.
      api.params = { lang: 'stale', extra: 'gone' };
      await loc.setLang(code, store);
      expect(loc.getLang()).toBe(active);
      expect(clientParams()).toEqual([{ lang: tag }, { lang: tag }, { lang: tag }]);
      expect(kv.data.get(LANG_STORAGE_KEY)).toBe(stored);
    },
  );

  // The third row carries lang twice: the step of dados adds the fixed pt-br to a GET, then the
  // default params add en-us. The first row has no query, so lang starts one with "?".
  test.each([
    ['pt', 'POST', '/user/login', '/user/login?lang=pt-BR'],
    ['en', 'GET', '/news/list/?', '/news/list/?&lang=en-us'],
    ['en', 'GET', 'quadros/?quadro=12', 'quadros/?quadro=12&lang=pt-br&lang=en-us'],
  ] as const)('under %p a %s of %p goes to …%s', async (code, method, path, ending) => {
    await new Localization({ store: memoryStore() }).setLang(code, false);
    const client = path.startsWith('/') ? api : dados;
    // Only the ending is compared because the base URL comes from settings; urlFor builds the
    // address without sending anything.
    expect(client.urlFor(method, path).endsWith(ending)).toBe(true);
  });

  test('signing in with "pt" over English switches back and stores "pt-BR"', async () => {
    const kv = memoryStore({ [LANG_STORAGE_KEY]: 'en-us' });
    const loc = new Localization({ store: kv });
    await loc.setLang('en');
    await loc.setLang('pt');
    expect([loc.translate('news'), api.params.lang, kv.data.get(LANG_STORAGE_KEY)]).toEqual([
      'Notícias',
      'pt-BR',
      'pt-BR',
    ]);
  });

  test.each(failingStores)('a store that %s: the language still switches', async (_how, store) => {
    const loc = new Localization({ store });
    await expect(loc.setLang('en')).resolves.toBeUndefined();
    expect([loc.getLang(), loc.translate('news')]).toEqual(['en', 'News']);
    expect(clientParams()).toEqual([{ lang: 'en-us' }, { lang: 'en-us' }, { lang: 'en-us' }]);
    expect(logSpy).toHaveBeenCalledWith('setLang', expect.stringContaining('store unavailable'));
  });
});

describe('subscribeLang', () => {
  test('listeners hear every setLang until they unsubscribe; a failing one harms no other', async () => {
    // This store rejects writes, so the 'en' call also shows that listeners are told although
    // storing fails.
    const loc = new Localization({ store: failingStores[0]![1] });
    const heard: string[] = [];
    loc.subscribeLang(() => {
      throw new Error('listener broke');
    });
    const unsubscribe = loc.subscribeLang((code) => heard.push(code));
    await loc.setLang('en');
    await loc.setLang('es', false);
    unsubscribe();
    await loc.setLang('en', false);
    // The 'es' call is heard as 'pt': listeners get the language in force, not the argument. The
    // last switch came after unsubscribe and is absent.
    expect(heard).toEqual(['en', 'pt']);
  });

  test('the app instance tells its subscribers', async () => {
    const listener = jest.fn();
    const unsubscribe = subscribeLang(listener);
    await setLang('en', false);
    unsubscribe();
    expect(listener).toHaveBeenCalledWith('en');
  });
});

describe('start-up', () => {
  test.each([
    ['en-US', 'en', 'en-us'],
    ['en_GB', 'en', 'en-us'],
    ['pt-BR', 'pt', 'pt-BR'],
    ['es-ES', 'pt', 'pt-BR'],
    ['', 'pt', 'pt-BR'],
  ])(
    'a phone in %p without a stored choice: %p and %p from the first screen, nothing stored',
    async (locale, code, tag) => {
      const kv = memoryStore();
      const loc = new Localization({ store: kv, readLocale: () => locale });
      // Not awaited yet, so the next check sees what initLocalization sets synchronously: the
      // phone's language, for the first screen.
      const restoring = loc.initLocalization();
      expect([loc.getLang(), api.params.lang]).toEqual([code, tag]);
      await restoring;
      // Size 0 means the language taken from the phone is not written down as if it had been
      // chosen.
      expect([loc.getLang(), api.params.lang, kv.data.size]).toEqual([code, tag, 0]);
    },
  );

  test('a phone whose locale cannot be read starts in Portuguese', async () => {
    const loc = new Localization({
      store: memoryStore(),
      readLocale: () => {
        throw new Error('no locale');
      },
    });
    await loc.initLocalization();
    expect([loc.getLang(), loc.translate('lang'), api.params.lang]).toEqual([
      'pt',
      'pt-BR',
      'pt-BR',
    ]);
  });

  test.each([
    ['pt-BR', 'en-us', 'pt', 'en', 'News'],
    ['en-US', 'pt-BR', 'en', 'pt', 'Notícias'],
  ])(
    'phone %p, stored %p: %p until the store answers, then %p, over several restarts',
    async (locale, stored, before, after, news) => {
      const kv = memoryStore({ [LANG_STORAGE_KEY]: stored });
      for (let restart = 0; restart < 3; restart++) {
        // A new instance over the same store plays the part of a restart. From the second round
        // on, the clients still hold the stored tag, so the check below also proves that start-up
        // sets them anew.
        const loc = new Localization({ store: kv, readLocale: () => locale });
        const restoring = loc.initLocalization();
        expect([loc.getLang(), api.params.lang]).toEqual([before, requestTagFor(before)]);
        await restoring;
        expect([loc.getLang(), loc.translate('news'), api.params.lang]).toEqual([
          after,
          news,
          stored,
        ]);
        // Writing the phone's language during start-up would overwrite the choice, and the next
        // round would restore the wrong one.
        expect(kv.data.get(LANG_STORAGE_KEY)).toBe(stored);
      }
    },
  );

  test.each(failingStores)(
    'a store that %s is ignored: the phone language stays',
    async (_how, store) => {
      const loc = new Localization({ store, readLocale: () => 'en-US' });
      await expect(loc.initLocalization()).resolves.toBeUndefined();
      expect([loc.getLang(), api.params.lang]).toEqual(['en', 'en-us']);
    },
  );
});

describe('fillText', () => {
  // The first row repeats a name, so replacing one occurrence is not enough. In the third, a plain
  // string replacement would read $& as the matched text and put {email} back. The toString row
  // requires a value of the record's own.
  test.each<[string, string, Record<string, string>, string]>([
    [
      'every placeholder',
      '© {office}. … de {office}.',
      { office: 'Orvalen' },
      '© Orvalen. … de Orvalen.',
    ],
    [
      'two names',
      'em {phone} ou {email}',
      { phone: '+55 11', email: 'a@b.example' },
      'em +55 11 ou a@b.example',
    ],
    [
      'a value with replacement patterns stays as it is',
      'to {email}',
      { email: "$& $' $1" },
      "to $& $' $1",
    ],
    ['a placeholder without a value stays visible', 'to {email}', {}, 'to {email}'],
    ['a name the record only inherits is no value', 'x {toString}', {}, 'x {toString}'],
    ['a text without placeholders', ' Fonte: ', { office: 'x' }, ' Fonte: '],
  ])('%s', (_name, template, values, expected) => {
    expect(fillText(template, values)).toBe(expected);
  });
});
