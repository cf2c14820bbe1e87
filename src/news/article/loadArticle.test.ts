/*
 * Exercises loadArticle with a fake request passed as its second argument, so no network is
 * involved. Replies that are objects must become records; other replies and thrown errors must
 * resolve to a plain failure with one log line.
 */
import { HttpError } from '@/core/http/HttpClient';

import { loadArticle } from './loadArticle';

const reply = (data: unknown) => jest.fn(async () => ({ status: 200, data }));

beforeEach(() => {
  // Keeps the output quiet and lets tests count log lines; restoring after each test starts that
  // count afresh.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('loadArticle', () => {
  it('asks for the item by its id, once', async () => {
    const request = reply({ id: 123, title: 'Soja sobe' });
    await loadArticle(123, request);
    // From outside in: the calls, the arguments of the one call, the list of pairs, the pair.
    expect(request.mock.calls).toEqual([[[['newsId', 123]]]]);
  });

  it.each([
    [
      'a record',
      { id: 123, title: 'Soja sobe', htmlContent: '<p>x</p>' },
      { id: 123, title: 'Soja sobe', htmlContent: '<p>x</p>' },
    ],
    [
      'a record without its own id, which takes the one asked for',
      { title: 'Soja sobe' },
      { id: 123, title: 'Soja sobe' },
    ],
    [
      'a record whose body is not a text, which drops the body',
      { id: 123, htmlContent: 7 },
      { id: 123 },
    ],
  ])('keeps %s', async (_, body, record) => {
    expect(await loadArticle(123, reply(body))).toEqual({ ok: true, record });
  });

  // A list is refused even when it holds a proper record.
  it.each([
    ['an empty body', ''],
    ['null', null],
    ['a list', [{ id: 123 }]],
    ['a text', 'Service Unavailable'],
    ['a number', 42],
  ])('refuses %s, with one log line', async (_, body) => {
    expect(await loadArticle(123, reply(body))).toEqual({ ok: false });
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no network', new HttpError('network', 'Network request failed', '/news/view')],
    ['an error status', new HttpError('status', 'HTTP 500', '/news/view', 500)],
    ['a reply that is not JSON', new HttpError('parse', 'Reply is not JSON', '/news/view', 200)],
  ])('reports %s as a failure instead of rejecting', async (_, error) => {
    // The throw inside an async function becomes a rejection, which loadArticle must absorb.
    const request = jest.fn(async () => {
      throw error;
    });
    await expect(loadArticle(123, request)).resolves.toEqual({ ok: false });
    expect(console.log).toHaveBeenCalledTimes(1);
  });
});
