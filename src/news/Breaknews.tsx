import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import TextTicker from 'react-native-text-ticker';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { ALERT_RED, useSurfaces } from '@/core/theme';
import type { ViewerParamList } from '@/core/navigation/routes';

import { loadBreakingNews } from './homeLoads';
import { fillSpoken, tickerText } from './homeRules';
import { paintedOnly } from './spoken';
import { SpokenButton } from './SpokenButton';
import { useRecords } from './useRecords';

// The named red is 4.0:1 under the badge's white label and on the white ground.
const RED = ALERT_RED;

/**
 * The breaking news line: the first breaking record's headline running across a 30-point row,
 * loaded once per screen. Nothing at all (not even its height) while there is none, also when
 * the call failed. The marquee stands still while another screen covers this one.
 */
export function Breaknews() {
  useLanguage();
  const surface = useSurfaces();
  const records = useRecords(0, loadBreakingNews);
  const navigation = useNavigation<NativeStackNavigationProp<ViewerParamList>>();
  const focused = useIsFocused();
  const first = records[0];
  if (!first) return null;
  const title = first.title ?? '';

  const open = () => navigation.push('ViewNews', { id: first.id });

  return (
    <View style={[styles.row, { backgroundColor: surface.screen }]}>
      <Pressable onPress={open} style={styles.painted} accessible={false} {...paintedOnly}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{translate('breaking-badge')}</Text>
        </View>
        <TextTicker
          // Red on the dark ground is too dark to read; the dark palette's danger red is not.
          style={[styles.marquee, surface.dark && { color: surface.danger }]}
          duration={13000}
          loop
          bounce={false}
          marqueeDelay={1000}
          shouldAnimateTreshold={40}
          scroll={false}
          disabled={!focused}
          useNativeDriver={Platform.OS !== 'web'}
        >
          {tickerText(title)}
        </TextTicker>
      </Pressable>
      <SpokenButton
        label={fillSpoken(translate('spoken-breaking'), { title })}
        onPress={open}
        testID="breaking-news"
      />
    </View>
  );
}

/**
 * A one-line text in the browser is `white-space: nowrap`, which collapses the blanks after a
 * short title, so it would fit its row and stand still; kept as typed, they make it scroll as it
 * does on phones.
 */
const KEEP_BLANKS = Platform.select<TextStyle>({
  web: { whiteSpace: 'pre' } as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  row: { height: 30, borderWidth: 1, borderColor: RED, zIndex: 1 },
  painted: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  badge: { backgroundColor: RED, padding: 3, justifyContent: 'center' },
  badgeText: { color: 'white', fontWeight: '500' },
  marquee: { color: RED, fontSize: 12, fontWeight: '700', lineHeight: 28, ...KEEP_BLANKS },
});
