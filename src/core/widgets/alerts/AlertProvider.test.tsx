/*
 * Drives the alert provider as a screen would: through the functions `useAlerts` returns, then by
 * pressing what appears. `Probe` sits inside the providers and leaves those functions in `host`;
 * `renderHost` mounts the tree and hands them back, so each test starts there. Alerts, prompts and
 * status popups are dialogs that share one queue and one modal, while notices from `showPopup`
 * appear without opening that modal. Tests that wait for a notice to close switch to fake timers
 * before showing it, and the cleanup after each test brings the real ones back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { ThemeProvider, useTheme } from '../../theme';
import { AlertProvider, useAlerts, type AlertsApi } from './AlertProvider';
import type { StatusOptions } from './alertsState';

/**
 * Filled by the `Probe` mounted last and not emptied between tests, so its functions are of use
 * only after the current test has rendered.
 */
const host: { alerts?: AlertsApi; setTheme?: (name: string) => Promise<void> } = {};

function Probe() {
  const alerts = useAlerts();
  const { setTheme } = useTheme();
  // Runs after each commit of `Probe`, as it has no dependency list, so a new `alerts` or
  // `setTheme` replaces the old one here.
  useEffect(() => {
    host.alerts = alerts;
    host.setTheme = setTheme;
  });
  return <Text>screen</Text>;
}

function renderHost() {
  render(
    <ThemeProvider>
      <AlertProvider>
        <Probe />
      </AlertProvider>
    </ThemeProvider>,
  );
  // The library's `render` runs inside `act`, which flushes effects, so `Probe` has already filled
  // `host` by this line.
  return host.alerts!;
}

/**
 * `getByRole` throws unless exactly one button matches, so each use also asserts that the button
 * is there and its name unique.
 */
const button = (name: string) => screen.getByRole('button', { name });
// Screen readers skip what lies beside a modal box, so the backdrop is hidden from queries too.
const backdrop = () => screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });

// Popups carry an icon that loads its font on first render; loaded up front, it updates nothing
// mid-test.
beforeAll(() => Ionicons.loadFont());

// Both are global to the test file: fake timers left on would stall later tests that wait, and a
// silenced console would hide their output.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AlertProvider alerts', () => {
  it('shows the buttons; a press calls the handler and closes the alert', () => {
    const alerts = renderHost();
    const onPress = jest.fn();
    act(() =>
      alerts.alert('Remover?', 'O ativo sai do monitor.', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Remover', style: 'destructive', onPress },
      ]),
    );
    expect(screen.getByText('O ativo sai do monitor.')).toBeTruthy();
    fireEvent.press(button('Remover'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Remover?')).toBeNull();
  });

  // The second alert is requested while the first is being answered. Closing the first must take
  // away that one alone, or "Salvo" would vanish before it is seen.
  it('shows an alert that a button handler opens', () => {
    const alerts = renderHost();
    act(() =>
      alerts.alert('Salvar?', undefined, [
        { text: 'Sim', onPress: () => alerts.alert('Salvo', 'Monitor atualizado.') },
      ]),
    );
    fireEvent.press(button('Sim'));
    expect(screen.getByText('Monitor atualizado.')).toBeTruthy();
  });

  it('answers once however often it is tapped', () => {
    const alerts = renderHost();
    const onPress = jest.fn();
    act(() => alerts.alert('Salvar?', undefined, [{ text: 'Sim', onPress }]));
    // Held in a variable so that both taps reach the same element, rather than looking it up again
    // for the second.
    const yes = button('Sim');
    // Both taps land before the closed dialog leaves the screen, as a quick double tap can.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
      // A back request joins the two taps in the same batch. React has not rendered the closing
      // yet, so what is on screen cannot be what stops the second and third answers.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('gives an alert without buttons an "OK" that closes it', () => {
    const alerts = renderHost();
    act(() => alerts.alert('Erro: criar monitor'));
    fireEvent.press(button('OK'));
    expect(screen.queryByText('Erro: criar monitor')).toBeNull();
  });

  it('shows queued alerts one at a time, in order', () => {
    const alerts = renderHost();
    // One `act` for both calls, so the second alert arrives before the first has been drawn and
    // must wait its turn.
    act(() => {
      alerts.alert('Primeiro');
      alerts.alert('Segundo');
    });
    expect(screen.queryByText('Segundo')).toBeNull();
    fireEvent.press(button('OK'));
    expect(screen.queryByText('Primeiro')).toBeNull();
    expect(screen.getByText('Segundo')).toBeTruthy();
    fireEvent.press(button('OK'));
    expect(screen.queryByText('Segundo')).toBeNull();
  });

  it('keeps a failing handler from escaping and logs it', () => {
    // Replaced by an empty function to keep the expected error out of the test output, while its
    // calls can still be counted.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const alerts = renderHost();
    act(() =>
      alerts.alert('Falha', undefined, [
        {
          text: 'OK',
          onPress: () => {
            throw new Error('boom');
          },
        },
      ]),
    );
    expect(() => fireEvent.press(button('OK'))).not.toThrow();
    expect(log).toHaveBeenCalledTimes(1);
  });

  // The cancel button is listed last here, so the test passes only if it is found by its style and
  // not by its position.
  it('the back button takes the cancel button', () => {
    const alerts = renderHost();
    const onCancel = jest.fn();
    const onRemove = jest.fn();
    act(() =>
      alerts.alert('Remover?', undefined, [
        { text: 'Remover', style: 'destructive', onPress: onRemove },
        { text: 'Cancelar', style: 'cancel', onPress: onCancel },
      ]),
    );
    // Calls the modal's handler directly, which is what React Native does on Android when the
    // hardware back button is pressed.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onRemove).not.toHaveBeenCalled();
    expect(screen.queryByText('Remover?')).toBeNull();
  });

  it.each<[string, string, string, string]>([
    ['light', 'light', '#fff', '#000'],
    ['dark', 'dark', '#232323', '#EEEEEE'],
  ])('takes the %s palette', async (_case, palette, background, text) => {
    const alerts = renderHost();
    // Awaited, as `setTheme` returns a promise: the alert must open with the new palette already
    // in force.
    await act(() => host.setTheme!(palette));
    act(() => alerts.alert('Tema'));
    // The box carries the title as its label, so this finds the box with its background, while the
    // text query below finds the title with its colour.
    const box = screen.getByLabelText('Tema');
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('Tema').props.style).color).toBe(text);
  });

  it.each<[string, string]>([
    ['cancel', '#000'],
    ['destructive', '#c62828'],
    ['default', 'green'],
  ])('draws a %s button in its own colour', (style, colour) => {
    const alerts = renderHost();
    act(() =>
      alerts.alert('Estilos', undefined, [
        { text: 'Botão', style: style as 'cancel' | 'destructive' | 'default' },
      ]),
    );
    expect(StyleSheet.flatten(screen.getByText('Botão').props.style).color).toBe(colour);
  });
});

describe('AlertProvider prompt', () => {
  it.each<[string, string, string | null]>([
    ['confirm', 'Criar', 'Milho 2025'],
    ['cancel', 'Cancelar', null],
  ])('settles with what %s gives', async (_case, pressed, expected) => {
    const alerts = renderHost();
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    let answer: Promise<string | null> | undefined;
    // The braces matter: were the prompt's promise returned from the callback, `act` would wait
    // for it, and it settles only with the answer given further down.
    act(() => {
      answer = alerts.prompt({
        title: 'Nome do novo Monitor',
        placeholder: 'Nome',
        cancelText: 'Cancelar',
        confirmText: 'Criar',
        onConfirm,
        onCancel,
      });
    });
    // Typed in both cases, so the cancel case also shows that text already entered is dropped: the
    // answer is null, not 'Milho 2025'.
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Milho 2025');
    fireEvent.press(button(pressed));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Nome do novo Monitor')).toBeNull();
    // The answer comes two ways, by the promise and by a callback. Only the callback that fits the
    // answer may run, and `onConfirm` gets the same text as the promise.
    if (expected === null) {
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(onConfirm).not.toHaveBeenCalled();
    } else {
      expect(onConfirm).toHaveBeenCalledWith(expected);
      expect(onCancel).not.toHaveBeenCalled();
    }
  });

  it('starts from the default value and confirms with the keyboard', async () => {
    const alerts = renderHost();
    let answer: Promise<string | null> | undefined;
    act(() => {
      answer = alerts.prompt({
        title: 'Renomear',
        defaultValue: 'Soja',
        cancelText: 'Cancelar',
        confirmText: 'OK',
      });
    });
    const field = screen.getByDisplayValue('Soja');
    // Nothing is typed first, so the answer 'Soja' can come only from the default value. The
    // keyboard's submit key has to do the same as the confirm button.
    fireEvent(field, 'submitEditing');
    await expect(answer).resolves.toBe('Soja');
  });
});

describe('AlertProvider popups', () => {
  it.each<[string, number | undefined, number]>([
    ['by default', undefined, 2000],
    ['after its own time', 500, 500],
  ])('closes a popup by itself %s', async (_case, autoClose, ms) => {
    // Comes before the popup is shown, as a timer started on the real clock would not move with
    // the fake one.
    jest.useFakeTimers();
    const alerts = renderHost();
    act(() => alerts.showPopup({ type: 'success', title: 'Monitor criado', autoClose }));
    expect(screen.getByText('Monitor criado')).toBeTruthy();
    // Looks on both sides of the closing time. For 2000 ms the notice is still there at 1950 and
    // gone by 2250; for 500 ms, there at 450 and gone by 750.
    await act(() => jest.advanceTimersByTimeAsync(ms - 50));
    expect(screen.getByText('Monitor criado')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Monitor criado')).toBeNull();
  });

  it('a danger notice stays until its close button is pressed, and is heard at once', async () => {
    jest.useFakeTimers();
    const alerts = renderHost();
    act(() => alerts.showPopup({ type: 'danger', title: 'Não foi possível salvar.' }));
    // No `autoClose` is given, so a whole minute, thirty times the 2000 ms a success notice gets,
    // shows that danger has no closing time by default.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    const notice = screen.getByRole('alert');
    expect(within(notice).getByText('Não foi possível salvar.')).toBeTruthy();
    expect(notice.props.accessibilityLiveRegion).toBe('assertive');
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    // The notice may take a moment to leave after the press, so the fake clock moves on before it
    // is looked for.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Não foi possível salvar.')).toBeNull();
  });

  it('a success notice is a status a screen reader says when it is free', () => {
    const alerts = renderHost();
    act(() => alerts.showPopup({ type: 'success', title: 'Monitor criado' }));
    // The cast gets 'status' past the query's type; the lookup itself still goes by the role.
    const notice = screen.getByRole('status' as never);
    expect(within(notice).getByText('Monitor criado')).toBeTruthy();
    expect(notice.props.accessibilityLiveRegion).toBe('polite');
  });

  it('a tap closes it, and the screen under it stays usable', async () => {
    jest.useFakeTimers();
    const alerts = renderHost();
    act(() =>
      alerts.showPopup({ type: 'danger', title: 'Erro: adicionar Favorito', autoClose: false }),
    );
    expect(screen.getByText('screen')).toBeTruthy();
    // The modal is in the tree but closed: an open one would cover the screen and take its
    // touches, which a notice must not do.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    fireEvent.press(screen.getByText('Erro: adicionar Favorito'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Erro: adicionar Favorito')).toBeNull();
  });
});

describe('AlertProvider status popups', () => {
  // Makes new options on each call, with a fresh mock for the NAC line. A test that counts presses
  // therefore keeps the object it passed in. `over` replaces whole fields, so giving `lines` drops
  // both default lines.
  const feeds = (over: Partial<StatusOptions> = {}): StatusOptions => ({
    type: 'danger',
    title: 'Conexões',
    buttonText: 'Ok',
    lines: [
      { label: 'NAC', color: 'green', testID: 'sq-nac', onPress: jest.fn() },
      { label: 'INT', color: 'red', testID: 'sq-int' },
    ],
    ...over,
  });
  const colourOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

  it('shows the title, message and lines with their squares; the button closes it', () => {
    const alerts = renderHost();
    act(() => alerts.showStatus(feeds({ message: 'Estado das cotações' })));
    expect(screen.getByLabelText('Conexões')).toBeTruthy();
    expect(screen.getByText('Estado das cotações')).toBeTruthy();
    expect(screen.getByText('NAC')).toBeTruthy();
    expect(screen.getByText('INT')).toBeTruthy();
    expect([colourOf('sq-nac'), colourOf('sq-int')]).toEqual(['green', 'red']);
    expect(StyleSheet.flatten(screen.getByTestId('sq-nac').props.style)).toMatchObject({
      width: 10,
      height: 10,
    });
    fireEvent.press(button('Ok'));
    expect(screen.queryByText('Conexões')).toBeNull();
  });

  it('gives a popup without button text an "OK"', () => {
    const alerts = renderHost();
    // An explicit undefined still overwrites the 'Ok' of `feeds` when spread, so the label falls
    // to the provider's own "OK", which differs in case.
    act(() => alerts.showStatus(feeds({ buttonText: undefined })));
    fireEvent.press(button('OK'));
    expect(screen.queryByText('Conexões')).toBeNull();
  });

  it.each<[string, 'success' | 'danger', string, string]>([
    ['success, light', 'success', 'light', 'green'],
    ['danger, light', 'danger', 'light', '#c62828'],
    ['success, dark', 'success', 'dark', '#66cd00'],
    ['danger, dark', 'danger', 'dark', '#ff6b6b'],
  ])('tints a %s popup', async (_case, type, palette, tint) => {
    const alerts = renderHost();
    await act(() => host.setTheme!(palette));
    act(() => alerts.showStatus(feeds({ type })));
    // Looks for the opposite mark too, so a popup that drew both of them would fail.
    const other = type === 'success' ? 'danger' : 'success';
    expect(screen.getByTestId(`dialog-status-${type}`)).toBeTruthy();
    expect(screen.queryByTestId(`dialog-status-${other}`)).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Ok').props.style).color).toBe(tint);
  });

  it('a line with a handler is a button that keeps the popup open; the others are not', () => {
    const alerts = renderHost();
    // Kept so that the mock inside it can be checked after the presses.
    const options = feeds();
    act(() => alerts.showStatus(options));
    // INT has no handler, so it must not be announced as a button that would do nothing.
    expect(screen.queryByRole('button', { name: 'INT' })).toBeNull();
    fireEvent.press(button('NAC'));
    fireEvent.press(button('NAC'));
    expect(options.lines[0]!.onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Conexões')).toBeTruthy();
  });

  it('a line does nothing once the popup is closed', () => {
    const alerts = renderHost();
    const options = feeds();
    act(() => alerts.showStatus(options));
    // Found while the popup is open, since the query would fail once the closing has been
    // rendered.
    const line = button('NAC');
    // The closed popup is still on screen while the modal fades out.
    act(() => {
      fireEvent.press(button('Ok'));
      fireEvent.press(line);
    });
    expect(options.lines[0]!.onPress).not.toHaveBeenCalled();
  });

  it('keeps a failing line handler from escaping and logs it', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const alerts = renderHost();
    const onPress = () => Promise.reject(new Error('offline'));
    act(() => alerts.showStatus(feeds({ lines: [{ label: 'NAC', color: 'red', onPress }] })));
    expect(() => fireEvent.press(button('NAC'))).not.toThrow();
    // A rejected promise is caught in a microtask, after the press has returned, so the count is
    // read one microtask later. Returning the promise makes Jest wait for that check.
    return Promise.resolve().then(() => expect(log).toHaveBeenCalledTimes(1));
  });

  // The ways to close are functions because the table is built before any test renders; `screen`
  // has nothing to query until then.
  it.each<[string, () => void]>([
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
    ['a tap beside the box', () => fireEvent.press(backdrop())],
  ])('closes on %s', (_case, close) => {
    const alerts = renderHost();
    act(() => alerts.showStatus(feeds()));
    act(close);
    expect(screen.queryByText('Conexões')).toBeNull();
  });

  it('stays open on a tap on the box itself', () => {
    const alerts = renderHost();
    act(() => alerts.showStatus(feeds()));
    // `fireEvent.press` climbs from the text to the nearest ancestor with a press handler. If the
    // backdrop were such an ancestor of the box, either of these taps would close the popup.
    fireEvent.press(screen.getByText('Conexões'));
    fireEvent.press(screen.getByText('INT'));
    expect(screen.getByText('Conexões')).toBeTruthy();
  });

  it('waits behind an open alert, and the next waits behind it', () => {
    const alerts = renderHost();
    // Alerts and status popups are mixed on purpose: they must come out in the order they were
    // asked for, whatever their kind.
    act(() => {
      alerts.alert('Primeiro');
      alerts.showStatus(feeds());
      alerts.alert('Terceiro');
    });
    expect(screen.queryByText('Conexões')).toBeNull();
    fireEvent.press(button('OK'));
    expect(screen.getByText('Conexões')).toBeTruthy();
    expect(screen.queryByText('Terceiro')).toBeNull();
    fireEvent.press(button('Ok'));
    expect(screen.getByText('Terceiro')).toBeTruthy();
  });
});

describe('AlertProvider taps beside the box', () => {
  it('cancel a prompt', async () => {
    const alerts = renderHost();
    const onCancel = jest.fn();
    let answer: Promise<string | null> | undefined;
    act(() => {
      answer = alerts.prompt({
        title: 'Nome do novo Monitor',
        cancelText: 'Cancelar',
        confirmText: 'Adicionar',
        onCancel,
      });
    });
    // The same outcome as the cancel button: the promise gives null and `onCancel` runs once.
    fireEvent.press(backdrop());
    await expect(answer).resolves.toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Nome do novo Monitor')).toBeNull();
  });

  it('leave an alert open', () => {
    const alerts = renderHost();
    act(() => alerts.alert('Confirmar remoção', undefined, [{ text: 'Não' }, { text: 'Sim' }]));
    // Hidden elements are included because the backdrop is hidden from ordinary queries even when
    // present; without the option this would pass either way.
    expect(screen.queryByTestId('dialog-backdrop', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Confirmar remoção')).toBeTruthy();
  });

  // The last column is how often the first button's handler must run. In the second case no button
  // has the cancel style, so the alert closes with none chosen.
  it.each<[string, { text: string; style?: 'cancel'; onPress?: jest.Mock }[], number]>([
    ['with its cancel button', [{ text: 'Fechar', style: 'cancel', onPress: jest.fn() }], 1],
    ['without choosing when no button cancels', [{ text: 'Não' }, { text: 'Sim' }], 0],
  ])('close a cancelable alert %s', (_case, buttons, cancels) => {
    const alerts = renderHost();
    const yes = jest.fn();
    act(() =>
      alerts.alert('Apagar?', undefined, [...buttons, { text: 'Confirmar', onPress: yes }], {
        cancelable: true,
      }),
    );
    fireEvent.press(backdrop());
    expect(screen.queryByText('Apagar?')).toBeNull();
    expect(yes).not.toHaveBeenCalled();
    // The 'Não' button has no handler at all, so the fallback counts it as zero calls.
    expect(buttons[0]?.onPress?.mock.calls.length ?? 0).toBe(cancels);
  });
});

describe('useAlerts', () => {
  it('throws outside the provider', () => {
    // React reports an error thrown in a render on the console as well; this keeps the expected
    // one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // No theme provider is there either, but `Probe` calls `useAlerts` first, so its message is
    // the one thrown.
    expect(() => render(<Probe />)).toThrow('useAlerts must be used inside <AlertProvider>');
  });
});
