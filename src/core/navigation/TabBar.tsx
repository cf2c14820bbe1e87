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
import { screenLayout } from './ScreenBoundary';
import { TabGlyph, TabLogo, TabMark, VipGlyph } from './TabIcons';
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

/** A tab's label under its icon, which screen readers also read. */
function labelled(label: string): Pick<BottomTabNavigationOptions, 'title' | 'tabBarLabel'> {
  return { title: label, tabBarLabel: label };
}

/**
 * The five tabs. Guests get the maker's website first, members the VIP reports; the news tab is
 * selected at start. Routes have fixed names; three labels are translated and change after a
 * language switch, leaving the selected tab and every stack as they were.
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

  const guest = Boolean(user?.free);

  return (
    <Tab.Navigator
      initialRouteName="NewsTab"
      // The website tab has no stack of its own: its screen gets its boundary here.
      screenLayout={screenLayout}
      screenOptions={({ route }) => tabOptions(theme.tab, route)}
    >
      {guest ? (
        <Tab.Screen
          name="OrvalenTab"
          component={Orvalen}
          options={{
            ...labelled('Orvalen'),
            tabBarIcon: ({ color, focused }) => (
              <TabMark focused={focused} color={color}>
                <TabLogo tint={color} />
              </TabMark>
            ),
          }}
        />
      ) : (
        <Tab.Screen
          name="VipsTab"
          component={VipStackScreen}
          options={{
            ...labelled('Vips'),
            tabBarIcon: ({ color, size, focused }) => (
              <TabMark focused={focused} color={color}>
                <VipGlyph color={color} size={size} />
              </TabMark>
            ),
          }}
        />
      )}
      <Tab.Screen
        name="NewsTab"
        component={NewsStackScreen}
        options={{
          ...labelled(translate('news')),
          tabBarIcon: ({ color, focused }) => (
            <TabMark focused={focused} color={color}>
              <TabGlyph name="newspaper-outline" color={color} />
            </TabMark>
          ),
        }}
      />
      <Tab.Screen
        name="AnalysesTab"
        component={AnalysisStackScreen}
        options={{
          ...labelled(translate('analysis')),
          tabBarIcon: ({ color, focused }) => (
            <TabMark focused={focused} color={color}>
              <TabGlyph name="reader-outline" color={color} />
            </TabMark>
          ),
        }}
      />
      <Tab.Screen
        name="QuotesTab"
        component={PricesStackScreen}
        options={{
          ...labelled(translate('prices')),
          tabBarIcon: ({ color, focused }) => (
            <TabMark focused={focused} color={color}>
              <TabGlyph name="trending-up-outline" color={color} />
            </TabMark>
          ),
        }}
      />
      <Tab.Screen
        name="MenuTab"
        component={MenuSStackScreen}
        options={{
          ...labelled('Menu'),
          tabBarIcon: ({ color, focused }) => (
            <TabMark focused={focused} color={color}>
              <TabGlyph name="menu-outline" color={color} />
            </TabMark>
          ),
        }}
      />
    </Tab.Navigator>
  );
}
