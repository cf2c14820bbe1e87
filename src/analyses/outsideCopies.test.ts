/**
 * The analyses' copies of the server's records (analyses and the section tree) keep every plain
 * field, and a "__proto__", "constructor" or "prototype" member reaches no prototype.
 */
import { expectPlainCopy, withProtoMembers } from '@/core/hostileTesting';

import { readAnalysisRecord, readSectionRecord } from './records';

describe('a copy of an analysis record', () => {
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'an analysis',
      () =>
        readAnalysisRecord(withProtoMembers({ id: 9197, title: 'Fechamento', hasAccess: true })),
      { id: 9197, title: 'Fechamento', hasAccess: true },
    ],
    [
      'a section',
      () => readSectionRecord(withProtoMembers({ id: 100, title: 'Relatórios' })),
      { id: 100, title: 'Relatórios' },
    ],
    [
      'a sub-section',
      () =>
        readSectionRecord({
          id: 100,
          childSections: [withProtoMembers({ id: 110, title: 'Café' })],
        })?.childSections?.[0],
      { id: 110, title: 'Café' },
    ],
  ])('%s', (_name, copy, fields) => {
    expectPlainCopy(copy(), fields);
  });
});
