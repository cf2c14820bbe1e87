/*
 * Checks how a tapped notification's record becomes one action plus an optional `logId`. The
 * tables go from records that open something, through web addresses, ids and types that open
 * nothing, to data that is no record at all. The two results are independent: a record whose value
 * is rejected still keeps its `logId`, so the delivery can be reported.
 */
import { readPushData } from './pushData';

describe('readPushData', () => {
  // An id keeps the type it came with: 48213 stays a number and `'48213'` a text, with blanks
  // trimmed from `' 9184 '`. Code that takes the action must accept both.
  it.each([
    [
      { type: 'news', value: 48213, logId: 1001001 },
      { kind: 'news', id: 48213 },
    ],
    [
      { type: 'news', value: '48213', logId: '1001001' },
      { kind: 'news', id: '48213' },
    ],
    [
      { type: 'analysis', value: 9184, logId: 1 },
      { kind: 'analysis', id: 9184 },
    ],
    [
      { type: 'analysis', value: ' 9184 ', logId: 1 },
      { kind: 'analysis', id: '9184' },
    ],
    [
      { type: 'web', value: 'https://orvalen.example/site/#eventos', logId: 1 },
      { kind: 'web', url: 'https://orvalen.example/site/#eventos' },
    ],
    [
      { type: 'web', value: 'http://127.0.0.1:4010/site/x', logId: 1 },
      { kind: 'web', url: 'http://127.0.0.1:4010/site/x' },
    ],
    [
      { type: 'web', value: 'HTTPS://orvalen.example/a.pdf', logId: 1 },
      { kind: 'web', url: 'HTTPS://orvalen.example/a.pdf' },
    ],
  ])('%j opens %j', (data, action) => {
    expect(readPushData(data).action).toEqual(action);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in capitals', 'JavaScript:alert(1)'],
    ['file:', 'file:///etc/passwd'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['another scheme', 'ftp://orvalen.example/x'],
    ['a custom scheme', 'orvalen://pt/a/b/48213'],
    ['a relative address', '/site/'],
    ['no host', 'https://'],
    ['no "//"', 'http:'],
    ['a blank in the host', 'https://exa mple.com/'],
    ['a line break before another scheme', 'https://x\njavascript:alert(1)'],
    ['no address', undefined],
    ['a number', 42],
  ])('opens no web page for %s', (_, value) => {
    // The reason is a fixed text that does not repeat the rejected address.
    expect(readPushData({ type: 'web', value, logId: 7 })).toEqual({
      logId: 7,
      action: { kind: 'nothing', why: 'the web page is not an http(s) address' },
    });
  });

  // Numbers must be whole and not negative, so 1.5 and -3 fail, and types are compared exactly, so
  // `NEWS` matches no case. A record given as id is named in the reason, not written out.
  it.each([
    ['a news id that is no number', { type: 'news', value: 'abc' }, /news id "abc"/],
    ['a negative news id', { type: 'news', value: -3 }, /news id/],
    ['a fractional analysis id', { type: 'analysis', value: 1.5 }, /analysis id/],
    ['an empty analysis id', { type: 'analysis', value: '' }, /analysis id/],
    ['a news id as a record', { type: 'news', value: { id: 1 } }, /news id/],
    ['an unknown type', { type: 'video', value: 'https://v.example/x' }, /type "video"/],
    ['a type in capitals', { type: 'NEWS', value: 48213 }, /type "NEWS"/],
    ['no type', { value: 48213 }, /type undefined/],
  ])('opens nothing for %s', (_, data, why) => {
    expect(readPushData({ ...data, logId: 9 })).toEqual({
      logId: 9,
      action: { kind: 'nothing', why: expect.stringMatching(why) },
    });
  });

  // JSON text is not parsed, and a list is turned away although `typeof` calls it an object.
  it.each([
    ['null', null],
    ['a text', '{"type":"news","value":48213}'],
    ['a list', [{ type: 'news', value: 48213 }]],
    ['a number', 48213],
    ['nothing', undefined],
  ])('reads data that is %s as nothing to open or report', (_, data) => {
    expect(readPushData(data)).toEqual({
      action: { kind: 'nothing', why: 'the data is not a record' },
    });
  });

  // Zero must survive: the reader tests for undefined, not for a falsy value. A text need not be
  // digits, but an empty one counts as missing.
  it.each([
    ['missing', {}, undefined],
    ['empty', { logId: '' }, undefined],
    ['not finite', { logId: Number.NaN }, undefined],
    ['a record', { logId: { id: 1 } }, undefined],
    ['a number', { logId: 0 }, 0],
    ['a text', { logId: 'abc-1' }, 'abc-1'],
  ])('reports a logId that is %s as %j', (_, extra, logId) => {
    expect(readPushData({ type: 'news', value: 1, ...extra }).logId).toBe(logId);
  });
});
