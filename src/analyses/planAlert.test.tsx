/*
 * Checks the plan alert in two halves: the plain text builder, with contacts handed in and with
 * its default, and the hook, rendered under the real theme and alert providers so that the
 * function it returns puts a dialog on the screen. The dialog's expected title and message come
 * from the text builder itself, so the fixed wording is pinned only by the text tests.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { settings } from '@/core/settings';
import { ThemeProvider } from '@/core/theme';
import { AlertProvider } from '@/core/widgets/alerts';

import { planAlertTexts, usePlanAlert } from './planAlert';

beforeAll(() => Ionicons.loadFont());

describe('the plan alert', () => {
  test('names the commercial phone and e-mail it is given, in its fixed words', () => {
    expect(
      planAlertTexts({ commercialPhone: '+55 19 3333-0000', commercialEmail: 'vendas@x.example' }),
    ).toEqual({
      title: 'Sua assinatura não contempla este conteúdo.',
      message:
        'Para ampliar o seu Plano de Acesso, por favor entre em contato com o nosso departamento comercial em +55 19 3333-0000 ou vendas@x.example',
      button: 'Ok',
    });
  });

  test("is built from the build's settings by default", () => {
    expect(planAlertTexts().message).toBe(
      'Para ampliar o seu Plano de Acesso, por favor entre em contato com o nosso departamento ' +
        `comercial em ${settings.commercialPhone} ou ${settings.commercialEmail}`,
    );
  });

  test('shows as a modal danger alert with one "Ok" that closes it', () => {
    const Host = ({ children }: { children?: ReactNode }) => (
      <ThemeProvider>
        <AlertProvider>{children}</AlertProvider>
      </ThemeProvider>
    );
    // Rendering the hook shows nothing by itself; the dialog comes up only when the function it
    // returns is called, inside act so that the provider's update is on screen before the queries.
    const { result } = renderHook(() => usePlanAlert(), { wrapper: Host });
    const { title, message } = planAlertTexts();
    act(() => result.current());

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('dialog-status-danger')).toBeTruthy();
    // Comparing the whole list of labels also proves that there is no second button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Ok']);

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText(title)).toBeNull();
  });
});
