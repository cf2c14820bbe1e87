import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { ThemeProvider, useTheme } from '../../theme';
import { AlertProvider, useAlerts, type AlertsApi } from './AlertProvider';

const host: { alerts?: AlertsApi; setTheme?: (name: string) => Promise<void> } = {};

function Probe() {
  const alerts = useAlerts();
  const { setTheme } = useTheme();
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
  return host.alerts!;
}

const button = (name: string) => screen.getByRole('button', { name });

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
    const yes = button('Sim');
    // Both taps land before the closed dialog leaves the screen, as a quick double tap can.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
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
    await act(() => host.setTheme!(palette));
    act(() => alerts.alert('Tema'));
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
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Milho 2025');
    fireEvent.press(button(pressed));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Nome do novo Monitor')).toBeNull();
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
    fireEvent(field, 'submitEditing');
    await expect(answer).resolves.toBe('Soja');
  });
});

describe('AlertProvider popups', () => {
  it.each<[string, number | undefined, number]>([
    ['by default', undefined, 2000],
    ['after its own time', 500, 500],
  ])('closes a popup by itself %s', async (_case, autoClose, ms) => {
    jest.useFakeTimers();
    const alerts = renderHost();
    act(() => alerts.showPopup({ type: 'success', title: 'Monitor criado', autoClose }));
    expect(screen.getByText('Monitor criado')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(ms - 50));
    expect(screen.getByText('Monitor criado')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Monitor criado')).toBeNull();
  });

  it('a tap closes it, and the screen under it stays usable', async () => {
    jest.useFakeTimers();
    const alerts = renderHost();
    act(() =>
      alerts.showPopup({ type: 'danger', title: 'Erro: adicionar Favorito', autoClose: false }),
    );
    expect(screen.getByText('screen')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    fireEvent.press(screen.getByText('Erro: adicionar Favorito'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Erro: adicionar Favorito')).toBeNull();
  });
});

describe('useAlerts', () => {
  it('throws outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useAlerts must be used inside <AlertProvider>');
  });
});
