import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { translate } from '@/core/i18n';
import { comingSoon } from '@/core/navigation/ComingSoon';
import type { VipStackParamList } from '@/core/navigation/routes';
import { useStackScreenOptions } from '@/core/navigation/stackOptions';
import { useLanguage } from '@/core/i18n/useLanguage';
import { viewerScreens } from '@/core/navigation/viewerScreens';

const Stack = createNativeStackNavigator<VipStackParamList>();

const VipList = comingSoon(() => translate('Vips'));

/** The members' first tab: the VIP reports. */
export function VipStackScreen() {
  useLanguage();
  const screenOptions = useStackScreenOptions();
  return (
    <Stack.Navigator screenOptions={{ ...screenOptions, gestureEnabled: true }}>
      <Stack.Screen name="Vips" component={VipList} options={{ title: translate('Vips') }} />
      {viewerScreens(Stack)}
    </Stack.Navigator>
  );
}
