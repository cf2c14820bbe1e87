/*
 * Lays out one news record and connects the controls around it. The text size lives here: the
 * header's buttons change it, and ArticleHtml draws the body with it. Because the header belongs
 * to the navigator, its look and buttons are handed over through setOptions and must be handed
 * over again when something they show changes. Sharing runs beside this, guarded by a ref, and
 * reports back through alerts.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import type { ViewerParamList } from '@/core/navigation/routes';
import { labelOnTint, useTheme } from '@/core/theme';
import { useAlerts } from '@/core/widgets';
import type { NewsRecord } from '@/news/records';

import { ArticleHtml } from './ArticleHtml';
import {
  Banner,
  PartialNotice,
  PublishDate,
  ShareButton,
  SourceLine,
  TextSizeControl,
} from './ArticleParts';
import {
  bodyMaxWidth,
  headerLook,
  largerText,
  shareLink,
  smallerText,
  sourceTitle,
  TEXT_SIZE_MAX,
  TEXT_SIZE_MIN,
  TEXT_SIZE_START,
} from './articleRules';
import { webAddress } from './sanitizeHtml';
import { shareArticle } from './share';

const STATUS_BAR_SHADE = 'rgba(0, 0, 0, 0.251)';

/** One news item in full, under a header in its market's colour. */
export function ViewNew({ record }: { record: NewsRecord }) {
  const { colors } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<ViewerParamList, 'ViewNews'>>();
  const focused = useIsFocused();
  const { alert } = useAlerts();

  // Kept for as long as this view is mounted. Loading keys its loader by id, so another article
  // starts again at the initial size.
  const [textSize, setTextSize] = useState(TEXT_SIZE_START);
  // Passing the step function itself makes React apply it to the latest size, so quick taps each
  // count. It also keeps the callback the same between renders, and with it the header effect
  // quiet.
  const smaller = useCallback(() => setTextSize(smallerText), []);
  const larger = useCallback(() => setTextSize(largerText), []);
  const atMin = textSize <= TEXT_SIZE_MIN;
  const atMax = textSize >= TEXT_SIZE_MAX;

  const header = headerLook(record, colors);
  // White on the darker tints, black on the bright ones (white on corn's yellow is 2.3:1).
  const headerText = labelOnTint(header.color);
  // A layout effect sets the header before the screen is painted, so the article does not flash up
  // under a default one. The dependencies are the header's title and colour, not the object
  // holding them, so an equal but new object sets nothing.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: header.title,
      headerStyle: { backgroundColor: header.color },
      headerTintColor: headerText,
      headerTitleStyle: { fontWeight: 'bold', color: headerText },
      // This closure keeps the atMin and atMax it was made with, so both must be dependencies. The
      // size itself is not: going from 15 to 16 leaves the header alone.
      headerRight: () => (
        <TextSizeControl
          onSmaller={smaller}
          onLarger={larger}
          atMin={atMin}
          atMax={atMax}
          color={headerText}
        />
      ),
    });
  }, [navigation, header.title, header.color, headerText, smaller, larger, atMin, atMax]);

  // A second tap while the sheet is still opening would only make the first one fail.
  const sharing = useRef(false);
  // A ref, not state: it blocks a second tap at once, before any render, and changing it redraws
  // nothing.
  const share = useCallback(() => {
    if (sharing.current) return;
    sharing.current = true;
    void shareArticle({ link: shareLink(record.id), title: record.title ?? '' }).then((outcome) => {
      sharing.current = false;
      // Only a copied link or a failure is announced; other outcomes stay silent.
      if (outcome === 'copied') alert(translate('linkCopied'));
      else if (outcome === 'failed') alert(translate('shareError'));
    });
  }, [record.id, record.title, alert]);

  const html = record.htmlContent ?? '';
  const source = sourceTitle(record);
  // Without a usable web address this is undefined and the banner is left out, so the headline
  // comes first.
  const banner = webAddress(record.imageUrl);
  // Made once and placed twice, beside the date and under the body, so both show the same name or
  // neither appears.
  const sourceLine =
    source === undefined ? null : <SourceLine title={source} color={colors.text} />;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {/* Only while in view: the screen below takes its own bar back. */}
      {focused && (
        <StatusBar translucent barStyle="light-content" backgroundColor={STATUS_BAR_SHADE} />
      )}
      {/* Focusable, so a keyboard alone can scroll the article in the web build. */}
      <ScrollView focusable tabIndex={0}>
        {banner !== undefined && <Banner uri={banner} color={header.color} />}
        <Text style={[styles.headline, { color: colors.text }]} accessibilityRole="header">
          {record.title ?? ''}
        </Text>
        <View style={styles.sourceRow}>
          {sourceLine}
          <PublishDate date={record.publishDate} color={colors.dateItem} />
        </View>
        <View style={[styles.thinLine, { backgroundColor: colors.dateItem }]} />
        <View style={[styles.divider, { backgroundColor: colors.backgroundSec }]} />
        <ArticleHtml
          html={html}
          fontSize={textSize}
          color={colors.text}
          maxWidth={bodyMaxWidth(html)}
        />
        {record.hasAccess === false && <PartialNotice />}
        {sourceLine && <View style={styles.sourceBelow}>{sourceLine}</View>}
        <View style={styles.clearOfShare} />
      </ScrollView>
      <ShareButton onPress={share} />
    </View>
  );
}

/**
 * clearOfShare is blank space at the end of the scroll. ShareButton floats over the lowest 70
 * points (60 high, 10 from the edge), so the last line can be scrolled clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  headline: {
    margin: 10,
    marginBottom: 4,
    fontSize: 22,
    fontWeight: '900',
    textAlign: 'left',
  },
  sourceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  thinLine: { height: StyleSheet.hairlineWidth, marginHorizontal: 10, marginTop: 4 },
  divider: { height: 6, marginTop: 6 },
  sourceBelow: { paddingHorizontal: 10 },
  clearOfShare: { height: 200 },
});
