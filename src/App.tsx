import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { ThemeProvider } from './core/theme';
import { UtilsProvider } from './core/utils/UtilsProvider';
import { SplashScreen } from './onboarding/SplashScreen';

/** The service tree, outermost first; the splash screen stays the root screen of the process. */
export default function App() {
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.root}>
        <UtilsProvider>
          <ThemeProvider>
            <SplashScreen />
          </ThemeProvider>
        </UtilsProvider>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1A1A1A' },
});
