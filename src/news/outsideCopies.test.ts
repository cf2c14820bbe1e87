/**
 * The news' copies of the server's records (list rows, an article) keep every plain field, and a
 * "__proto__", "constructor" or "prototype" member reaches no prototype.
 */
import { expectPlainCopy, silenceDebugLog, withProtoMembers } from '@/core/hostileTesting';

import { readArticle } from './article/loadArticle';
import { readNewsList, readNewsRecord } from './records';

silenceDebugLog();

const record = { id: 5, title: 'Geada no Sul de Minas', publishDate: '2026-12-24' };

describe('a copy of a news record', () => {
  it.each<[string, () => unknown, Record<string, unknown>]>([
    ['a record read', () => readNewsRecord(withProtoMembers(record)), record],
    ['a row of a page', () => readNewsList([withProtoMembers(record)])?.[0], record],
    [
      'an article answer without an id of its own',
      () => readArticle(withProtoMembers({ title: 'Geada' }), 7),
      { id: 7, title: 'Geada' },
    ],
    [
      'a source of a record',
      () =>
        readNewsRecord({
          id: 5,
          sources: [withProtoMembers({ source: withProtoMembers({ title: 'Cepea' }) })],
        })?.sources?.[0],
      { source: { title: 'Cepea' } },
    ],
  ])('%s', (_name, copy, fields) => {
    expectPlainCopy(copy(), fields);
  });
});
