/*
 * Builds the menu tab's native stack. A table pairs route names with translation keys, a second
 * table gives each of those routes its component, and the navigator joins the two when it renders.
 * The menu itself, the developer screen, the quote detail and the viewer screens are added by hand
 * because their titles or headers do not come from the table.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { REPORT_FEED_SCREENS } from '@/analyses/ReportFeed';
import { VipList } from '@/analyses/VipList';
import { translate } from '@/core/i18n';
import { comingSoon } from '@/core/navigation/ComingSoon';
import type { MenuStackParamList } from '@/core/navigation/routes';
import { BARE_HEADER, useStackScreenOptions } from '@/core/navigation/stackOptions';
import { screenLayout } from '@/core/navigation/ScreenBoundary';
import { useLanguage } from '@/core/i18n/useLanguage';
import { viewerScreens } from '@/core/navigation/viewerScreens';
import { DrillDown } from '@/quotes/database/DrillDown';
import { CryptoDetail } from '@/quotes/detail/CryptoDetail';

import { About } from './About';
import { Debug } from './Debug';
import { Conferences, Webinars } from './Events';
import { Privacy, Terms } from './Legal';
import { Notification } from './Notify';
import { Opcoes } from './Opcoes';
import { Settings } from './Settings';
import { Suport } from './Suport';

const Stack = createNativeStackNavigator<MenuStackParamList>();

/** The menu stack's routes with a translated title, in the order of the menu. */
const TITLED_ROUTES = [
  ['Privacy', 'privacy'],
  ['Terms', 'terms'],
  ['Opcoes', 'opcoes'],
  ['Conference', 'conference'],
  ['Suport', 'suport'],
  ['Webinars', 'webinars'],
  ['FirstCall', 'firstCall'],
  ['Notify', 'Notification'],
  ['FirstCallMulti', 'firstCallMulti'],
  ['MorningCall', 'morningCall'],
  ['Vips', 'Vips'],
  ['About', 'about'],
  ['DrillDown', 'drilldown'],
] as const satisfies readonly (readonly [keyof MenuStackParamList, string])[];

/**
 * Later entries win: Vips first gets a placeholder, then VipList replaces it. The cast tells the
 * compiler that the placeholders cover each route, so one without a real screen still compiles.
 * The map is built once at module load, which keeps the component identities stable; built during
 * render, open screens would remount. For the same reason the placeholder title is passed as a
 * function, so it is not fixed in the language of load time.
 */
const screens: Record<(typeof TITLED_ROUTES)[number][0], ComponentType> = {
  ...(Object.fromEntries(
    TITLED_ROUTES.map(([name, key]) => [name, comingSoon(() => translate(key))]),
  ) as Record<(typeof TITLED_ROUTES)[number][0], ComponentType>),
  // The screens built so far; the others are placeholders until theirs are.
  ...REPORT_FEED_SCREENS,
  Vips: VipList,
  DrillDown,
  Suport,
  Notify: Notification,
  Webinars,
  Conference: Conferences,
  Terms,
  Privacy,
  Opcoes,
  About,
};

/** The menu tab, for every user. */
export function MenuSStackScreen() {
  // Called for its subscription only: a language change redraws the stack, and the titles are
  // translated again.
  useLanguage();
  const screenOptions = useStackScreenOptions();
  // MenuIndex stays the first screen because, with no initial route named, the navigator opens on
  // the first one. gestureEnabled follows the spread so that it overrides the shared options.
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      screenOptions={{ ...screenOptions, gestureEnabled: true }}
    >
      <Stack.Screen
        name="MenuIndex"
        component={Settings}
        options={{ title: 'Menu', headerShown: false }}
      />
      {TITLED_ROUTES.map(([name, key]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          options={{ title: translate(key) }}
        />
      ))}
      <Stack.Screen name="Debug" component={Debug} options={{ title: 'Debug' }} />
      <Stack.Screen name="QuotePrice" component={CryptoDetail} options={BARE_HEADER} />
      {viewerScreens(Stack, ['ViewNews'])}
    </Stack.Navigator>
  );
}
