/*
 * Renders the website tab's screen in a native stack under the theme, with the web view mocked by
 * a plain view, and follows the spinner from first render to the end of loading. A separate table
 * checks that the home address ends in one slash, whether or not the base already has it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { ThemeProvider } from '../theme';
import { Orvalen, websiteHomeUrl } from './OrvalenWebsite';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

// The mock hands its props on to a `View`, so a test can read them and call `onLoadEnd` itself.
// Jest hoists this call above the imports, hence `View` is required inside the factory.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View testID="webview" {...props} /> };
});

const Stack = createNativeStackNavigator();

function show() {
  render(
    <ThemeProvider>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Orvalen" component={Orvalen} />
      </Stack.Navigator>
    </ThemeProvider>,
  );
}

describe('the website tab', () => {
  it('loads the home page without bounce, behind a large green spinner raised 300', async () => {
    show();
    const view = screen.getByTestId('webview');
    expect(view.props).toMatchObject({
      source: { uri: 'http://127.0.0.1:4010/site/' },
      bounces: false,
    });
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: 'green' });
    expect(StyleSheet.flatten(spinner.props.style)).toEqual({ transform: [{ translateY: -300 }] });

    // `act` lets the state change render before the spinner is looked for again.
    await act(async () => view.props.onLoadEnd());
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it.each([
    ['http://127.0.0.1:4010/site', 'http://127.0.0.1:4010/site/'],
    ['https://orvalen.example/', 'https://orvalen.example/'],
  ])('opens %s as %s', (base, url) => {
    expect(websiteHomeUrl(base)).toBe(url);
  });
});
