/*
 * Guards the Portuguese and English tables against edits that the compiler and the eye let
 * through. It first ties the two key sets together through `APP_KEYS`, the list of keys added
 * beside the product's texts, then pins selected values exactly, and last sweeps whole tables for
 * edge blanks, no-break spaces and decomposed accents. A new key therefore has to go into both
 * tables and into `APP_KEYS`, and a new text with a blank at either end into the expected list of
 * the edge-blank test.
 */
import { en } from './en';
import { pt, type StringTable, type TranslationKey } from './pt';

/**
 * The names are more than test titles: the blank and no-break space tests choose their expected
 * lists by comparing them with 'en' and 'pt'.
 */
const tables: [string, Partial<StringTable>][] = [
  ['pt', pt],
  ['en', en],
];

/** Keys of the app's own, beside the product's 87 texts (error notices, spoken labels). */
const APP_KEYS: readonly string[] = [
  'offlineBanner',
  'offlineBannerNoData',
  'offlineNothingKept',
  'needsConnection',
  'auth-interest-failed',
  'monitorLoadError',
  'monitorsLoadError',
  'tryAgain',
  'saveMonitorError',
  'removeQuoteError',
  'deleteMonitorError',
  'copyMonitorError',
  'spoken-minus',
  'spoken-plus',
  'spoken-close-sheet',
  'spoken-back',
  'spoken-back-plain',
  'legalInPortuguese',
  'articleNoId',
  'detailLoadError',
  'spoken-add-hit',
  'spoken-remove-hit',
  'spoken-favourite',
  'spoken-copy-monitor',
  'spoken-remove-monitor',
  'spoken-clock',
  'spoken-last',
  'spoken-unit',
  'spoken-opens-units',
  'spoken-close-units',
  'spoken-period-10',
  'spoken-period-1M',
  'spoken-period-3M',
  'spoken-period-6M',
  'spoken-period-1Y',
  'spoken-chart',
  'spoken-chart-empty',
  'spoken-chart-loading',
  'spoken-period-5Y',
  'spoken-period-10Y',
  'chart-months',
  'chart-day',
  'chart-date',
  'chart-month',
  'chart-week-of',
  'chart-weekly',
  'chart-monthly',
  'chart-open',
  'chart-high',
  'chart-low',
  'chart-close',
  'spoken-chart-grouped',
  'newsLoadError',
  'articleLoadError',
  'newsEmpty',
  'shareError',
  'linkCopied',
  'spoken-breaking',
  'spoken-slide',
  'spoken-news-row',
  'spoken-market-chip',
  'spoken-text-smaller',
  'spoken-text-larger',
  'spoken-share',
  'spoken-open-search',
  'analysesLoadError',
  'sectionsLoadError',
  'analysesEmpty',
  'spoken-analysis-row',
  'spoken-locked',
  'spoken-close-sections',
  'vipLoadError',
  'spoken-vip-row',
  'spoken-vip-locked',
  'documentLoadError',
  'pageNotOpened',
  'spoken-document',
  'documentDownloading',
  'documentDownloadPercent',
  'spoken-web-page',
  'spoken-zoom-in',
  'spoken-zoom-out',
  'drillLoadError',
  'drillQuotesLoadError',
  'drillLevelEmpty',
  'drillQuotesEmpty',
  'drillReset',
  'spoken-drill-path',
  'spoken-subject-list',
  'spoken-close-subjects',
  'spoken-required',
  'spoken-sending',
  'spoken-opens-browser',
  'dataRequestFailed',
  'spoken-sending-request',
  'shellLoadError',
  'screenDrawError',
  'spoken-not-live',
  'spoken-not-live-since',
  'updatedAt',
  'feedsDown',
  'feed-cedro',
  'feed-barchart',
  'feed-live',
  'feed-starting',
  'feed-reconnecting',
  'feed-next-try',
  'feed-off',
  'feedsDelayed',
  'spoken-try-again-feed',
  'spoken-search-quotes',
  'searchQuotesPlaceholder',
  'recentSearches',
  'searchQuotesEmpty',
  'searchQuotesError',
  'addToMonitor',
  'spoken-open-quote',
  'lang-option-pt',
  'lang-option-en',
  'request-report',
  'request-removal',
  'request-report-done',
  'request-removal-done',
  'ok',
  'close',
  'yes',
  'no',
  'about-app-version',
  'about-build-version',
  'about-email',
  'about-notice',
  'plan-title',
  'plan-message',
  'sign-in-failed',
  'monitor-create-failed',
  'monitor-favourite-failed',
  'monitor-delete-title',
  'monitor-delete-text',
  'monitor-copy-text',
  'search-placeholder',
  'search-tab-analyses',
  'unit-list-title',
  'drill-filter',
  'news-source',
  'breaking-badge',
  'empty-message',
  'pick-subject',
  'period-1Y',
  'inboxLoadError',
  'inboxEmpty',
  'addNoHits',
  'row-remove-sure',
  'row-remove',
  'connections',
  'eventsLoadError',
  'eventsEmpty',
];

describe('string tables', () => {
  test("both tables have the same keys: the product's 87 and the app's own", () => {
    // A key added to `pt` but not to `APP_KEYS` is counted here as a product text, so the length
    // becomes 88 and the test fails.
    expect(Object.keys(pt).filter((k) => !APP_KEYS.includes(k))).toHaveLength(87);
    // Catches a misspelt or outdated entry in `APP_KEYS`, which the count above would not notice
    // because it only filters the keys of `pt`.
    expect(APP_KEYS.filter((k) => !(k in pt))).toEqual([]);
    // `translate` quietly falls back to Portuguese for a key English lacks, so a forgotten
    // translation would show no error in use; it shows here. Both sides are sorted because the
    // order of keys in the tables does not matter.
    expect(Object.keys(en).sort()).toEqual(Object.keys(pt).sort());
  });

  // Values that a retyping, an editor's trimming or a "fix" of the spelling would change.
  test.each<[TranslationKey, StringTable[TranslationKey], StringTable[TranslationKey]]>([
    ['lang', 'pt-BR', 'en-US'],
    ['position', 0, 1],
    ['firstCallMulti', 'Primeira Chamada Multiculturas', 'First Call Multicultural '],
    ['nameNewMonitor', 'Nome do novo Monitor', 'New Monitor name '],
    ['addQuote', 'Adicionar código', 'Add Code '],
    ['phone', 'Telefone', ' Phone Number'],
    ['sections', 'Seções', 'Secction'],
    ['terms', 'Termos de Uso', 'Use of Terms'],
    ['copieQuote', 'Copiar Monitor', 'Copy Monitor'],
    ['auth-enter', 'entrar', 'Enter'],
    ['auth-visits', 'Entrar como Visitante', 'Sign up'],
    ['day', 'dia', 'DAY'],
    ['var', 'VARIAÇÃO', 'VAR'],
    ['min', 'MÍNIMO', 'LOW'],
    ['forex', 'Câmbio', 'Forex'],
    ['sugar-etanol', 'A&E', 'S&E'],
    ['Notification', 'Notificações', 'Notifications'],
    [
      'newsPartial',
      'Você está vendo esta notícia de maneira\u00a0parcial. Para ampliar o Plano de Acesso, por favor entre em contato.',
      "You're viewing this content partially. To expand the Access Plan, please contact us.",
    ],
    [
      'suportItens',
      [
        'Sugestão ou reclamação',
        'Solicitar uma informação',
        'Relatar um defeito ou mal funcionamento',
        'Contatar a equipe de suporte',
        'Feedback',
        'Outros',
      ],
      [
        'Sugestion or Request',
        'Ask for Information',
        'Report an issue or malfunction',
        'Contact support team',
        'Feedback',
        'Other Topics',
      ],
    ],
  ])('%s', (key, ptValue, enValue) => {
    // `toEqual` compares by content, which the `suportItens` row needs: its expected list is a
    // different array from the one in the table. The order of the subjects counts as well.
    expect(pt[key]).toEqual(ptValue);
    expect(en[key]).toEqual(enValue);
  });

  test.each(tables)('%s: edge blanks only where the product has them', (name, table) => {
    // Only strings are tested, since `position` is a number and `suportItens` an array, and
    // neither has `trim`. For example, ' Fonte: ' trims to 'Fonte:', differs from itself and so
    // puts 'news-source' in the result.
    const withEdgeBlanks = Object.entries(table)
      .filter(([, v]) => typeof v === 'string' && v !== v.trim())
      .map(([k]) => k)
      .sort();
    // The expected names must stay in sorted order, as the found keys were sorted:
    // 'nameNewMonitor' comes before 'news-source' because "a" precedes "e".
    expect(withEdgeBlanks).toEqual(
      name === 'en'
        ? ['addQuote', 'firstCallMulti', 'nameNewMonitor', 'news-source', 'phone']
        : ['news-source'],
    );
  });

  test.each(tables)('%s: no-break spaces only in Portuguese newsPartial', (name, table) => {
    // `JSON.stringify` turns numbers and lists into text as well, so the items of `suportItens`
    // are searched too. It leaves a no-break space as the character itself, which is why
    // `includes` can find it.
    const withNbsp = Object.entries(table)
      .filter(([, v]) => JSON.stringify(v).includes('\u00a0'))
      .map(([k]) => k);
    expect(withNbsp).toEqual(name === 'pt' ? ['newsPartial'] : []);
  });

  // Decomposed accents look the same but compare, sort and search differently.
  test.each(tables)('%s: every text is in composed form', (_name, table) => {
    // `flat` spreads the `suportItens` subjects out among the other texts; left as an array they
    // would be dropped by the string filter, as the number in `position` is.
    const texts = Object.values(table)
      .flat()
      .filter((v) => typeof v === 'string');
    // An "ã" held as one character is unchanged by NFC, while "a" followed by a combining tilde
    // becomes that one character and so differs. Comparing the leftover texts with an empty list
    // makes a failure print the offending ones.
    expect(texts.filter((t) => t !== t.normalize('NFC'))).toEqual([]);
  });
});
