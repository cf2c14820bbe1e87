/*
 * Checks what the loading and empty views tell a screen reader, and that the state colours stand
 * out on both palettes' grounds. The language outlives a render, so a test that switches it relies
 * on the reset to Portuguese that follows each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setLang } from '@/core/i18n';
import { dark, light } from '@/core/theme';
import { contrastRatio } from '@/core/theme/contrast';

import { EmptyView, LoadingView, stateColors } from './StateViews';

afterEach(() => act(() => setLang('pt', false)));

describe('the loading view', () => {
  test('is one progress indicator named in the language in force, also after a switch', async () => {
    render(<LoadingView />);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
    // Nothing renders the view again by hand: its own language hook has to, or the old word would
    // stay.
    await act(() => setLang('en', false));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});

describe('the empty view', () => {
  test('says what there is none of as a status, which screen readers hear when it comes', () => {
    render(<EmptyView message="Nenhuma notificação por aqui." />);
    const status = screen.getByText('Nenhuma notificação por aqui.');
    expect(status.props.role).toBe('status');
    expect(status.props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('the state colours', () => {
  // Every ground a state view stands on: the screens' and the headers' of each palette.
  test.each([
    ['light', false, [light.colors.background, light.background]],
    ['dark', true, [dark.colors.background, dark.background]],
  ] as const)('%s: text at 4.5:1, icon and spinner at 3:1', (_name, isDark, grounds) => {
    // The grounds come from the themes themselves, so a change to a palette's background puts
    // these colours to the test again.
    const colours = stateColors(isDark);
    for (const ground of grounds) {
      expect(contrastRatio(colours.text, ground)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(colours.icon, ground)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(colours.spinner, ground)).toBeGreaterThanOrEqual(3);
    }
  });
});
