import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Platform } from 'react-native';

import { reset } from '@/core/account';
import { setLang } from '@/core/i18n';
import type { RemoteConfig } from '@/core/remoteConfig';
import type { SignInResult } from '@/core/session/types';
import { ThemeProvider, useTheme } from '@/core/theme';
import { contrastRatio } from '@/core/theme/contrast';

import { SignInScreen } from './SignInScreen';

jest.mock('@/core/account', () => ({ reset: jest.fn() }));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories name outer variables
 * only when these begin with `mock`. The object is read when `useAuth` is called during a render,
 * by which time it has been assigned.
 */
const mockAuth = {
  signIn: jest.fn<Promise<SignInResult>, [string, string]>(),
  free: jest.fn(),
};
jest.mock('@/core/session/AuthProvider', () => ({ useAuth: () => mockAuth }));

/**
 * Tests swap the `config` field and never the object. React is not told of the swap, so it is seen
 * at the first render or at a forced one.
 */
const mockUtils: { config: RemoteConfig } = { config: {} };
jest.mock('@/core/utils/UtilsProvider', () => ({ useUtils: () => mockUtils }));

/**
 * The same mock function as the imported `reset`, only with the types of a mock.
 */
const resetCall = jest.mocked(reset);
const WRONG = 'Usuario/senha incorretos';

// The icon font is loaded up front, so that an icon does not finish loading it in the middle of a
// test and update outside `act`.
beforeAll(() => Feather.loadFont());
beforeEach(async () => {
  // A reset drops the replies as well as the recorded calls, so a test that sets no reply gets
  // undefined instead of the previous test's answer.
  mockAuth.signIn.mockReset();
  mockAuth.free.mockReset();
  resetCall.mockReset();
  mockUtils.config = {};
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The texts are looked up in Portuguese, and the footer's language test leaves English behind.
  await setLang('pt', false);
});
afterEach(() => {
  jest.useRealTimers();
  // Also undoes `replaceProperty`, without which `Platform.OS` would stay 'android' for the tests
  // that follow.
  jest.restoreAllMocks();
});

function show() {
  return render(
    <ThemeProvider>
      <SignInScreen />
    </ThemeProvider>,
  );
}

/**
 * A function rather than an element, because the spinner and the reset dialog replace the form and
 * a field found earlier may no longer be on the screen.
 */
const userName = () => screen.getByLabelText('Email / Usuario');
const password = () => screen.getByLabelText('Senha');
/**
 * The async `act` flushes the promises the press has set off. With a reply already settled the
 * screen is in its final state afterwards; with one from `pending` it still shows the running
 * request.
 */
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};
/**
 * The style may be one object or an array, which `concat` brings to a list. The last border colour
 * wins, as in React Native: '#949494' followed by '#B00020' gives '#B00020', and empty entries are
 * skipped.
 */
const outlineColor = (testID: string) => {
  const style = screen.getByTestId(testID).props.style;
  return ([] as { borderColor?: string }[])
    .concat(style)
    .reduce<string | undefined>((color, s) => s?.borderColor ?? color, undefined);
};
const enterSignIn = () => press('ENTRAR');
const openReset = () => press('ESQUECI A SENHA ?');

/** A promise the test settles by hand, to look at the screen while a request runs. */
function pending<T>() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // `pending` returns.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the user name sent', () => {
  // The last column is a function because the mock has no recorded call until the action has run.
  test.each<[string, () => Promise<void>, () => unknown[] | undefined]>([
    ['by sign-in', enterSignIn, () => mockAuth.signIn.mock.calls[0]],
    [
      'by reset',
      async () => {
        await openReset();
        await press('CONFIRMAR');
      },
      () => resetCall.mock.calls[0],
    ],
  ])('%s is lowercased and trimmed', async (_case, act_, sent) => {
    mockAuth.signIn.mockResolvedValue({ error: WRONG });
    resetCall.mockResolvedValue({ status: 200, data: '' });
    show();
    fireEvent.changeText(userName(), '  Ana@X.COM ');
    fireEvent.changeText(password(), ' Se nha ');
    await act_();
    expect(sent()?.[0]).toBe('ana@x.com');
  });

  test('the password goes as typed, and empty fields are sent unchanged', async () => {
    mockAuth.signIn.mockResolvedValue({ error: WRONG });
    show();
    // Nothing stops an empty form from being sent. The refusal brings the form back, which is what
    // lets the second press find the button.
    await enterSignIn();
    expect(mockAuth.signIn).toHaveBeenLastCalledWith('', '');
    fireEvent.changeText(password(), ' Se nha ');
    await enterSignIn();
    expect(mockAuth.signIn).toHaveBeenLastCalledWith('', ' Se nha ');
  });
});

describe('signing in', () => {
  test('a refused sign-in shows the error and flags both fields, and typing keeps it', async () => {
    mockAuth.signIn.mockResolvedValue({ error: WRONG });
    show();
    expect(outlineColor('username-outline')).toBe('#949494');
    await enterSignIn();

    expect(screen.getByText(WRONG)).toBeTruthy();
    expect(outlineColor('username-outline')).toBe('#B00020');
    expect(outlineColor('password-outline')).toBe('#B00020');

    // Typing touches only the field's own text; the error goes away when the reset's confirmation
    // runs out.
    fireEvent.changeText(userName(), 'outro');
    fireEvent.changeText(password(), 'x');
    expect(screen.getByText(WRONG)).toBeTruthy();
    expect(outlineColor('password-outline')).toBe('#B00020');

    // The reset dialog's field carries the same flag.
    await openReset();
    expect(outlineColor('username-outline')).toBe('#B00020');
  });

  test('shows only the spinner while the request runs, and stays busy after a success', async () => {
    const call = pending<SignInResult>();
    mockAuth.signIn.mockReturnValue(call.promise);
    show();
    await enterSignIn();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByLabelText('Senha')).toBeNull();

    // A result without an `error` string leaves the screen busy, so the spinner must outlast the
    // request.
    await act(async () => call.resolve({ username: 'ana', access_token: 't' }));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText('ENTRAR')).toBeNull();
  });

  test('a sign-in that rejects brings the form back without a message', async () => {
    mockAuth.signIn.mockRejectedValue(new Error('boom'));
    show();
    fireEvent.changeText(userName(), 'ana');
    await enterSignIn();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    // The name survives the spinner because its state belongs to the screen, not to the field that
    // was removed.
    expect(userName().props.value).toBe('ana');
    expect(screen.queryByText(WRONG)).toBeNull();
    expect(outlineColor('username-outline')).toBe('#949494');
  });

  test('the remember switch cannot be turned off', async () => {
    show();
    const toggle = screen.getByRole('switch');
    expect(toggle.props.value).toBe(true);
    // The switch is controlled and its handler does nothing, so the event must leave its value
    // true.
    await act(async () => {
      fireEvent(toggle, 'valueChange', false);
    });
    expect(screen.getByRole('switch').props.value).toBe(true);
    expect(screen.getByText('ENTRAR AUTOMATICAMENTE')).toBeTruthy();
  });

  test('the guest button enters as a guest without any request', async () => {
    show();
    await press('ENTRAR COMO VISITANTE');
    expect(mockAuth.free).toHaveBeenCalledTimes(1);
    expect(mockAuth.signIn).not.toHaveBeenCalled();
    expect(resetCall).not.toHaveBeenCalled();
  });
});

describe('the reset dialog', () => {
  test('an accepted reset shows the confirmation, then the form with the error cleared', async () => {
    // A refused sign-in comes first, to give the confirmation an error to clear.
    mockAuth.signIn.mockResolvedValue({ error: WRONG });
    resetCall.mockResolvedValue({ status: 200, data: { ok: true } });
    // Fake timers must be in place before the confirmation starts its timeout. The two advances,
    // 1999 and 1 ms, pin the end at exactly 2000 ms.
    jest.useFakeTimers();
    show();
    await enterSignIn();
    await openReset();
    expect(screen.getByText('Redefinição de senha')).toBeTruthy();
    await press('CONFIRMAR');

    expect(screen.getByTestId('sent-animation')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(screen.getByTestId('sent-animation')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('sent-animation')).toBeNull();
    expect(screen.getByText('ENTRAR')).toBeTruthy();
    expect(screen.queryByText(WRONG)).toBeNull();
    expect(outlineColor('username-outline')).toBe('#949494');
    expect(outlineColor('password-outline')).toBe('#949494');
  });

  // Replies are functions so that the rejected promise is born when `reset` is called; one created
  // in the table would be rejected with nobody handling it yet.
  test.each<[string, () => Promise<unknown>]>([
    ['an empty reply', async () => ({ status: 200, data: '' })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the dialog as it was', async (_case, reply) => {
    mockAuth.signIn.mockResolvedValue({ error: WRONG });
    resetCall.mockImplementation(reply as typeof reset);
    show();
    await enterSignIn();
    await openReset();
    fireEvent.changeText(userName(), 'ana');
    await press('CONFIRMAR');

    expect(resetCall).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByText('Redefinição de senha')).toBeTruthy();
    expect(userName().props.value).toBe('ana');
    // The red outline comes from the earlier refusal, not from the reset, which sets no error of
    // its own.
    expect(outlineColor('username-outline')).toBe('#B00020');
  });

  test('cancel goes back to the form with the same user name', async () => {
    show();
    fireEvent.changeText(userName(), 'ana');
    await openReset();
    await press('CANCELAR');
    expect(screen.getByText('ENTRAR')).toBeTruthy();
    expect(userName().props.value).toBe('ana');
    expect(resetCall).not.toHaveBeenCalled();
  });

  test("Android's Back closes the dialog into the form, and only then is left to leave", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Stands in for the system's list of Back handlers: subscribing appends one and `remove` takes
    // it out, so the length tells how many are active.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    show();
    fireEvent.changeText(userName(), 'ana');
    // Counted instead of taken as zero, so handlers that other components register do not matter.
    const before = handlers.length;
    await openReset();
    expect(handlers).toHaveLength(before + 1);
    let taken: boolean | null | undefined;
    await act(async () => {
      // The system asks the latest handler first, and true tells it that the press was used, which
      // keeps the app open.
      taken = handlers.at(-1)?.();
    });
    expect(taken).toBe(true);
    expect(screen.getByText('ENTRAR')).toBeTruthy();
    expect(userName().props.value).toBe('ana');
    expect(handlers).toHaveLength(before);
  });

  test('leaving during the confirmation leaves no timer behind', async () => {
    resetCall.mockResolvedValue({ status: 200, data: { ok: true } });
    jest.useFakeTimers();
    // Spied after the fake timers are installed, since installing them replaces the global
    // functions and would drop the spies.
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    const { unmount } = show();
    await openReset();
    await press('CONFIRMAR');
    // The delay singles out the confirmation's timer among others that may have been started. With
    // no match the index is -1, `timer` is undefined and the next check fails.
    const index = started.mock.calls.findIndex(([, ms]) => ms === 2000);
    const timer = started.mock.results[index]?.value;
    expect(timer).toBeDefined();
    unmount();
    expect(cleared).toHaveBeenCalledWith(timer);
  });
});

describe('the footer', () => {
  const footerConfig: RemoteConfig = {
    authFooterTerms: {
      'pt-BR': '<p>Ao entrar você aceita os <a href="https://o.example/t">termos</a></p>',
      'en-US': '<p>By signing in you accept the terms</p>',
    },
  };

  test('is absent without the configuration, and appears when it arrives', () => {
    const view = show();
    expect(screen.queryByTestId('sign-in-footer')).toBeNull();
    mockUtils.config = footerConfig;
    // The rerender is what makes the screen read the new configuration.
    view.rerender(
      <ThemeProvider>
        <SignInScreen />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('sign-in-footer')).toBeTruthy();
    expect(screen.getByText(/Ao entrar você aceita os/)).toBeTruthy();
  });

  test('follows the active language', async () => {
    mockUtils.config = footerConfig;
    show();
    await act(async () => {
      // Nothing is rerendered by hand here: the screen itself must react to the switch, for its
      // own texts and the footer alike.
      await setLang('en', false);
    });
    expect(screen.getByText('By signing in you accept the terms')).toBeTruthy();
    expect(screen.queryByText(/Ao entrar/)).toBeNull();
    expect(screen.getByText('ENTER')).toBeTruthy();
  });

  test.each([
    ['https://o.example/t', true],
    ['tel:+551130000000', false],
  ])('a link to %s opens: %s', async (href, opens) => {
    // The preset's Linking is already a mock, so spying returns it with earlier tests' calls.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    mockUtils.config = {
      authFooterTerms: { 'pt-BR': `<p>Leia os <a href="${href}">termos</a></p>` },
    };
    show();
    await press('termos');
    // Comparing the whole list of calls catches a second opening and a changed address, as well as
    // a `tel:` link that opens.
    expect(open.mock.calls).toEqual(opens ? [[href]] : []);
  });

  test('is absent when the configuration lacks the active language', () => {
    // Only English is configured while Portuguese is active, so no other language may fill in.
    mockUtils.config = { authFooterTerms: { 'en-US': '<p>Only English</p>' } };
    show();
    expect(screen.queryByTestId('sign-in-footer')).toBeNull();
  });
});

describe('the reset dialog under the dark palette', () => {
  test.each(['light', 'dark'])(
    'the green buttons’ labels read at 4.5:1 on the brand green (%s)',
    async (palette) => {
      let setTheme: ((name: string) => Promise<void>) | undefined;
      // Draws nothing; it sits inside the provider to hand the test its `setTheme`.
      function Grab() {
        setTheme = useTheme().setTheme;
        return null;
      }
      render(
        <ThemeProvider>
          <Grab />
          <SignInScreen />
        </ThemeProvider>,
      );
      await act(async () => {
        await setTheme?.(palette);
      });
      // The last colour in the style list wins, as in `outlineColor`.
      const colourOf = (text: string) =>
        ([] as { color?: string }[])
          .concat(screen.getByText(text).props.style)
          .reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
      // Read before the dialog opens, because the dialog takes the form's place.
      const enter = colourOf('ENTRAR');
      await openReset();
      for (const label of [enter, colourOf('CONFIRMAR')]) {
        // Checked first, so that a label without a colour fails here and not inside the contrast
        // calculation.
        expect(label).toBeDefined();
        expect(contrastRatio(label!, '#66cd00')).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
