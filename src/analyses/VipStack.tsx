import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { translate } from '@/core/i18n';
import type { VipStackParamList } from '@/core/navigation/routes';
import { useStackScreenOptions } from '@/core/navigation/stackOptions';
import { screenLayout } from '@/core/navigation/ScreenBoundary';
import { useLanguage } from '@/core/i18n/useLanguage';
import { viewerScreens } from '@/core/navigation/viewerScreens';

import { VipList } from './VipList';

const Stack = createNativeStackNavigator<VipStackParamList>();

/**
 * The members' first tab: the VIP reports. The list screen sets its own header title; `title`
 * names the route for the back button and the web build's page title.
 */
export function VipStackScreen() {
  useLanguage();
  const screenOptions = useStackScreenOptions();
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      screenOptions={{ ...screenOptions, gestureEnabled: true }}
    >
      <Stack.Screen name="Vips" component={VipList} options={{ title: translate('Vips') }} />
      {viewerScreens(Stack)}
    </Stack.Navigator>
  );
}
