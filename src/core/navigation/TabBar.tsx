import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';

import { AnalysisStackScreen } from '@/analyses/AnalysesStack';
import { VipStackScreen } from '@/analyses/VipStack';
import { MenuSStackScreen } from '@/menu/MenuStack';
import { NewsStackScreen } from '@/news/NewsStack';
import { PricesStackScreen } from '@/quotes/QuotesStack';

import { translate } from '../i18n';
import { useAuth } from '../session/AuthProvider';
import { useTheme, type TabColors } from '../theme';
import { useUtils } from '../utils/UtilsProvider';
import { Orvalen } from './OrvalenWebsite';
import { isTabBarHidden, type TabParamList } from './routes';
import { TabGlyph, TabLogo, VipGlyph } from './TabIcons';
import { keepPlaceOnRename } from './tabRouter';
import { useLanguage } from '@/core/i18n/useLanguage';

const Tab = createBottomTabNavigator<TabParamList>();

const HIDDEN_BAR = { display: 'none' } as const;

function tabOptions(
  tab: TabColors,
  route: Parameters<typeof isTabBarHidden>[0],
): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarActiveTintColor: tab.activeTintColor,
    tabBarInactiveTintColor: tab.inactiveTintColor,
    tabBarActiveBackgroundColor: tab.activeBackgroundColor,
    tabBarInactiveBackgroundColor: tab.inactiveBackgroundColor,
    tabBarShowLabel: tab.showLabel,
    tabBarStyle: isTabBarHidden(route) ? HIDDEN_BAR : undefined,
  };
}

/**
 * The five tabs. Guests get the maker's website first, members the VIP reports; the news tab is
 * selected at start. Three tabs are named by translated labels and take the new names after a
 * language switch.
 */
export function TabBar() {
  const { user } = useAuth();
  const { GetTokenPush } = useUtils();
  const { theme } = useTheme();
  useLanguage();

  // Registers the device for the user's pushes each time the bar comes up and on every new user.
  useEffect(() => {
    GetTokenPush(user);
  }, [user, GetTokenPush]);

  const news = translate('news');
  const guest = Boolean(user?.free);

  return (
    <Tab.Navigator
      initialRouteName={news}
      UNSTABLE_router={keepPlaceOnRename}
      screenOptions={({ route }) => tabOptions(theme.tab, route)}
    >
      {guest ? (
        <Tab.Screen
          name="Orvalen"
          component={Orvalen}
          options={{ tabBarIcon: ({ color }) => <TabLogo tint={color} /> }}
        />
      ) : (
        <Tab.Screen
          name="Vips"
          component={VipStackScreen}
          options={{ tabBarIcon: ({ color, size }) => <VipGlyph color={color} size={size} /> }}
        />
      )}
      <Tab.Screen
        name={news}
        component={NewsStackScreen}
        options={{ tabBarIcon: ({ color }) => <TabGlyph name="newspaper-outline" color={color} /> }}
      />
      <Tab.Screen
        name={translate('analysis')}
        component={AnalysisStackScreen}
        options={{ tabBarIcon: ({ color }) => <TabGlyph name="reader-outline" color={color} /> }}
      />
      <Tab.Screen
        name={translate('prices')}
        component={PricesStackScreen}
        options={{
          tabBarIcon: ({ color }) => <TabGlyph name="trending-up-outline" color={color} />,
        }}
      />
      <Tab.Screen
        name="Menu"
        component={MenuSStackScreen}
        options={{ tabBarIcon: ({ color }) => <TabGlyph name="menu-outline" color={color} /> }}
      />
    </Tab.Navigator>
  );
}
