/*
 * Exercises the inbox rules as plain functions on literal input, with no rendering, request or
 * navigation. The functions form one path: readInbox turns an answer into rows, inboxAction
 * interprets the data a row carries, and inboxView picks the screen state from the stored answer
 * and the current user id. Many cases feed malformed input, because these functions must answer
 * with an empty list, an empty text or a "nothing" action instead of throwing.
 */
import { inboxAction, inboxView, readInbox, type InboxAction, type InboxLoad } from './inbox';

describe('readInbox', () => {
  test('one row per record, in the order received', () => {
    const rows = readInbox([
      {
        Id: 7,
        Title: 'Café sobe',
        Resume: 'Arábica em alta',
        Data: { type: 'news', value: 48213 },
      },
      { Id: 6, Title: 'Relatório', Resume: 'Milho', Data: { type: 'analysis', value: 9193 } },
    ]);
    // Numeric ids come out as text keys, 7 as '7', because readInbox passes Id through String.
    expect(rows.map((r) => [r.key, r.title, r.resume])).toEqual([
      ['7', 'Café sobe', 'Arábica em alta'],
      ['6', 'Relatório', 'Milho'],
    ]);
    // The record's Data is carried through uninterpreted, so the value is still the number 9193
    // here.
    expect(rows[1]?.data).toEqual({ type: 'analysis', value: 9193 });
  });

  test.each<[string, unknown]>([
    ['an error record', { error: 'forbidden' }],
    ['a text', 'não autorizado'],
    ['nothing', undefined],
    ['null', null],
    ['an empty reply body', ''],
  ])('%s instead of a list gives no rows', (_, body) => {
    expect(readInbox(body)).toEqual([]);
  });

  test('elements that are not records are left out; odd fields show as empty texts', () => {
    const rows = readInbox([null, 'x', 3, [], { Title: 12, Resume: { a: 1 } }, { Id: 9 }]);
    // Of the six elements only the last two are records. The number 12 is written out as '12',
    // while an object under Resume becomes an empty text, and a record with nothing but an Id
    // still makes a row.
    expect(rows.map((r) => [r.title, r.resume])).toEqual([
      ['12', ''],
      ['', ''],
    ]);
  });

  test('keys stay unique with missing or repeated ids', () => {
    // The five keys are '1', '#1', '#2', '#3' and '2': a repeated, missing or empty Id falls back
    // to its index behind a '#'.
    const keys = readInbox([{ Id: 1 }, { Id: 1 }, {}, { Id: '' }, { Id: 2 }]).map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('inboxAction', () => {
  // The last column holds the fields to compare, and null there means the kind alone is checked. A
  // missing id is treated differently by type: news still opens without one, an analysis does not.
  test.each<[string, unknown, InboxAction['kind'], object | null]>([
    ['a news item', { type: 'news', value: 48213 }, 'news', { id: 48213 }],
    ['a news item by a text id', { type: 'news', value: '48213' }, 'news', { id: '48213' }],
    ['a news item without a value', { type: 'news' }, 'news', { id: undefined }],
    ['an analysis', { type: 'analysis', value: 9193, logId: 'x' }, 'analysis', { id: 9193 }],
    ['an analysis without an id', { type: 'analysis', value: '' }, 'nothing', null],
    [
      'a web page',
      { type: 'web', value: 'https://orvalen.example/eventos' },
      'web',
      { url: 'https://orvalen.example/eventos' },
    ],
    ['a plain http page', { type: 'web', value: 'http://a.example/' }, 'web', null],
    ['a javascript: page', { type: 'web', value: 'javascript:alert(1)' }, 'nothing', null],
    ['a data: page', { type: 'web', value: 'data:text/html,<b>x</b>' }, 'nothing', null],
    ['a file: page', { type: 'web', value: 'file:///etc/passwd' }, 'nothing', null],
    ['a relative page', { type: 'web', value: '/eventos' }, 'nothing', null],
    ['a page that is a number', { type: 'web', value: 42 }, 'nothing', null],
    ['an unknown type', { type: 'promo', value: 'https://a.example/' }, 'nothing', null],
    ['a type in capitals', { type: 'NEWS', value: 1 }, 'nothing', null],
    ['Data without a type', { value: 1 }, 'nothing', null],
    // The article view then shows its error text.
    ['a record without Data', undefined, 'news', { id: undefined }],
    ['a null Data', null, 'news', { id: undefined }],
    ['Data that is a text', 'news', 'nothing', null],
    ['Data that is a list', [{ type: 'news', value: 1 }], 'nothing', null],
  ])('%s', (_, data, kind, fields) => {
    const action = inboxAction(data);
    expect(action.kind).toBe(kind);
    // The match is partial, and the "nothing" rows pass null, so the wording of `why` can change
    // without failing a case.
    if (fields) expect(action).toMatchObject(fields);
  });
});

describe('inboxView', () => {
  const rows = readInbox([{ Id: 1, Title: 'Safra', Resume: 'Colheita' }]);
  // Two checks depend on their order in inboxView. The user id is tested first, so an empty id
  // gives 'empty' although the load carries the same id and has rows. The owner is compared before
  // the failure, so a failure for user 7 reads as 'loading' for user 1001.
  test.each<[string, InboxLoad | undefined, unknown, string]>([
    ['nothing answered yet', undefined, 1001, 'loading'],
    ["another user's answer counts as none", { userId: 7, items: rows }, 1001, 'loading'],
    ["another user's failure too", { userId: 7, failed: true }, 1001, 'loading'],
    ['a failed request', { userId: 1001, failed: true }, 1001, 'failed'],
    ['an empty answer', { userId: 1001, items: [] }, 1001, 'empty'],
    ['rows', { userId: 1001, items: rows }, 1001, 'list'],
    ['no user id: nothing to ask for', undefined, undefined, 'empty'],
    ['an empty user id', { userId: '', items: rows }, '', 'empty'],
  ])('%s: %s', (_name, load, userId, kind) => {
    expect(inboxView(load, userId).kind).toBe(kind);
  });
});
