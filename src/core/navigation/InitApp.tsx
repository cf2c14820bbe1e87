import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { SignInScreen } from '@/onboarding/SignInScreen';

import { OfflineBanner } from '../kept/OfflineBanner';
import type { SessionUser } from '../session/types';
import { useTheme } from '../theme';
import { LazyDetailsScreen, LazyTabBar } from './lazyShell';
import type { AuthStackParamList, RootStackParamList, UserNotLoginParamList } from './routes';

const Root = createNativeStackNavigator<RootStackParamList>();
const NotLogin = createNativeStackNavigator<UserNotLoginParamList>();
const Auth = createNativeStackNavigator<AuthStackParamList>();

const NO_HEADER = { headerShown: false } as const;

/** The sign-in stack: its only route shows the sign-in screen. */
export function AuthStackScreen() {
  return (
    <Auth.Navigator screenOptions={NO_HEADER}>
      <Auth.Screen name="Login" component={SignInScreen} />
    </Auth.Navigator>
  );
}

/** What the shell shows when it has no user. */
export function UserNotLogin() {
  return (
    <NotLogin.Navigator screenOptions={NO_HEADER}>
      <NotLogin.Screen name="Homes" component={AuthStackScreen} />
    </NotLogin.Navigator>
  );
}

/** A user record with nothing in it counts as no user. */
export function isEmptyUser(user: SessionUser | null | undefined): boolean {
  return user == null || Object.keys(user).length === 0;
}

export interface InitAppProps {
  user: SessionUser | null | undefined;
}

/**
 * The main shell. Renders navigators straight into the one navigation container that
 * `ThemeProvider` holds.
 */
export function InitApp({ user }: InitAppProps) {
  const { theme } = useTheme();
  return (
    <>
      <StatusBar style={theme.StatusBar} />
      {isEmptyUser(user) ? (
        <UserNotLogin />
      ) : (
        <View style={styles.shell}>
          <OfflineBanner />
          <Root.Navigator screenOptions={NO_HEADER}>
            <Root.Screen name="PageInit" component={LazyDetailsScreen} />
            <Root.Screen name="Homes" component={LazyTabBar} />
          </Root.Navigator>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({ shell: { flex: 1 } });
