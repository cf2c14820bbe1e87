/*
 * Declares the native stack behind the analyses tab: the list, the search screen and the shared
 * document viewers, all under common header options and one screen layout.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { translate } from '@/core/i18n';
import type { AnalysesStackParamList } from '@/core/navigation/routes';
import { BARE_HEADER, useStackScreenOptions } from '@/core/navigation/stackOptions';
import { screenLayout } from '@/core/navigation/ScreenBoundary';
import { useLanguage } from '@/core/i18n/useLanguage';
import { viewerScreens } from '@/core/navigation/viewerScreens';
import { Searcha } from '@/news/Searcha';

import { ListAnalysis } from './ListAnalysis';

const Stack = createNativeStackNavigator<AnalysesStackParamList>();

/** The analyses tab. */
export function AnalysisStackScreen() {
  // The result is unused; the titles below are computed by translate() during render, so they
  // change only when this component renders again.
  useLanguage();
  const screenOptions = useStackScreenOptions();
  // viewerScreens is called as a plain function because a navigator accepts only screens, groups
  // and fragments as children, not a wrapper component.
  return (
    <Stack.Navigator screenLayout={screenLayout} screenOptions={screenOptions}>
      <Stack.Screen
        name="Análises"
        component={ListAnalysis}
        options={{ title: translate('analysis') }}
      />
      <Stack.Screen
        name="Search"
        component={Searcha}
        options={{ ...BARE_HEADER, title: translate('search') }}
      />
      {viewerScreens(Stack, ['ViewNews', 'ViewAnalysis', 'ViewAnalysisPPT'])}
    </Stack.Navigator>
  );
}
