import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { translate } from '@/core/i18n';
import type { NewsStackParamList } from '@/core/navigation/routes';
import { BARE_HEADER, useStackScreenOptions } from '@/core/navigation/stackOptions';
import { viewerScreens } from '@/core/navigation/viewerScreens';

import { PageNews } from './PageNews';
import { Searcha } from './Searcha';

const Stack = createNativeStackNavigator<NewsStackParamList>();

/** The news tab. */
export function NewsStackScreen() {
  const screenOptions = useStackScreenOptions();
  // The first route is named by the news label. A rename would drop it from under the screens
  // pushed on it, so the name is fixed for the life of the stack: the tab bar mounts a new stack
  // under the new label after a language switch.
  const [home] = useState(() => translate('news'));
  return (
    <Stack.Navigator screenOptions={{ ...screenOptions, gestureEnabled: true }}>
      <Stack.Screen name={home} component={PageNews} />
      <Stack.Screen
        name="Search"
        component={Searcha}
        options={{ ...BARE_HEADER, title: 'Buscar' }}
      />
      {viewerScreens(Stack, ['ViewNews', 'ViewAnalysis', 'ViewAnalysisPPT'])}
    </Stack.Navigator>
  );
}
