import type { Palette } from '../../theme';

export interface AlertColors {
  backdrop: string;
  box: string;
  text: string;
  border: string;
  pressed: string;
  placeholder: string;
  /** Default buttons, and the success popup. */
  accent: string;
  /** Destructive buttons, and the danger popup. */
  danger: string;
}

// The palette's own greens and greys are picked for its screens, not for small text on a dialog:
// "green" on #232323 and "#66cd00" on white are both too faint, so each palette gets its pair.
const LIGHT: AlertColors = {
  backdrop: 'rgba(0,0,0,0.5)',
  box: '#fff',
  text: '#000',
  border: '#dddddd',
  pressed: '#f1f1f1',
  // #7f7f7f was 4.0:1 on the white box; the nearest grey at 4.5:1.
  placeholder: '#767676',
  accent: 'green',
  danger: '#c62828',
};

const DARK: AlertColors = {
  backdrop: 'rgba(0,0,0,0.6)',
  box: '#232323',
  text: '#EEEEEE',
  border: '#6A6A6A',
  pressed: '#363636',
  placeholder: '#A7A6A6',
  accent: '#66cd00',
  danger: '#ff6b6b',
};

export function alertColors(theme: Palette): AlertColors {
  const base = theme.type === 'dark' ? DARK : LIGHT;
  return { ...base, box: theme.colors.background, text: theme.colors.text };
}
