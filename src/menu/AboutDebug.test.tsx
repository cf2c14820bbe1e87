/*
 * Renders the about and developer screens against mocked session, push and feed hooks and checks
 * what a user can read on them. The hooks hand out module-level objects, so a test changes what a
 * screen sees by writing to those objects before it renders. The about tests expect Portuguese
 * texts unless they switch the language themselves. The developer tests open one tab at a time and
 * check that its entries appear while the secrets planted in them do not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { setLang } from '@/core/i18n';

import type { SessionUser } from '@/core/session/types';
import { settings } from '@/core/settings';
import { ThemeProvider, useTheme } from '@/core/theme';

import { About } from './About';
import { Debug } from './Debug';
import { SHOWN_MASK } from './menuMask';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so the prefix has to stay.
 */
const mockAuth: { user: SessionUser | null } = { user: null };
jest.mock('@/core/session/AuthProvider', () => ({ useAuth: () => mockAuth }));
const mockUtils = { pushToken: 'ExponentPushToken[abc]', GetTokenPush: jest.fn() };
jest.mock('@/core/utils/UtilsProvider', () => ({ useUtils: () => mockUtils }));
const mockCedro: { debug: unknown[] } = { debug: [] };
jest.mock('@/feeds/cedro/CedroProvider', () => ({ useCedroDebug: () => mockCedro.debug }));

/**
 * Two values here may be shown (the user name and the Barchart login) and two must be masked (the
 * access token and the Barchart password); the table for the developer tabs relies on that split.
 */
const MEMBER: SessionUser = {
  username: 'ana@fazenda.example',
  displayName: 'Ana',
  access_token: 'eyJ.secret.sig',
  fee: { barchart: { login: 'ana.bc', password: 'bar-pass-17' } },
};

describe('the about screen', () => {
  test.each([
    ['Versão do APP', '4.0.80'],
    [settings.officeName, settings.officePhone],
    ['Suporte', settings.supportPhone],
    ['E-Mail', settings.supportEmail],
    ['Push', 'ExponentPushToken[abc]'],
  ])('shows "%s" with %s', (label, value) => {
    render(<About />);
    expect(screen.getByLabelText(`${label}: ${value}`)).toBeTruthy();
  });

  test('each row reads as a form: its label, then its value under it, from the start', () => {
    render(<About />);
    const row = screen.getByLabelText(`Suporte: ${settings.supportPhone}`);
    const texts = row.findAllByType(Text).map((t) => t.props.children as unknown);
    expect(texts).toEqual(['Suporte', settings.supportPhone]);
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'column' });
    // The second text is the value. Its style is an array, so it is flattened first to get the
    // settings in force.
    const value = StyleSheet.flatten(row.findAllByType(Text)[1]!.props.style);
    expect(value.textAlign).not.toBe('right');
  });

  test('the notice is set flush left, not justified', () => {
    render(<About />);
    const notice = screen.getByText(/Todos os direitos/);
    expect(StyleSheet.flatten(notice.props.style).textAlign).toBe('left');
  });

  test('in English: its labels and its notice', async () => {
    await act(() => setLang('en', false));
    try {
      render(<About />);
      expect(screen.getByLabelText('App version: 4.0.80')).toBeTruthy();
      expect(screen.getByLabelText(`Support: ${settings.supportPhone}`)).toBeTruthy();
      expect(screen.getByText(/All rights reserved\./)).toBeTruthy();
      expect(screen.queryByText(/Todos os direitos/)).toBeNull();
    } finally {
      // The language outlives the test that sets it, so it goes back to Portuguese even when an
      // expectation throws.
      await act(() => setLang('pt', false));
    }
  });

  test('under the dark palette: a dark ground and light texts, nothing left white', async () => {
    function Dark() {
      const { setTheme } = useTheme();
      // React takes whatever an effect returns for its clean-up; void discards the result of
      // setTheme.
      useEffect(() => void setTheme('dark'), [setTheme]);
      return <About />;
    }
    render(
      <ThemeProvider>
        <Dark />
      </ThemeProvider>,
    );
    await act(async () => {});
    const ground = StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style);
    expect(ground.backgroundColor).toBe('#232323');
    // A set folds equal colours into one, so the single expected entry proves that the texts all
    // share it. A text with no colour would add undefined and fail the check.
    const colours = new Set(
      screen.UNSAFE_getAllByType(Text).map((t) => StyleSheet.flatten(t.props.style)?.color),
    );
    expect(colours).toEqual(new Set(['#eeeeee']));
  });

  test('a tap on "Push" registers the signed-in user for push', () => {
    mockAuth.user = MEMBER;
    render(<About />);
    fireEvent.press(screen.getByRole('button', { name: /^Push: / }));
    expect(mockUtils.GetTokenPush).toHaveBeenCalledWith(MEMBER);
  });
});

describe('the developer screen', () => {
  beforeEach(() => {
    mockAuth.user = MEMBER;
    // Three shapes of entry: a secret inside JSON held as text, a plain line without a secret, and
    // a secret in a nested object.
    mockCedro.debug = [
      { sent: '{"module":"login","token":"cedro-tok-991"}' },
      'socket open',
      { received: { token: 'cedro-tok-992' } },
    ];
  });

  // Matches any text of at least one character, in drawing order, so the three tab names come
  // before the entries.
  const lines = () => screen.queryAllByText(/./).map((t) => String(t.props.children));

  test('starts with no tab chosen and nothing under the bar', () => {
    render(<Debug />);
    for (const name of ['USER(ORVALEN)', 'CRYSTAL', 'BARCHART']) {
      expect(screen.getByRole('tab', { name }).props.accessibilityState).toEqual({
        selected: false,
      });
    }
    expect(lines()).toEqual(['USER(ORVALEN)', 'CRYSTAL', 'BARCHART']);
  });

  test.each([
    ['USER(ORVALEN)', ['ana@fazenda.example', 'ana.bc'], ['eyJ.secret.sig', 'bar-pass-17'], 1],
    ['CRYSTAL', ['login', 'socket open'], ['cedro-tok-991', 'cedro-tok-992'], 3],
    ['BARCHART', [], [], 0],
  ])('"%s" shows its entries, masked', (tab, shown, hidden, count) => {
    render(<Debug />);
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByRole('tab', { name: tab }).props.accessibilityState).toEqual({
      selected: true,
    });
    // Drops the three tab names. For CRYSTAL six texts are found and three remain, one for each
    // entry.
    const text = lines().slice(3);
    expect(text).toHaveLength(count);
    for (const s of shown) expect(text.join('\n')).toContain(s);
    for (const s of hidden) expect(text.join('\n')).not.toContain(s);
    if (hidden.length) expect(text.join('\n')).toContain(SHOWN_MASK);
  });
});
