/*
 * Builds the native stack behind the quotes tab. With no initial route named, the first screen
 * listed, the price list, is the one it opens on. Options given to a screen override the shared
 * `screenOptions`, and a title written after the `BARE_HEADER` spread wins over one inside it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n';
import type { QuotesStackParamList } from '@/core/navigation/routes';
import { BARE_HEADER, useStackScreenOptions } from '@/core/navigation/stackOptions';
import { screenLayout } from '@/core/navigation/ScreenBoundary';
import { useLanguage } from '@/core/i18n/useLanguage';
import { viewerScreens } from '@/core/navigation/viewerScreens';
import { Title } from '@/core/widgets/Title';
import { CryptoDetail } from '@/quotes/detail/CryptoDetail';
import { AddQuotes } from '@/quotes/monitors/AddQuotes';
import { Feed } from '@/quotes/monitors/Feed';
import { ListPrices } from '@/quotes/monitors/ListPrices';
import { QuoteSearch } from '@/quotes/search/QuoteSearch';

const Stack = createNativeStackNavigator<QuotesStackParamList>();

/** The quotes tab. */
export function PricesStackScreen() {
  // The titles below are translated while rendering, so they change language only when this
  // component renders again.
  useLanguage();
  const screenOptions = useStackScreenOptions();
  // `viewerScreens` is called as a function, not rendered as a component, because a navigator
  // accepts only screens, groups and fragments as its direct children.
  return (
    <Stack.Navigator screenLayout={screenLayout} screenOptions={screenOptions}>
      <Stack.Screen
        name="Cotações"
        component={ListPrices}
        options={{
          title: translate('prices'),
          headerTitle: () => <Title title={translate('prices')} />,
          headerLeft: () => (
            <View style={styles.feed}>
              <Feed />
            </View>
          ),
        }}
      />
      <Stack.Screen
        name="Add"
        component={AddQuotes}
        options={{ ...BARE_HEADER, title: translate('add') }}
      />
      <Stack.Screen name="QuotePrice" component={CryptoDetail} options={BARE_HEADER} />
      <Stack.Screen
        name="QuoteSearch"
        component={QuoteSearch}
        options={{ ...BARE_HEADER, title: translate('search') }}
      />
      {viewerScreens(Stack)}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  feed: { paddingHorizontal: 12 },
});
