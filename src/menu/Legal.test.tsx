/*
 * Opens the terms and privacy screens in the document viewer and checks which PDF they ask for,
 * under which name, and what happens on failure or in another language. showViewer mounts the
 * screen with the given route parameters, and the tests then read the props that reach the PDF
 * component.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showViewer } from '@/analyses/viewerTesting';
import { setLang } from '@/core/i18n';
import { settings } from '@/core/settings';

import { legalUrl, Privacy, Terms } from './Legal';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

/**
 * A function, not a stored element, so each use finds the view as it stands after the latest
 * redraw.
 */
const pdf = () => screen.getByTestId('pdf-view');

// The zoom buttons' icons load their font on first render; loaded up front, nothing updates mid-test.
beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['Terms', Terms, '/docs/public/Termos-de-Uso.pdf', 'Termos de Uso'],
  ['Privacy', Privacy, '/docs/public/Politica-de-privacidade.pdf', 'Política de Privacidade'],
] as const)(
  '%s shows its PDF from the website under its own name, zoomable',
  (_, Screen, path, name) => {
    showViewer(Screen, undefined);
    expect(pdf().props.source).toEqual({ uri: `${settings.websiteUrl}${path}`, cache: true });
    expect(pdf().props.accessibilityLabel).toBe(name);
    expect(pdf().props.maxScale).toBeGreaterThan(pdf().props.minScale);
    expect(screen.getByRole('button', { name: 'Aumentar o zoom' })).toBeTruthy();
  },
);

test('parameters given to the route cannot move the document elsewhere', () => {
  // The route's own url is replaced by the document's address before the viewer reads its
  // parameters.
  showViewer(Terms, { url: 'javascript:alert(1)' });
  expect(pdf().props.source.uri).toBe(legalUrl('terms'));
});

test('a document that cannot be loaded shows the viewer failure, and a new try downloads anew', () => {
  showViewer(Privacy, undefined);
  // The failure is raised by calling the handler directly, so it needs act for the state change to
  // be drawn.
  act(() => pdf().props.onError(new Error('404')));
  expect(screen.getByText('Não foi possível abrir o documento.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  // The first load asks with cache true; the retry asks for the same address with cache false, so
  // a bad stored copy is not reused.
  expect(pdf().props.source).toEqual({ uri: legalUrl('privacy'), cache: false });
});

test('a reader in English is told the document is in Portuguese; a reader in Portuguese is not', async () => {
  showViewer(Terms, undefined);
  expect(screen.queryByTestId('legal-language-notice')).toBeNull();
  // The switch happens with the screen already open, so this also shows that it redraws when the
  // language changes.
  await act(() => setLang('en', false));
  try {
    expect(screen.getByText('This document is available in Portuguese only.')).toBeTruthy();
  } finally {
    await act(() => setLang('pt', false));
  }
});
