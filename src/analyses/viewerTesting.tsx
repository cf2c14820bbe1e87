/** What the tests of the viewer screens share: a stack to show one in, and addresses to refuse. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ThemeProvider } from '@/core/theme';

const Stack = createNativeStackNavigator();

/** Shows `component` as the one screen of a stack, with `params` as its route's. */
export function showViewer(component: ComponentType, params: object | undefined) {
  return render(
    <ThemeProvider>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Viewer" component={component} initialParams={params} />
      </Stack.Navigator>
    </ThemeProvider>,
  );
}

/** Route parameters that no viewer may load. */
export const REFUSED_ADDRESSES: readonly [string, object | undefined][] = [
  ['javascript:', { id: 1, url: 'javascript:alert(document.cookie)' }],
  ['data:', { id: 1, url: 'data:text/html,<script>alert(1)</script>' }],
  ['file:', { id: 1, url: 'file:///data/user/0/app/secret.pdf' }],
  ['a relative path', { id: 1, url: '/docs/analyses/9196.pdf' }],
  ['an empty url', { id: 1, url: '' }],
  ['a number', { id: 1, url: 9196 }],
  ['no url', { id: 1 }],
  ['no parameters', undefined],
];
