import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { translate } from '@/core/i18n';
import { comingSoon } from '@/core/navigation/ComingSoon';
import type { QuotesStackParamList } from '@/core/navigation/routes';
import { BARE_HEADER, useStackScreenOptions } from '@/core/navigation/stackOptions';
import { useLanguage } from '@/core/i18n/useLanguage';
import { viewerScreens } from '@/core/navigation/viewerScreens';

const Stack = createNativeStackNavigator<QuotesStackParamList>();

const ListPrices = comingSoon(() => translate('prices'));
const AddQuotes = comingSoon(() => translate('add'));
const CryptoDetail = comingSoon(() => translate('prices'));

/** The quotes tab. */
export function PricesStackScreen() {
  useLanguage();
  const screenOptions = useStackScreenOptions();
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen
        name="Cotações"
        component={ListPrices}
        options={{ title: translate('prices') }}
      />
      <Stack.Screen
        name="Add"
        component={AddQuotes}
        options={{ ...BARE_HEADER, title: 'Adicionar' }}
      />
      <Stack.Screen name="QuotePrice" component={CryptoDetail} options={BARE_HEADER} />
      {viewerScreens(Stack)}
    </Stack.Navigator>
  );
}
