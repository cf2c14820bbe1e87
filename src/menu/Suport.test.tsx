/*
 * Renders the support form under the real theme and alert providers, with `fetch` swapped for a
 * fake, and checks what the user sees against the query fields that leave in the request. Each
 * test starts from a signed-in user, a server that answers OK and Portuguese. User, language and
 * first answer are set before rendering, because the form builds its subject list once when it
 * mounts. The helpers then type and press by test ID, wait for the asynchronous send to finish,
 * and read the recorded requests through `sent()`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLang } from '@/core/i18n';
import { fakeFetch, type FakeAnswer, type FakeReply } from '@/core/http/fakeFetch';
import { ConnectivityContext } from '@/core/session/connectivity';
import { ThemeProvider, useTheme } from '@/core/theme';
import { contrastRatio } from '@/core/theme/contrast';
import { AlertProvider } from '@/core/widgets/alerts';

import { Suport } from './Suport';
import { emptyMessageError, noSubject } from './supportForm';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names start with `mock`, so the prefix must stay. Tests assign `mockAuth.user` rather than
 * replace the object.
 */
const mockAuth: { user: { username?: string; free?: boolean } | null } = { user: null };
// The user is read at each `useAuth()` call, not when the factory runs, so a value assigned just
// before `show()` reaches the form.
jest.mock('@/core/session/AuthProvider', () => ({ useAuth: () => ({ user: mockAuth.user }) }));

/**
 * Taken while the module loads, before `serve` overwrites the global.
 */
const realFetch = global.fetch;
/**
 * The latest fake. `sent()` reads its request log, so a second `serve()` in one test starts the
 * count again from zero.
 */
let net: ReturnType<typeof fakeFetch>;

function serve(answer: () => FakeAnswer = () => ({ body: { status: 'OK' } })) {
  net = fakeFetch(answer);
  global.fetch = net.fetch as unknown as typeof fetch;
}

/** The support requests so far, as the portal would read their fields. */
const sent = () =>
  net.requests
    .filter((r) => r.url.includes('/app/suporte/?'))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));

/**
 * An empty async `act` lets resolved promises run their callbacks and React apply the state they
 * set. A promise still held open, like the one in the spinner test, stays pending.
 */
const settle = () => act(async () => {});

/**
 * No connectivity provider is mounted here, so the form runs on that context's default value; the
 * offline test renders its own tree to override it.
 */
function show() {
  render(
    <ThemeProvider>
      <AlertProvider>
        <Suport />
      </AlertProvider>
    </ThemeProvider>,
  );
}

/**
 * `SuportField` puts the plain test ID on its outline box and the `-input` one on the `TextInput`,
 * which carries the value and receives the events.
 */
const field = (id: string) => screen.getByTestId(`${id}-input`);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
const subjectButton = () => screen.getByTestId('suport-subject');
const subjectShown = () => screen.getByTestId('suport-subject-value');
/**
 * `send` goes on after an await, so an assertion straight after the tap would run before the
 * answer is handled.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * The radios exist only while the list is open, so the button is pressed first. `subject` must be
 * the item's text in the language the form was mounted with.
 */
const pick = async (subject: string) => {
  fireEvent.press(subjectButton());
  fireEvent.press(screen.getByRole('radio', { name: subject }));
  await settle();
};

// Returning the promise makes Jest wait for the font. Otherwise the icons would load it after
// mounting and update their state outside `act`.
beforeAll(() => Ionicons.loadFont());

// The user is set again each time because the guest test replaces it, and the language because
// some tests switch to English.
beforeEach(async () => {
  mockAuth.user = { username: 'ana.ribeiro@orvalen.example' };
  jest.spyOn(console, 'log').mockImplementation(() => {});
  serve();
  await setLang('pt', false);
});

// `restoreAllMocks` undoes the `console.log` spy but not a plain assignment, so `fetch` is put
// back by hand.
afterEach(() => {
  jest.restoreAllMocks();
  global.fetch = realFetch;
});

// The button shows the subject after `shownSubject` has matched it against the list, while the
// request carries the raw state; these tests pin both sides, since they can differ.
describe('the subject', () => {
  // Comparing the whole array also proves that exactly one request left and that untouched
  // optional fields go out as empty strings instead of being dropped.
  test('in Portuguese the fresh form shows and sends the first subject', async () => {
    show();
    expect(subjectShown()).toHaveTextContent('Sugestão ou reclamação');
    type('suport-message', 'Olá');
    await press('suport-send');
    expect(sent()).toEqual([
      {
        login: 'ana.ribeiro@orvalen.example',
        assunto: 'Sugestão ou reclamação',
        mensagem: 'Olá',
        telefone: '',
        email: '',
      },
    ]);
  });

  // The initial subject is the Portuguese text whatever the language. It is not among the English
  // items, so the button falls back to the placeholder while the state, and so the request, keeps
  // it.
  test('in English the picker shows "--Pick a value--" while the Portuguese subject goes out', async () => {
    await setLang('en', false);
    show();
    expect(subjectShown()).toHaveTextContent(noSubject());
    type('suport-message', 'Hello');
    await press('suport-send');
    expect(sent()[0]?.assunto).toBe('Sugestão ou reclamação');
  });

  test('in English a picked "Feedback" is shown and sent as it reads', async () => {
    await setLang('en', false);
    show();
    await pick('Feedback');
    expect(subjectShown()).toHaveTextContent('Feedback');
    type('suport-message', 'Hello');
    await press('suport-send');
    expect(sent()[0]?.assunto).toBe('Feedback');
  });

  // The backdrop calls only `setOpen(false)`, never `onChange`, so the radios disappear and the
  // subject stays.
  test('the list says which subject is chosen, and the backdrop closes it unchanged', async () => {
    show();
    fireEvent.press(subjectButton());
    expect(subjectButton()).toBeExpanded();
    expect(screen.getByRole('radio', { name: 'Sugestão ou reclamação' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Outros' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar a lista de assuntos' }));
    expect(screen.queryByRole('radio', { name: 'Outros' })).toBeNull();
    expect(subjectButton()).toBeCollapsed();
    expect(subjectShown()).toHaveTextContent('Sugestão ou reclamação');
  });

  test('the button is named by its label and the subject it shows', () => {
    show();
    expect(screen.getByRole('button', { name: 'Assunto: Sugestão ou reclamação' })).toBeTruthy();
  });
});

describe('the fields', () => {
  // `fireEvent.changeText` calls the handler directly and ignores `maxLength`, so the value check
  // exercises `clipField` (200 in, 150 kept) and the prop check covers the native limit.
  test.each(['suport-email', 'suport-phone', 'suport-message'])(
    '%s keeps the first 150 of 200 typed characters',
    (id) => {
      show();
      type(id, 'x'.repeat(200));
      expect(field(id).props.value).toBe('x'.repeat(150));
      expect(field(id).props.maxLength).toBe(150);
    },
  );

  // The visible label and its asterisk are hidden from screen readers, so the requirement has to
  // be in the input's own name: "Mensagem" plus ", obrigatório".
  test('the message field is named as required', () => {
    show();
    expect(screen.getByLabelText('Mensagem, obrigatório')).toBeTruthy();
  });
});

describe('an empty message', () => {
  // Blur sets the error from the current text and focus clears it unconditionally. The marker is
  // `aria-hidden`, so the query has to ask for hidden elements.
  test('leaving the field empty shows the error; focusing it again clears it', () => {
    show();
    fireEvent(field('suport-message'), 'focus');
    fireEvent(field('suport-message'), 'blur');
    expect(screen.getByText(emptyMessageError())).toBeTruthy();
    expect(
      screen.getByTestId('suport-message-marker', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent(field('suport-message'), 'focus');
    expect(screen.queryByText(emptyMessageError())).toBeNull();
  });

  // 4.5:1 is the WCAG AA minimum for normal-size text. `ground` is the form's background, not the
  // field's box, because the message stands below the box.
  test.each([
    ['light', '#cccccc'],
    ['dark', '#232323'],
  ])('the error reads on the %s form, and the "!" on its marker', async (palette, ground) => {
    let setTheme: ((name: string) => Promise<void>) | undefined;
    // Hooks work only inside a component, so this one sits under the provider, hands `setTheme`
    // out to the test and draws nothing.
    function Grab() {
      setTheme = useTheme().setTheme;
      return null;
    }
    render(
      <ThemeProvider>
        <Grab />
        <AlertProvider>
          <Suport />
        </AlertProvider>
      </ThemeProvider>,
    );
    // Switched inside `act` so the form has redrawn in the new palette before its colours are
    // read.
    await act(async () => {
      await setTheme?.(palette);
    });
    fireEvent(field('suport-message'), 'focus');
    fireEvent(field('suport-message'), 'blur');
    // Styles come as nested arrays where later entries win; flattening gives the colour really
    // applied.
    const colour = (node: { props: { [key: string]: unknown } }) =>
      String((StyleSheet.flatten(node.props.style) as { color?: string }).color);
    const marker = screen.getByTestId('suport-message-marker', { includeHiddenElements: true });
    const markerFill = String(
      (StyleSheet.flatten(marker.props.style) as { backgroundColor?: string }).backgroundColor,
    );
    const mark = screen.getByText('!', { includeHiddenElements: true });
    expect(
      contrastRatio(colour(screen.getByText(emptyMessageError())), ground),
    ).toBeGreaterThanOrEqual(4.5);
    // The "!" is measured against its marker's fill, since that is what lies behind it.
    expect(contrastRatio(colour(mark), markerFill)).toBeGreaterThanOrEqual(4.5);
  });

  // The message check comes before the connection check and before the spinner, so the form is
  // never taken down and the e-mail stays. No blur is fired: the error comes from the button
  // alone.
  test.each<[string, string]>([
    ['empty', ''],
    ['blanks only', '   '],
    ['line breaks only', '\n\n'],
  ])('%s: the button shows the error and sends nothing', async (_, text) => {
    show();
    type('suport-email', 'ana@exemplo.com');
    type('suport-message', text);
    await press('suport-send');
    expect(sent()).toEqual([]);
    expect(screen.getByText(emptyMessageError())).toBeTruthy();
    expect(field('suport-email').props.value).toBe('ana@exemplo.com');
  });

  // Typing clears the error without any focus event, and the single recorded message shows that
  // the first press sent nothing.
  test('once there is text the error goes and the button sends', async () => {
    show();
    await press('suport-send');
    expect(screen.getByText(emptyMessageError())).toBeTruthy();
    type('suport-message', 'Agora sim');
    expect(screen.queryByText(emptyMessageError())).toBeNull();
    await press('suport-send');
    expect(sent().map((f) => f.mensagem)).toEqual(['Agora sim']);
  });
});

describe('sending', () => {
  test('a spinner stands in for the form until the answer', async () => {
    // Assigned inside the promise executor, which runs as soon as the fake asks for its answer; by
    // the time `press` returns it can be called.
    let release!: (r: FakeReply) => void;
    serve(() => new Promise<FakeReply>((resolve) => (release = resolve)));
    show();
    type('suport-message', 'Olá');
    await press('suport-send');
    expect(screen.getByLabelText('Enviando a mensagem')).toBeTruthy();
    expect(screen.queryByTestId('suport-send')).toBeNull();
    await act(async () => release({ body: { status: 'OK' } }));
    expect(screen.queryByLabelText('Enviando a mensagem')).toBeNull();
    expect(screen.getByText('Mensagem enviada!')).toBeTruthy();
  });

  // After a success the subject is reset to an empty string, not to the initial subject, which is
  // why the two requests differ in `assunto`.
  test('a sent message empties the form; the next goes out with an empty subject', async () => {
    show();
    type('suport-email', 'ana@exemplo.com');
    type('suport-phone', '11 99999-0000');
    type('suport-message', 'Primeira');
    await press('suport-send');
    expect(screen.getByText('Mensagem enviada!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    for (const id of ['suport-email', 'suport-phone', 'suport-message']) {
      expect(field(id).props.value).toBe('');
    }
    expect(subjectShown()).toHaveTextContent(noSubject());
    type('suport-message', 'Segunda');
    await press('suport-send');
    expect(sent()).toEqual([
      {
        login: 'ana.ribeiro@orvalen.example',
        assunto: 'Sugestão ou reclamação',
        mensagem: 'Primeira',
        telefone: '11 99999-0000',
        email: 'ana@exemplo.com',
      },
      {
        login: 'ana.ribeiro@orvalen.example',
        assunto: '',
        mensagem: 'Segunda',
        telefone: '',
        email: '',
      },
    ]);
  });

  // The spinner unmounts the fields while sending, yet their values survive because they live in
  // `Suport`'s state, which is cleared only after a delivery.
  test.each<[string, FakeAnswer]>([
    ['a network failure', new Error('Network request failed')],
    ['a server error', { status: 500, body: { error: 'down' } }],
    ['a refused form', { status: 400, body: { error: 'invalid_request' } }],
  ])('%s brings the form back as it was, with no alert', async (_, answer) => {
    serve(() => answer);
    show();
    await pick('Feedback');
    type('suport-phone', '11 99999-0000');
    type('suport-message', 'Olá');
    await press('suport-send');
    expect(screen.queryByText('Mensagem enviada!')).toBeNull();
    expect(subjectShown()).toHaveTextContent('Feedback');
    expect(field('suport-phone').props.value).toBe('11 99999-0000');
    expect(field('suport-message').props.value).toBe('Olá');
    // The user may simply try again.
    serve();
    await press('suport-send');
    // One, not two: the failed attempt was logged by the earlier fake.
    expect(sent()).toHaveLength(1);
  });

  // A body that cannot be parsed must not pass for a failed delivery, or the user would send the
  // same message twice.
  test('a 2xx answer that is not JSON still counts as sent', async () => {
    serve(() => ({ status: 200, text: 'ok' }));
    show();
    type('suport-message', 'Olá');
    await press('suport-send');
    expect(screen.getByText('Mensagem enviada!')).toBeTruthy();
  });

  test("a guest writes under the interest form's e-mail address", async () => {
    mockAuth.user = { username: 'visitante@exemplo.com', free: true };
    show();
    type('suport-message', 'Olá');
    await press('suport-send');
    expect(sent()[0]?.login).toBe('visitante@exemplo.com');
  });

  // `sent()` decodes the query, where "+" and "%20" both become a blank, so the encoding can be
  // checked only on the raw URL.
  test('accents and blanks go out form-encoded', async () => {
    show();
    await pick('Relatar um defeito ou mal funcionamento');
    type('suport-message', 'Cotação do café');
    await press('suport-send');
    const url = net.requests[0]!.url;
    expect(url).toContain('assunto=Relatar+um+defeito+ou+mal+funcionamento');
    expect(url).toContain('mensagem=Cota%C3%A7%C3%A3o+do+caf%C3%A9');
  });
});

// A text is typed first because an empty message would stop at its own error before the connection
// is looked at.
describe('without signal', () => {
  test.each([
    ['pt', 'Isto precisa de conexão. Tente novamente quando houver sinal.'],
    ['en', 'This needs a connection. Try again when you have signal.'],
  ] as const)(
    '(%s) nothing is sent, the form says it needs a connection and keeps the text',
    async (lang, said) => {
      await setLang(lang, false);
      render(
        <ConnectivityContext.Provider value={{ offline: { keptAt: null }, resumed: 0 }}>
          <ThemeProvider>
            <AlertProvider>
              <Suport />
            </AlertProvider>
          </ThemeProvider>
        </ConnectivityContext.Provider>,
      );
      type('suport-message', 'Olá');
      await press('suport-send');
      expect(sent()).toEqual([]);
      expect(screen.getByText(said)).toBeTruthy();
      expect(field('suport-message').props.value).toBe('Olá');
    },
  );
});
