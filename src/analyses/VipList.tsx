import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { useTheme } from '@/core/theme';
import { Title } from '@/core/widgets';

import { useOpenAnalysis } from './useOpenAnalysis';
import { VipAnalysisList } from './VipAnalysisList';

/**
 * The VIP reports, first screen of the members' first tab and also reached from the menu. A
 * tap opens a report by the analysis opening rule (the PDF viewer for a PDF, the office viewer
 * for a presentation or a spreadsheet), or shows the plan alert when the plan does not cover it.
 */
export function VipList() {
  const lang = useLanguage();
  const navigation = useNavigation();
  const { theme } = useTheme();
  const { open } = useOpenAnalysis();

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <Title title={translate('Vips')} /> });
  }, [navigation, lang]);

  return (
    // The stack's header holds the top of the safe area and the tab bar its bottom; the sides
    // are this screen's to keep clear (a phone on its side).
    <SafeAreaView
      edges={['left', 'right']}
      style={[styles.screen, { backgroundColor: theme.background }]}
    >
      <VipAnalysisList onOpen={open} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
