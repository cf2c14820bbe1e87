/**
 * The menu's copies of outside records (the inbox, the events, what the developer screen shows)
 * keep every plain field, and a "__proto__", "constructor" or "prototype" member reaches no
 * prototype.
 */
import { expectPlainCopy, withProtoMembers } from '@/core/hostileTesting';

import { readEvents } from './events';
import { readInbox } from './inbox';
import { maskForDisplay, SHOWN_MASK } from './menuMask';

describe('a copy of an outside record in the menu', () => {
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'an inbox row',
      () => readInbox([withProtoMembers({ Id: 12, Title: 'Alerta', Resume: 'Geada' })])[0],
      { key: '12', title: 'Alerta', resume: 'Geada' },
    ],
    [
      'an event',
      () => readEvents([withProtoMembers({ title: 'Feira', moreinfo: 'Maio' })])[0],
      { key: '0', title: 'Feira', moreinfo: 'Maio' },
    ],
    [
      'a record on the developer screen, its members kept as the fields they were',
      () => maskForDisplay(withProtoMembers({ user: 'ana', token: 'tk-1' })),
      withProtoMembers({ user: 'ana', token: SHOWN_MASK }),
    ],
  ])('%s', (_name, copy, fields) => {
    expectPlainCopy(copy(), fields);
  });
});
