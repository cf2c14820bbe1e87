/*
 * Mounts the root of the React tree: layout wrappers outside, context providers inside them, and
 * the splash screen as the single leaf that consumes it all. Start-up work is tied to rendering at
 * three moments: safe-area metrics are read during the first render, background steps run after
 * mount, and the native splash is dismissed when the root view reports its layout.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { GestureRoot } from './core/GestureRoot';
import { AuthProvider } from './core/session/AuthProvider';
import { hideNativeSplash, runBackgroundStartSteps } from './core/startup';
import { readSafeAreaMetrics } from './core/startup/safeAreaMetrics';
import { ThemeProvider } from './core/theme';
import { DrawerProvider } from './core/utils/DrawerProvider';
import { BarchartProvider } from './feeds/barchart/BarchartProvider';
import { CedroProvider } from './feeds/cedro/CedroProvider';
import { FeedHealthProvider } from './feeds/FeedHealthProvider';
import { UtilsProvider } from './core/utils/UtilsProvider';
import { SplashScreen } from './onboarding/SplashScreen';

/**
 * The service tree, outermost first. Each service may use those outside it: the session applies
 * the account's market, theme and language through the utilities and theme services. The splash
 * screen stays the root screen for the whole process.
 */
export default function App() {
  // Passed as a function, not called here, so React runs it on the first render and keeps the
  // result for later ones.
  const [safeArea] = useState(readSafeAreaMetrics);
  useEffect(() => {
    runBackgroundStartSteps();
  }, []);

  // onLayout can fire again, for instance after a rotation, so hideNativeSplash has to tolerate
  // repeated calls.
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <SafeAreaView style={styles.root} onLayout={hideNativeSplash}>
          <UtilsProvider>
            <ThemeProvider>
              <DrawerProvider>
                <AuthProvider>
                  <CedroProvider>
                    <BarchartProvider>
                      <FeedHealthProvider>
                        <SplashScreen />
                      </FeedHealthProvider>
                    </BarchartProvider>
                  </CedroProvider>
                </AuthProvider>
              </DrawerProvider>
            </ThemeProvider>
          </UtilsProvider>
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The root view sits outside ThemeProvider, so its background is a fixed colour.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: '#1A1A1A' },
});
