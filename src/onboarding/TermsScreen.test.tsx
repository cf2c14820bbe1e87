/*
 * Drives TermsScreen through its rendered text, labels and roles, with the account calls, the
 * session and the utilities replaced by mocks. Each test puts a user in mockAuth through show,
 * fills and presses as a visitor would, then checks the mocks, the stored record and which view is
 * on screen. mockAuth and mockUtils are plain shared objects, not React state: a change to them is
 * seen only at the next render, and beforeEach puts user and config back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { sendGuest, sendInterest } from '@/core/account';
import { HttpError } from '@/core/http/HttpClient';
import { setLang } from '@/core/i18n';
import type { RemoteConfig } from '@/core/remoteConfig';
import type { SessionUser } from '@/core/session/types';
import { ThemeProvider } from '@/core/theme';

import { TermsScreen } from './TermsScreen';

// Jest hoists this above the imports, so the screen receives these fakes when it loads.
jest.mock('@/core/account', () => ({ sendGuest: jest.fn(), sendInterest: jest.fn() }));

/**
 * The mock prefix is required: Jest rejects a mock factory that refers to an outer variable
 * without it. The factory's useAuth reads the object only when called, by which time it is
 * initialised.
 */
const mockAuth = {
  user: null as SessionUser | null,
  signOut: jest.fn(async () => {}),
  Terms: jest.fn(async () => {}),
  setUserfree: jest.fn((user: SessionUser) => {
    // Stores the registered guest as the real session would, so later renders see interest set to
    // true.
    mockAuth.user = user;
  }),
};
jest.mock('@/core/session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const mockUtils: { config: RemoteConfig; GetTokenNotification: jest.Mock } = {
  config: {},
  GetTokenNotification: jest.fn(),
};
jest.mock('@/core/utils/UtilsProvider', () => ({ useUtils: () => mockUtils }));

const guestCall = jest.mocked(sendGuest);
const interestCall = jest.mocked(sendInterest);

/**
 * The interest form needs free to be exactly true and interest not to be true; this user meets
 * both.
 */
const GUEST: SessionUser = { free: true, interest: false };
const MEMBER: SessionUser = { username: 'ana@x.com', access_token: 't' };
const TERMS_CONFIG: RemoteConfig = {
  authTerms: { 'pt-BR': '<p>Termos em português</p>', 'en-US': '<p>Terms in English</p>' },
};

beforeEach(async () => {
  // Drops recorded calls so the call counts in each test start from zero.
  jest.clearAllMocks();
  mockAuth.user = null;
  mockUtils.config = {};
  // Without this, a record stored by one test would break the check elsewhere that nothing was
  // saved.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The helpers and most lookups use Portuguese labels, so the language is pinned here; tests that
  // need English switch after this.
  await setLang('pt', false);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The user must be set before rendering, because assigning it afterwards would not make the screen
 * render again.
 */
function show(user: SessionUser) {
  mockAuth.user = user;
  return render(
    <ThemeProvider>
      <TermsScreen />
    </ThemeProvider>,
  );
}

const press = async (text: string) => {
  // The async act lets the promise chain started by the tap settle before the caller asserts.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};
/**
 * The style prop may be one object or an array; concat accepts both. The last borderColor found
 * wins, as it does in react-native, and entries without one keep the colour found so far.
 */
const borderOf = (testID: string) =>
  ([] as ({ borderColor?: string } | undefined)[])
    .concat(screen.getByTestId(testID).props.style)
    .reduce<string | undefined>((color, s) => s?.borderColor ?? color, undefined);
/**
 * Reads the flags from the error colour of the outlines, and lists them in form order whatever
 * order they were set in.
 */
const flaggedFields = () =>
  (['name', 'email', 'phone'] as const).filter((f) => borderOf(`${f}-outline`) === '#B00020');
/**
 * Works only while the language is Portuguese, since it finds the fields by those labels.
 */
const fill = (name: string, email: string, phone: string) => {
  fireEvent.changeText(screen.getByLabelText('Nome'), name);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Telefone'), phone);
};
// The titles are headings, so a screen reader can jump to them.
const interestFormShown = () => screen.queryByRole('header', { name: 'Assine' }) !== null;

describe('which view shows', () => {
  test.each<[string, SessionUser]>([
    ['a member', MEMBER],
    ['a member with free set to false', { ...MEMBER, free: false }],
  ])('%s sees the terms, never the interest form', (_case, user) => {
    mockUtils.config = TERMS_CONFIG;
    show(user);
    expect(interestFormShown()).toBe(false);
    expect(screen.getByRole('header', { name: 'Termos de Uso' })).toBeTruthy();
    expect(screen.getByText('Termos em português')).toBeTruthy();
  });

  test('a guest sees the interest form first', () => {
    show(GUEST);
    expect(interestFormShown()).toBe(true);
    expect(screen.queryByText('Termos de Uso')).toBeNull();
  });

  test('the terms area stays empty without the configuration, and follows the language', async () => {
    const view = show(MEMBER);
    // The pattern matches any non-empty text, so an empty result means nothing at all is drawn in
    // the area.
    expect(within(screen.getByTestId('terms-text')).queryAllByText(/./)).toEqual([]);
    mockUtils.config = TERMS_CONFIG;
    // Replacing the mock config notifies nobody, so the screen is rendered again by hand. The
    // language change below needs no such help, as the screen follows it through useLanguage.
    view.rerender(
      <ThemeProvider>
        <TermsScreen />
      </ThemeProvider>,
    );
    await act(async () => {
      await setLang('en', false);
    });
    expect(screen.getByText('Terms in English')).toBeTruthy();
    expect(screen.getByText('Use of Terms')).toBeTruthy();
  });
});

describe('the terms view', () => {
  test.each<[string, () => jest.Mock]>([
    ['Voltar', () => mockAuth.signOut],
    ['Próximo', () => mockAuth.Terms],
  ])('%s calls its operation', async (label, operation) => {
    show(MEMBER);
    await press(label);
    expect(operation()).toHaveBeenCalledTimes(1);
  });
});

describe('the interest form', () => {
  test('focusing a field hides the buttons; leaving it shows them again', () => {
    show(GUEST);
    for (const label of ['Nome', 'Email', 'Telefone']) {
      fireEvent(screen.getByLabelText(label), 'focus');
      expect(screen.queryByText('Próximo')).toBeNull();
      expect(screen.queryByText('Voltar')).toBeNull();
      fireEvent(screen.getByLabelText(label), 'blur');
      expect(screen.getByText('Próximo')).toBeTruthy();
      expect(screen.getByText('Voltar')).toBeTruthy();
    }
  });

  test('short fields are flagged exactly, and fixing one clears only its flag', async () => {
    show(GUEST);
    fill('Ana', 'ana@x.com', '123');
    await press('Próximo');
    expect(flaggedFields()).toEqual(['name', 'email', 'phone']);

    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@x.com.br');
    await press('Próximo');
    expect(flaggedFields()).toEqual(['name', 'phone']);
    expect(guestCall).not.toHaveBeenCalled();
    expect(interestFormShown()).toBe(true);
  });

  test('a sent form registers the guest and turns to the terms', async () => {
    mockUtils.config = TERMS_CONFIG;
    guestCall.mockResolvedValue({ status: 200, data: { data: { id: 99 } } });
    // The sales contact fails on purpose, to show that it does not undo a registration that
    // succeeded.
    interestCall.mockRejectedValue(new Error('500'));
    show(GUEST);
    fill('Maria', 'maria@x.co', '1199998888');
    await press('Próximo');

    expect(guestCall).toHaveBeenCalledWith({
      name: 'Maria',
      phone: '1199998888',
      email: 'maria@x.co',
      os: expect.stringMatching(/^ios - /),
    });
    // The id comes from the nested data.data.id of the reply, and the same id must reach the saved
    // record.
    expect(mockUtils.GetTokenNotification).toHaveBeenCalledWith(99);
    // The email doubles as username, and interest is true so that a rebuilt screen skips the form.
    // Storage and session must receive this same record.
    const record = {
      username: 'maria@x.co',
      displayName: 'Maria',
      phone: '1199998888',
      id: 99,
      free: true,
      interest: true,
    };
    expect(JSON.parse((await AsyncStorage.getItem('@RNAuth:free'))!)).toEqual(record);
    expect(mockAuth.setUserfree).toHaveBeenCalledWith(record);
    expect(interestCall).toHaveBeenCalledTimes(1);
    // Still a guest, but the form is done: the terms follow even though the contact failed.
    expect(interestFormShown()).toBe(false);
    expect(screen.getByText('Termos em português')).toBeTruthy();

    // The same label now belongs to the terms view, so this tap accepts the terms instead of
    // sending the form.
    await press('Próximo');
    expect(mockAuth.Terms).toHaveBeenCalledTimes(1);
  });

  // A rejection and a 200 reply without an id must both stop the sequence before the push
  // registration, the saved record, the session change and the sales contact.
  test.each<[string, () => Promise<unknown>]>([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers without an id', async () => ({ status: 200, data: { data: {} } })],
  ])('when the guest registration %s the form stays as it was', async (_case, reply) => {
    guestCall.mockImplementation(reply as typeof sendGuest);
    show(GUEST);
    fill('Maria', 'maria@x.co', '1199998888');
    await press('Próximo');

    expect(guestCall).toHaveBeenCalledTimes(1);
    expect(interestFormShown()).toBe(true);
    expect(screen.getByLabelText('Nome').props.value).toBe('Maria');
    // A failed call is not a field error, so valid input must not turn red.
    expect(flaggedFields()).toEqual([]);
    expect(mockUtils.GetTokenNotification).not.toHaveBeenCalled();
    expect(mockAuth.setUserfree).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('@RNAuth:free')).toBeNull();
    expect(interestCall).not.toHaveBeenCalled();
  });

  test('while the registration runs, next is busy and further taps register nobody again', async () => {
    // Keeps the promise's resolve function, so the registration stays pending until the test
    // answers it.
    let answer: (reply: { status: number; data: unknown }) => void = () => {};
    guestCall.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    interestCall.mockResolvedValue({ status: 200, data: {} });
    show(GUEST);
    fill('Maria', 'maria@x.co', '1199998888');
    // Looked up anew on each call, because the button's state changes between renders.
    const next = () => screen.getByRole('button', { name: 'Próximo' });
    // Two taps before the screen has rendered the first one, then one on the busy button.
    await act(async () => {
      fireEvent.press(next());
      fireEvent.press(next());
    });
    // The second tap was stopped by the ref set in the handler, since no render had yet disabled
    // the button; from here on the busy state blocks taps as well.
    expect(next()).toBeBusy();
    expect(next()).toBeDisabled();
    await press('Próximo');
    expect(guestCall).toHaveBeenCalledTimes(1);

    await act(async () => answer({ status: 200, data: { data: { id: 5 } } }));
    expect(mockUtils.GetTokenNotification).toHaveBeenCalledTimes(1);
    expect(mockAuth.setUserfree).toHaveBeenCalledTimes(1);
    expect(interestCall).toHaveBeenCalledTimes(1);
    expect(interestFormShown()).toBe(false);
    // The form is gone by now, so this is the next button of the terms view.
    expect(next()).not.toBeBusy();
  });

  test.each<[string, 'pt' | 'en', () => Promise<unknown>, string]>([
    [
      'no network',
      'pt',
      () => Promise.reject(new HttpError('network', 'No reply within 20000 ms', 'u')),
      'Não foi possível enviar seus dados. Tente novamente.',
    ],
    [
      'a refusal',
      'en',
      () => Promise.reject(new HttpError('status', 'status 500', 'u', 500)),
      'Your details could not be sent. Please try again.',
    ],
    [
      'a reply without a guest id',
      'pt',
      async () => ({ status: 200, data: { data: {} } }),
      'Não foi possível enviar seus dados. Tente novamente.',
    ],
  ])(
    'after %s the form says so, keeps the fields, and a second try goes through',
    async (_case, lang, failure, message) => {
      // Set before rendering, so that both the labels looked up and the expected message are in
      // this language.
      await setLang(lang, false);
      const labels = lang === 'pt' ? ['Nome', 'Email', 'Próximo'] : ['Name', 'Email', 'Next'];
      // Clearing calls alone keeps implementations left by earlier tests. A full reset makes the
      // two queued replies the only ones: first the failure, then the guest with id 8.
      guestCall.mockReset();
      guestCall.mockImplementationOnce(failure as typeof sendGuest);
      guestCall.mockResolvedValueOnce({ status: 200, data: { data: { id: 8 } } });
      interestCall.mockResolvedValue({ status: 200, data: {} });
      show(GUEST);
      fireEvent.changeText(screen.getByLabelText(labels[0]!), 'Maria');
      fireEvent.changeText(screen.getByLabelText(labels[1]!), 'maria@x.co');
      fireEvent.changeText(
        screen.getByLabelText(lang === 'pt' ? 'Telefone' : ' Phone Number'),
        '1199998888',
      );
      await press(labels[2]!);

      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(screen.getByLabelText(labels[0]!).props.value).toBe('Maria');
      expect(screen.getByRole('button', { name: labels[2] })).not.toBeBusy();
      expect(mockAuth.setUserfree).not.toHaveBeenCalled();

      // Nothing is typed again: the second try sends the fields the form kept, and it gets through
      // only if the first failure released the one-at-a-time guard.
      await press(labels[2]!);
      expect(guestCall).toHaveBeenCalledTimes(2);
      expect(mockAuth.setUserfree).toHaveBeenCalledWith(expect.objectContaining({ id: 8 }));
      expect(interestFormShown()).toBe(false);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // The terms view has its own check with a member; this one covers the interest form, where going
  // back must not register the guest.
  test('back signs out', async () => {
    show(GUEST);
    await press('Voltar');
    expect(mockAuth.signOut).toHaveBeenCalledTimes(1);
    expect(guestCall).not.toHaveBeenCalled();
  });
});
