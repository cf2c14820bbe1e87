/*
 * Builds the news tab's native stack: the news home first, the search screen it pushes, and the
 * viewer screens that show a pressed article on top of either.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { NewsStackParamList } from '@/core/navigation/routes';
import { BARE_HEADER, useStackScreenOptions } from '@/core/navigation/stackOptions';
import { screenLayout } from '@/core/navigation/ScreenBoundary';
import { viewerScreens } from '@/core/navigation/viewerScreens';

import { PageNews } from './PageNews';
import { Searcha } from './Searcha';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its screens would remount.
 */
const Stack = createNativeStackNavigator<NewsStackParamList>();

/** The news tab. */
export function NewsStackScreen() {
  useLanguage();
  const screenOptions = useStackScreenOptions();
  // gestureEnabled comes after the spread so that it wins over the shared options.
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      screenOptions={{ ...screenOptions, gestureEnabled: true }}
    >
      <Stack.Screen name="Notícias" component={PageNews} options={{ title: translate('news') }} />
      <Stack.Screen
        name="Search"
        component={Searcha}
        options={{ ...BARE_HEADER, title: translate('search') }}
      />
      {viewerScreens(Stack, ['ViewNews', 'ViewAnalysis', 'ViewAnalysisPPT'])}
    </Stack.Navigator>
  );
}
