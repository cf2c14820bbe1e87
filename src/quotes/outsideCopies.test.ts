/**
 * The quotes' copies of outside records (feed updates, the prices API's rows and details, a
 * route's instrument) keep every plain field, and a "__proto__", "constructor" or "prototype"
 * member reaches no prototype.
 */
import { expectPlainCopy, withProtoMembers } from '@/core/hostileTesting';

import type { Quote } from '@/feeds/Quote';

import { recordsOf } from './database/List';
import { readDetail, routeRecord } from './detail/detailRules';
import { mergeQuote } from './rows/rules';

/**
 * Both merge cases start from this row. Their updates carry no nome, so "CAFE ARABICA" in the
 * result shows the merge keeps what an update leaves out, while ult goes from "383,85" to
 * "384,10".
 */
const shown = { cod: 'ICFZ26', ult: '383,85', nome: 'CAFE ARABICA' };

describe('a copy of an outside quote record', () => {
  // Each case is a title, a function that makes the copy and the exact fields expected. The copy
  // is made inside the test, so one that throws fails its own case and leaves the others running.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'a feed update merged over the row',
      () =>
        mergeQuote(shown, withProtoMembers<Quote>({ cod: 'ICFZ26', ult: '384,10', var: '0,1' })),
      { cod: 'ICFZ26', ult: '384,10', var: '0,1', nome: 'CAFE ARABICA' },
    ],
    [
      'an update merged over a row that came with such members',
      () => mergeQuote(withProtoMembers(shown), { cod: 'ICFZ26', ult: '384,10' }),
      { cod: 'ICFZ26', ult: '384,10', nome: 'CAFE ARABICA' },
    ],
    [
      'the detail answer',
      () => {
        // The input has neither ultimo nor mini, yet both are expected: ultimo equal to ult (384)
        // and mini empty, so this case also pins the fields readDetail adds.
        const answer = readDetail([withProtoMembers({ cod: 'ICFZ26', ult: 384, nome: 'Café' })]);
        return answer.ok ? answer.record : answer;
      },
      { cod: 'ICFZ26', ult: 384, ultimo: 384, nome: 'Café', mini: '' },
    ],
    [
      "a route's instrument",
      () => routeRecord({ ativo: withProtoMembers({ cod: 'BOI', nome: 'Boi gordo' }) }),
      { cod: 'BOI', nome: 'Boi gordo' },
    ],
    [
      "a prices-database row's data",
      () =>
        recordsOf({ ativos: [{ dados: withProtoMembers({ cod: 'SOJA', ult: 120 }) }] })?.records[0],
      { cod: 'SOJA', ult: 120 },
    ],
  ])('%s', (_name, copy, fields) => {
    expectPlainCopy(copy(), fields);
  });
});
