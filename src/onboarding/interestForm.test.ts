/*
 * Checks the length rules of the interest form, then the whole send against fake dependencies. The
 * fakes push their names into one shared list, so a test can assert the order of the steps as well
 * as their arguments. Most send tests start from the same valid fields and replace one dependency
 * to make a single step fail, answer oddly or come too late.
 */
import { memoryStore } from '@/core/storage/keyValue';

import {
  checkInterest,
  GUEST_RECORD_KEY,
  sendInterestForm,
  type InterestField,
  type InterestFields,
  type InterestSendDeps,
} from './interestForm';

/**
 * Each value sits exactly on its minimum: 5 characters for the name, 10 for the e-mail and 10 for
 * the phone. Removing one character from a field makes that field fail, which is what the table
 * below relies on.
 */
const valid: InterestFields = { name: 'Maria', email: 'maria@x.co', phone: '1199998888' };

describe('checkInterest', () => {
  test.each<[string, Partial<InterestFields>, InterestField[]]>([
    ['all at their shortest accepted length', {}, []],
    ['a 4-character name', { name: 'Joao' }, ['name']],
    ['a 5-character name', { name: 'Joana' }, []],
    ['a 9-character e-mail', { email: 'ana@x.com' }, ['email']],
    ['a 9-character phone', { phone: '119999888' }, ['phone']],
    ['blanks count as typed', { name: '     ' }, []],
    ['a name padded to length with blanks', { name: ' Ana ' }, []],
    ['everything empty', { name: '', email: '', phone: '' }, ['name', 'email', 'phone']],
  ])('%s', (_case, change, failing) => {
    // Both sides are sorted, so the table tests which fields fail and not the order in which the
    // set lists them.
    expect([...checkInterest({ ...valid, ...change })].sort()).toEqual([...failing].sort());
  });
});

/**
 * Builds fresh fakes, call list and store for each test, so nothing leaks between them. An
 * override replaces the whole fake, including the line that records the call; a replaced
 * `sendGuest` therefore leaves no entry in `calls`.
 */
function fakeDeps(overrides: Partial<InterestSendDeps> = {}) {
  const calls: string[] = [];
  const store = memoryStore();
  const deps: InterestSendDeps = {
    sendGuest: jest.fn(async () => {
      calls.push('sendGuest');
      return { data: { data: { id: 'g-42' } } };
    }),
    sendInterest: jest.fn(async () => {
      calls.push('sendInterest');
      return { data: {} };
    }),
    GetTokenNotification: jest.fn(() => {
      calls.push('GetTokenNotification');
    }),
    store: {
      setItem: jest.fn(async (key: string, value: string) => {
        // Records the call before passing the value on to the memory store, so a test can check
        // both the order and the stored text.
        calls.push('store');
        await store.setItem(key, value);
      }),
    },
    setUserfree: jest.fn(() => {
      calls.push('setUserfree');
    }),
    os: () => 'android - 34',
    setErrors: jest.fn(),
    onSent: jest.fn(() => {
      calls.push('sent');
    }),
    log: jest.fn(),
    ...overrides,
  };
  return { deps, calls, store };
}

/**
 * What `valid` and the id 'g-42' must turn into: the e-mail becomes the user name. The same object
 * is expected in the store and in the session.
 */
const guestRecord = {
  username: 'maria@x.co',
  displayName: 'Maria',
  phone: '1199998888',
  id: 'g-42',
  free: true,
  interest: true,
};

describe('sendInterestForm', () => {
  test('registers, stores and sets the guest, then asks for a contact, in that order', async () => {
    const { deps, calls, store } = fakeDeps();
    await expect(sendInterestForm(valid, deps)).resolves.toBe('sent');

    // The order matters: 'sent' comes before `sendInterest`, so the screen moves on without
    // waiting for the contact request, and the session user is already set when `onSent` runs.
    expect(calls).toEqual([
      'sendGuest',
      'GetTokenNotification',
      'store',
      'setUserfree',
      'sent',
      'sendInterest',
    ]);
    expect(deps.sendGuest).toHaveBeenCalledWith({
      name: 'Maria',
      phone: '1199998888',
      email: 'maria@x.co',
      os: 'android - 34',
    });
    expect(deps.GetTokenNotification).toHaveBeenCalledWith('g-42');
    // The store holds text, so the record is parsed back before it is compared.
    expect(JSON.parse(store.data.get(GUEST_RECORD_KEY)!)).toEqual(guestRecord);
    expect(deps.setUserfree).toHaveBeenCalledWith(guestRecord);
    expect(deps.sendInterest).toHaveBeenCalledWith({
      contact: 'maria@x.co',
      name: 'Maria',
      phone: '1199998888',
      channel: 'APP ORVALEN-MARKETS',
    });
  });

  test('sends the fields exactly as typed', async () => {
    // Blanks, capitals and punctuation count towards the length: '(11) 99998' is exactly 10
    // characters and passes.
    const typed = { name: ' Maria ', email: ' Maria@X.co ', phone: '(11) 99998' };
    const { deps } = fakeDeps();
    await sendInterestForm(typed, deps);
    expect(deps.sendGuest).toHaveBeenCalledWith(expect.objectContaining(typed));
    expect(deps.setUserfree).toHaveBeenCalledWith(
      expect.objectContaining({ username: ' Maria@X.co ', displayName: ' Maria ' }),
    );
  });

  test('keeps a numeric guest id as a number', async () => {
    // Only a number or a non-empty string is taken as an id, and 7 must not become '7' on the way
    // to the push registration or the session.
    const { deps } = fakeDeps({ sendGuest: async () => ({ data: { data: { id: 7 } } }) });
    await sendInterestForm(valid, deps);
    expect(deps.GetTokenNotification).toHaveBeenCalledWith(7);
    expect(deps.setUserfree).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  });

  test('a failing field stops everything and reports exactly the failing fields', async () => {
    const { deps, calls } = fakeDeps();
    await expect(sendInterestForm({ ...valid, name: 'Ana', phone: '123' }, deps)).resolves.toBe(
      'invalid',
    );
    // 'Ana' has 3 of 5 characters and '123' has 3 of 10; the e-mail is long enough and must not be
    // listed.
    expect(deps.setErrors).toHaveBeenLastCalledWith(new Set(['name', 'phone']));
    expect(calls).toEqual([]);
  });

  test('fixing one field clears only its error', async () => {
    const { deps } = fakeDeps();
    await sendInterestForm({ name: 'Ana', email: 'a@b', phone: '1' }, deps);
    expect(deps.setErrors).toHaveBeenLastCalledWith(new Set(['name', 'email', 'phone']));
    await sendInterestForm({ name: 'Ana', email: 'ana@b.com.br', phone: '1' }, deps);
    expect(deps.setErrors).toHaveBeenLastCalledWith(new Set(['name', 'phone']));
  });

  // A rejected request and a reply without a usable id end the same way. The last row shows that
  // the id is read only from the inner `data` object, not from the body itself.
  test.each<[string, InterestSendDeps['sendGuest']]>([
    ['the request fails', () => Promise.reject(new Error('network'))],
    ['the reply has no data', async () => ({ data: '' })],
    ['the reply has no id', async () => ({ data: { data: {} } })],
    ['the id is empty', async () => ({ data: { data: { id: '' } } })],
    ['the id is at the top level only', async () => ({ data: { id: 'g-1' } })],
  ])('stops after sendGuest when %s', async (_case, sendGuest) => {
    const { deps, calls, store } = fakeDeps({ sendGuest });
    await expect(sendInterestForm(valid, deps)).resolves.toBe('stopped');
    // The replaced `sendGuest` records nothing, so an empty list means that no later step ran.
    expect(calls).toEqual([]);
    expect(store.data.size).toBe(0);
    expect(deps.GetTokenNotification).not.toHaveBeenCalled();
    expect(deps.setUserfree).not.toHaveBeenCalled();
    expect(deps.onSent).not.toHaveBeenCalled();
    expect(deps.sendInterest).not.toHaveBeenCalled();
  });

  test('a visitor who went back while the registration was on its way is not signed in by the late reply', async () => {
    // The flag is still true when the send begins and turns false inside the request, so the test
    // proves that `stillWanted` is asked after the reply has arrived.
    let wanted = true;
    const { deps, calls, store } = fakeDeps({
      sendGuest: async () => {
        wanted = false; // "Voltar" while the request is out
        return { data: { data: { id: 'g-42' } } };
      },
      stillWanted: () => wanted,
    });
    await expect(sendInterestForm(valid, deps)).resolves.toBe('abandoned');
    expect(calls).toEqual([]);
    expect(store.data.size).toBe(0);
    expect(deps.setUserfree).not.toHaveBeenCalled();
  });

  test('a failed contact request is ignored with one log line', async () => {
    const { deps } = fakeDeps({ sendInterest: () => Promise.reject(new Error('500')) });
    // The guest is already registered and signed in by this point, so a failed contact request
    // does not change the result.
    await expect(sendInterestForm(valid, deps)).resolves.toBe('sent');
    expect(deps.onSent).toHaveBeenCalledTimes(1);
    expect(deps.log).toHaveBeenCalledTimes(1);
  });
});
