import { act, render, screen } from '@testing-library/react-native';

import { setLang } from '@/core/i18n';
import { dark, light } from '@/core/theme';

import { EmptyView, LoadingView, stateColors } from './StateViews';

afterEach(() => act(() => setLang('pt', false)));

describe('the loading view', () => {
  test('is one progress indicator named in the language in force, also after a switch', async () => {
    render(<LoadingView />);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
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

/** WCAG's contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const hex = (colour: string) => (colour === 'green' ? '#008000' : colour);
const full = (colour: string) =>
  colour.length === 4 ? `#${[...colour.slice(1)].map((c) => c + c).join('')}` : colour;

describe('the state colours', () => {
  // Every ground a state view stands on: the screens' and the headers' of each palette.
  test.each([
    ['light', false, [light.colors.background, light.background]],
    ['dark', true, [dark.colors.background, dark.background]],
  ] as const)('%s: text at 4.5:1, icon and spinner at 3:1', (_name, isDark, grounds) => {
    const colours = stateColors(isDark);
    for (const ground of grounds.map(full)) {
      expect(contrast(colours.text, ground)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(colours.icon, ground)).toBeGreaterThanOrEqual(3);
      expect(contrast(hex(colours.spinner), ground)).toBeGreaterThanOrEqual(3);
    }
  });
});
