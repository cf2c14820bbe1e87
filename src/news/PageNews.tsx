import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { NewsStackParamList } from '@/core/navigation/routes';
import { useTheme } from '@/core/theme';
import { useUtils } from '@/core/utils/UtilsProvider';
import { HeaderSearchButton, Title } from '@/core/widgets';

import { Breaknews } from './Breaknews';
import { MarketMenu } from './MarketMenu';
import { NewsList } from './NewsList';

/**
 * The news tab's home: the breaking news line, the market chips and the news list with its
 * highlights. The market starts as the user's default market when the screen is first built;
 * after that only the chips move it (a later change of the default in Options does not).
 */
export function PageNews() {
  useLanguage();
  const { defaultMarket } = useUtils();
  const [market, setMarket] = useState(defaultMarket);
  const { theme, colors } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<NewsStackParamList>>();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <Title title={translate('news')} />,
      headerRight: () => (
        <HeaderSearchButton color={colors.text} onPress={() => navigation.push('Search')} />
      ),
    });
  }, [navigation, colors.text]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <Breaknews />
      <MarketMenu market={market} SelectMarket={setMarket} />
      <NewsList market={market} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
