/*
 * Asks `backButtonFor` for each platform's arrow, renders the web one and finds it by
 * accessibility label, the name a screen reader hears. The language is shared between the tests,
 * so it goes back to Portuguese after each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLang } from '../i18n';
import { backButtonFor } from './backButton';

afterEach(async () => {
  // The 44 × 44 test and the last one look for Portuguese names without setting the language
  // first.
  await act(() => setLang('pt', false));
});

describe('the back arrow', () => {
  test.each(['ios', 'android'] as const)('on %s is the system one: nothing replaces it', (os) => {
    expect(backButtonFor(os)).toBeUndefined();
  });

  test('in the browser build answers over 44 × 44 and is named in the language in force', async () => {
    const left = backButtonFor('web')!;
    render(
      <NavigationContainer>
        {left({ canGoBack: true, label: 'Notícias', tintColor: '#000' })}
      </NavigationContainer>,
    );
    const button = screen.getByLabelText('Notícias, voltar');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
    // Nothing is rendered again by the test here: the mounted arrow has to pick up the new
    // language through `useLanguage`.
    await act(() => setLang('en', false));
    expect(screen.getByLabelText('Notícias, back')).toBeTruthy();
  });

  // Two spaces trim to an empty string, which counts as no label and gives the plain name.
  test.each([
    ['pt', undefined, 'Voltar'],
    ['pt', '  ', 'Voltar'],
    ['en', undefined, 'Back'],
    ['en', 'Cotações', 'Cotações, back'],
  ] as const)('in %s, with the label %j, is heard as %j', async (lang, label, name) => {
    await act(() => setLang(lang, false));
    const left = backButtonFor('web')!;
    render(
      <NavigationContainer>
        {left({ canGoBack: true, label, tintColor: '#000' })}
      </NavigationContainer>,
    );
    expect(screen.getByLabelText(name)).toBeTruthy();
  });

  test('draws nothing where there is nowhere to go back to', () => {
    const left = backButtonFor('web')!;
    // No container is needed, since `BackArrow` returns null before it reaches `HeaderBackButton`.
    render(<>{left({ canGoBack: false, label: 'Notícias', tintColor: '#000' })}</>);
    expect(screen.queryByLabelText('Notícias, voltar')).toBeNull();
  });
});
