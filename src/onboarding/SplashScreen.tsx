import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { translate } from '@/core/i18n';
import { LazyInitApp } from '@/core/navigation/lazyShell';
import { useAuth } from '@/core/session/AuthProvider';
import { useTheme } from '@/core/theme';
import { AlertProvider } from '@/core/widgets/alerts';

import { SignInScreen } from './SignInScreen';
import { TermsScreen } from './TermsScreen';
import { panelContent, splashTargets, splashView, userOpensPanel } from './splashRules';
import { useQuickSignIn } from './useQuickSignIn';

// Transforms only: the phones' UI thread runs them; the browser build steps them itself.
const TIMING = {
  duration: 500,
  easing: Easing.inOut(Easing.ease),
  useNativeDriver: Platform.OS !== 'web',
};
const WORD_MARK_RATIO = 260 / 800;

/**
 * The root screen for the whole process: the brand over a panel that slides up with the sign-in
 * form, the terms or interest screen, or the main shell, as the session calls for. While a
 * remembered account is being signed in it shows the quick sign-in tile instead of the panel.
 */
export function SplashScreen() {
  const { colors } = useTheme();
  const { signInRemembered, user, logado, terms, listUser } = useAuth();
  const window = useWindowDimensions();
  const [size, setSize] = useState({ w: window.width, h: window.height });
  const [panelFlag, setPanelFlag] = useState(false);

  // Set once the session has a named user and never cleared, so the panel stays after sign-out.
  if (!panelFlag && userOpensPanel(user)) setPanelFlag(true);

  const tapTile = useQuickSignIn(listUser, signInRemembered, () => setPanelFlag(true));

  const { w, h } = size;
  const [values] = useState(() => ({
    blockY: new Animated.Value(0),
    markScale: new Animated.Value(1),
    markX: new Animated.Value(0),
    markY: new Animated.Value(0),
    wordScale: new Animated.Value(1),
    wordX: new Animated.Value(0),
    wordY: new Animated.Value(0),
    slideY: new Animated.Value(h),
  }));
  const { blockY, markScale, markX, markY, wordScale, wordX, wordY, slideY } = values;

  // Started anew after every rebuild, towards the targets of the current session state.
  useEffect(() => {
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { ...TIMING, toValue });
    let moves: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      const t = splashTargets(w, h, logado);
      const steps = [
        to(blockY, t.logoBlockY),
        to(markScale, t.markScale),
        to(wordScale, t.wordScale),
        to(slideY, t.slideY),
      ];
      if (t.markOffset) steps.push(to(markX, t.markOffset.x), to(markY, t.markOffset.y));
      if (t.wordOffset) steps.push(to(wordX, t.wordOffset.x), to(wordY, t.wordOffset.y));
      // Each from wherever the last run left it, as a rebuild mid-way calls for.
      moves = Animated.parallel(steps);
      moves.start();
    }, 1);
    return () => clearTimeout(timer);
  });

  const blockStyle = { transform: [{ translateY: blockY }] };
  const markStyle = {
    transform: [{ translateX: markX }, { translateY: markY }, { scale: markScale }],
  };
  const wordStyle = {
    transform: [{ translateX: wordX }, { translateY: wordY }, { scale: wordScale }],
  };
  const slideStyle = { transform: [{ translateY: slideY }] };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== w || height !== h)) setSize({ w: width, h: height });
  };

  const view = splashView({ hasPalette: Boolean(colors), panelFlag, listUser });
  if (view === 'loading') {
    return (
      <View style={styles.root}>
        <Text>{translate('loading')}</Text>
      </View>
    );
  }

  const content = panelContent(logado, terms);
  const top = logado ? 0 : view === 'panel' ? h / 2.5 : h / 2;

  return (
    <View style={styles.root} onLayout={onLayout} testID="splash">
      <Animated.View style={[styles.logoBlock, blockStyle]} pointerEvents="none">
        <Animated.Image
          source={require('../assets/images/logo-color.png')}
          style={[styles.mark, markStyle]}
          accessibilityLabel="Orvalen"
        />
        <Animated.Image
          source={require('../assets/images/logo-text.png')}
          style={[styles.word, wordStyle]}
          resizeMode="contain"
          accessibilityLabel="Orvalen Markets"
        />
      </Animated.View>

      {view === 'panel' ? (
        <Animated.View style={[styles.panel, { top }, slideStyle]}>
          <AlertProvider>
            {content === 'shell' && user ? (
              <LazyInitApp user={user} />
            ) : content === 'terms' ? (
              <TermsScreen />
            ) : (
              <SignInScreen />
            )}
          </AlertProvider>
        </Animated.View>
      ) : (
        listUser && (
          <Animated.View style={[styles.tileArea, { top }, slideStyle]}>
            <View style={styles.tile}>
              {/* The avatar's letter is painted, not heard: the tap on it is the tile's own. */}
              <Pressable
                onPress={tapTile}
                accessible={false}
                focusable={false}
                tabIndex={-1}
                aria-hidden
                style={styles.avatar}
              >
                <Text style={styles.avatarLabel}>v</Text>
              </Pressable>
              <Pressable
                style={styles.tileAccount}
                onPress={tapTile}
                accessibilityRole="button"
                // What the tile shows, name and user, so the name heard is the name seen.
                accessibilityLabel={[listUser.displayName, listUser.username]
                  .filter((part) => typeof part === 'string' && part !== '')
                  .join(', ')}
              >
                <View style={styles.tileNames}>
                  {/* The blank ends the word: read as text, the two lines run together. */}
                  <Text style={styles.tileName} numberOfLines={1}>
                    {`${(listUser.displayName ?? '').toUpperCase()} `}
                  </Text>
                  <Text style={styles.tileUser} numberOfLines={1}>
                    {listUser.username}
                  </Text>
                </View>
              </Pressable>
              <ActivityIndicator
                size="large"
                color="green"
                accessibilityLabel={translate('loading')}
              />
            </View>
          </Animated.View>
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1A1A1A', overflow: 'hidden' },
  logoBlock: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 100, height: 100, marginBottom: 35 },
  word: { width: 200, height: 200 * WORD_MARK_RATIO, marginTop: -30 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  tileArea: { position: 'absolute', left: 30, right: 30, bottom: 0, borderRadius: 10 },
  tile: {
    height: 80,
    marginTop: 20,
    borderRadius: 10,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  tileAccount: { flexDirection: 'row', alignItems: 'center', flex: 1, marginLeft: 10 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#d1d1d1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLabel: { color: 'green', fontSize: 24 },
  tileNames: { flex: 1 },
  tileName: { color: '#000', fontWeight: '600' },
  tileUser: { color: '#000' },
});
