/** The pieces of the quote detail screen; `CryptoDetail` composes them. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Date } from '@/core/widgets/DateText';
import { dayPattern, priceInstant, writeQuoteTime } from '@/feeds/quoteTime';
import type { Staleness } from '@/feeds/staleness';
import { useQuoteColors } from '@/quotes/colors';
import { staleWords } from '@/quotes/rows/liveTexts';
import { hitBoxStyle } from '@/core/widgets/hitArea';
import { rowDate, showsClockMark, spokenRow } from '@/quotes/rows/rules';
import { paintedOnly } from '@/quotes/rows/SpokenRow';
import { StaleMark } from '@/quotes/rows/StaleMark';
import { FlashBox, type PriceFlash } from '@/quotes/rows/usePriceFlash';

import {
  cellLabel,
  figure,
  figureFontSize,
  GRID_CELLS,
  paintedLabel,
  PERIODS,
  spokenLabel,
  varColor,
  varText,
  type DetailRecord,
  type PeriodId,
  type UnitRecord,
} from './detailRules';
import { TextButton } from './TextButton';
import type { Fonts } from './theme';

// Each part that shows translated texts follows the language itself: being memoised, it would
// otherwise keep the old texts until its own props change.

/**
 * Props of an element that screen readers hear as one text, `label`, in place of what it
 * paints. The web build needs a role that may carry a name; phones read the label as it is.
 */
function readout(label: string) {
  return {
    accessible: true,
    accessibilityLabel: label,
    role: Platform.OS === 'web' ? ('group' as const) : undefined,
  };
}

const LIVE: Staleness = { kind: 'live' };
const PERIOD_WIDTH = 40;
const PERIOD_HEIGHT = 30;
// The buttons stay drawn 40 × 30; a finger has 44 × 44: the pressable box around the painted
// one is that large (not hit slop, which the web build ignores), and takes no room of its own.
export const PERIOD_HIT_BOX = hitBoxStyle(PERIOD_WIDTH, PERIOD_HEIGHT);

const changeWords = () => ({ minus: translate('spoken-minus'), plus: translate('spoken-plus') });

export const HeaderTitle = memo(function HeaderTitle({
  title,
  color,
}: {
  title: string;
  color: string;
}) {
  return (
    <Text style={[styles.title, { color }]} accessibilityRole="header" numberOfLines={1}>
      {title}
    </Text>
  );
});

/**
 * The right of the header: the chosen unit's chip while there is a unit list. A tap there opens
 * the list with or without the chip; without it, though, screen readers and keyboards are not
 * offered an invisible control that opens an empty list.
 */
export const UnitChip = memo(function UnitChip({
  name,
  showChip,
  color,
  onPress,
}: {
  name: string;
  showChip: boolean;
  color: string;
  onPress: () => void;
}) {
  useLanguage();
  const q = useQuoteColors();
  const what = name === '' ? translate('spoken-unit') : `${translate('spoken-unit')}: ${name}`;
  return (
    <Pressable
      accessible={showChip}
      focusable={showChip}
      tabIndex={showChip ? 0 : -1}
      accessibilityRole={showChip ? 'button' : undefined}
      accessibilityLabel={showChip ? `${what}, ${translate('spoken-opens-units')}` : undefined}
      testID="unit-chip"
      hitSlop={8}
      onPress={onPress}
      style={styles.headerRight}
    >
      {showChip ? (
        <View style={[styles.chip, { borderColor: q.chipOutline }]}>
          <Text style={[styles.chipText, { color }]} numberOfLines={1}>
            {name}
          </Text>
          <Ionicons name="chevron-down" size={16} color={q.rise} {...paintedOnly} />
        </View>
      ) : null}
    </Pressable>
  );
});

/** The clock mark of an intraday quote, the date, and the time when there is one. */
export const DateLine = memo(function DateLine({ record }: { record: DetailRecord }) {
  const lang = useLanguage();
  const q = useQuoteColors();
  const date = [styles.date, { color: q.muted }];
  const hasTime = typeof record.hora === 'string' && record.hora !== '';
  // On the app's one clock, as the rows write it: Brasília time, zoned where the phone differs.
  const at = priceInstant(record, globalThis.Date.now());
  const clock = at === undefined ? null : writeQuoteTime(at, undefined, lang);
  return (
    <View style={styles.dateLine}>
      {showsClockMark(record.modo) ? (
        <Ionicons
          name="time-outline"
          size={12}
          color={hasTime ? q.rise : q.clockOff}
          style={styles.clock}
          {...paintedOnly}
        />
      ) : null}
      {clock ? (
        <Text style={date} testID="detail-time">
          {`${clock.day} - ${clock.time}${clock.zone ? ` ${clock.zone}` : ''}`}
        </Text>
      ) : (
        <Text style={date} testID="detail-time">
          <Date date={rowDate(record.dia)} format={dayPattern(lang)} style={date} />
          {hasTime ? ` - ${record.hora}` : ''}
        </Text>
      )}
    </View>
  );
});

/** The last price in its flashing box, and the day's change under it. */
export const PriceBox = memo(function PriceBox({
  price,
  change,
  fonts,
  flashing,
  stale = LIVE,
}: {
  /** As painted, with its leading blank. */
  price: string;
  change: unknown;
  fonts: Fonts;
  flashing: PriceFlash;
  /** A price that is not live is dimmed, marked and says so. */
  stale?: Staleness;
}) {
  useLanguage();
  const q = useQuoteColors();
  const words = staleWords(stale);
  const spoken = `${translate('spoken-last')} ${price.trim()}`;
  return (
    <View style={styles.priceColumn}>
      <View style={styles.priceLine}>
        {words ? <StaleMark testID="detail-stale" /> : null}
        <FlashBox
          flashing={flashing}
          style={styles.priceBox}
          testID="detail-price"
          {...readout(words ? `${spoken}, ${words}` : spoken)}
        >
          <Text
            style={[fonts.h2, styles.price, { color: words ? q.stale : q.text }]}
            {...paintedOnly}
          >
            {price}
          </Text>
        </FlashBox>
      </View>
      <View
        testID="detail-change"
        {...readout(spokenRow(spokenLabel(translate('var')), '', change, changeWords()))}
      >
        <Text
          style={[fonts.body4, styles.change, { color: varColor(change, q.rise, q.fall) }]}
          {...paintedOnly}
        >
          {varText(change)}
        </Text>
      </View>
    </View>
  );
});

/** The chart's five periods; the chosen one on green. */
export const PeriodButtons = memo(function PeriodButtons({
  period,
  fonts,
  onChoose,
}: {
  period: PeriodId;
  fonts: Fonts;
  onChoose: (period: PeriodId) => void;
}) {
  useLanguage();
  const q = useQuoteColors();
  return (
    // A row of tabs over the chart: "selected" is what a tab can say (a plain button cannot be
    // selected on the web, where the state would not reach the page).
    <View style={styles.periods} accessibilityRole="tablist">
      {PERIODS.map(({ id, label: painted }) => {
        const selected = id === period;
        // "1Y" reads "1A" (ano) in Portuguese; the other marks are the same in both languages.
        const label = id === '1Y' ? translate('period-1Y') : painted;
        return (
          <TextButton
            key={id}
            label={label}
            testID={`period-${id}`}
            // The painted "1M" first, so the spoken name contains what is shown (speech input
            // users say what they see), then the period in words.
            accessibilityLabel={`${label}, ${translate(`spoken-period-${id}`)}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onChoose(id)}
            containerStyle={PERIOD_HIT_BOX}
            faceStyle={[styles.period, { backgroundColor: selected ? q.periodOn : q.periodOff }]}
            labelStyle={[fonts.body5, { color: selected ? q.periodOnText : q.periodOffText }]}
          />
        );
      })}
    </View>
  );
});

/**
 * The nine figures of the day. While the detail is loading the cells show what the route's
 * record already has (a monitor row's record has most of them) and their labels otherwise.
 */
export const FigureGrid = memo(function FigureGrid({
  record,
  unit,
  loading,
}: {
  record: DetailRecord;
  unit: UnitRecord | undefined;
  loading: boolean;
}) {
  useLanguage();
  const q = useQuoteColors();
  const day = translate('day');
  return (
    <View style={styles.grid}>
      {GRID_CELLS.map(({ field, label: [key], daily }) => {
        const label = cellLabel(translate(key), day, daily);
        const isChange = field === 'var';
        const value = isChange
          ? ` ${varText(record.var)}`
          : loading && !hasFigure(record, field)
            ? ''
            : figure(field, record, unit);
        const spoken = isChange
          ? spokenRow(spokenLabel(label), '', record.var, changeWords())
          : `${spokenLabel(label)} ${value}`.trim();
        return (
          <View
            key={field}
            style={styles.cell}
            testID={`detail-cell-${field}`}
            {...readout(spoken)}
          >
            <Text
              style={[styles.value, { color: q.text, fontSize: figureFontSize(value) }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              {...paintedOnly}
            >
              {value}
            </Text>
            <Text style={[styles.label, { color: q.label }]} numberOfLines={2} {...paintedOnly}>
              {paintedLabel(label)}
            </Text>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  // Clear of the screen's edge: the web build's header gives its right part no inset.
  headerRight: {
    minWidth: 44,
    minHeight: 36,
    justifyContent: 'center',
    alignItems: 'flex-end',
    marginRight: Platform.OS === 'web' ? 12 : 0,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    maxWidth: 170,
  },
  chipText: { fontSize: 14, marginRight: 4, flexShrink: 1 },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  clock: { marginRight: 4 },
  date: { fontSize: 12, fontWeight: '500' },
  priceColumn: { alignItems: 'flex-end' },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  priceBox: { borderRadius: 10, paddingHorizontal: 6 },
  price: { textAlign: 'right' },
  change: { textAlign: 'right' },
  periods: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  period: { height: PERIOD_HEIGHT, width: PERIOD_WIDTH, borderRadius: 1 },
  // Three cells a line, each with a gutter of its own, so two long figures side by side never
  // touch; a long figure is written smaller (`figureFontSize`).
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cell: {
    width: '33.33%',
    height: 70,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontWeight: '600', maxWidth: '100%' },
  label: { fontSize: 10, textAlign: 'center' },
});

/** Whether the record carries a value for the field (one the grid can show, or a dash for 0). */
function hasFigure(record: DetailRecord, field: string): boolean {
  const value: unknown = (record as Record<string, unknown>)[field];
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '')
  );
}
