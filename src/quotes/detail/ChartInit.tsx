import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { getChart } from '@/quotes/api';
import { priceDecimals } from '@/quotes/rows/rules';
import type { InstrumentRecord } from '@/quotes/types';

import { ChartCandle } from './chart/ChartCandle';
import { ChartLine } from './chart/ChartLine';
import {
  CANDLES,
  chartKind,
  DEFAULT_PERIOD,
  knownPeriod,
  periodoOf,
  seriesQuery,
} from './chart/chartRules';
import { SeriesLoader } from './chart/SeriesLoader';
import { shownValue, type UnitRecord } from './detailRules';
import { COLORS } from './theme';

export interface ChartInitProps {
  /** The instrument as the detail screen received it; `cod`, `idbolsa`, `freq`, `maxi` and `mini` count. */
  quote: InstrumentRecord;
  /** Period id: "10", "1M", "3M", "6M", "1Y", "5Y" or "10Y"; any other shows three months. */
  time?: string;
  /** The unit chosen in the chip: the chart's prices are converted as the top card's are. */
  unit?: UnitRecord | null;
}

/**
 * The price history of one instrument over a period: a line, or candles for an instrument with
 * a day range. Loads the series again whenever the instrument or the period changes; while it
 * loads, the indicator takes the chart's place, so each series gets a fresh chart view.
 * Memoised: the detail screen renders on every live price, and redrawing a chart of hundreds
 * of candles each time would take the frames the price flash needs.
 */
export const ChartInit = memo(function ChartInit({
  quote,
  time = DEFAULT_PERIOD,
  unit,
}: ChartInitProps) {
  useLanguage();
  const [loader] = useState(() => new SeriesLoader(getChart));
  const { loading, series, seriesOf } = useSyncExternalStore(
    loader.subscribe,
    loader.getState,
    loader.getState,
  );

  const { cod, idbolsa, maxi, mini } = quote;
  const periodo = periodoOf(quote.freq);
  // Compared as texts, so a record rebuilt with the same values does not load again.
  const range = `${shownValue(maxi)}|${shownValue(mini)}`;
  const kind = chartKind({ maxi, mini });

  useEffect(() => {
    void loader.load(seriesQuery({ cod, idbolsa, freq: periodo }, time, new Date()), time);
  }, [loader, cod, idbolsa, periodo, range, time]);

  // The chart drawn is of the period its series was asked for: after a failed request the
  // series kept is the one before, and so is its period. Before any series, the one asked.
  const drawnPeriod = knownPeriod(seriesOf ?? time);
  const view = {
    series,
    unit,
    decimals: priceDecimals(quote.decimais),
    period: drawnPeriod,
  };
  return (
    <View style={styles.area}>
      {loading ? (
        // The area says the chart is loading; the spinner itself is not heard.
        <View
          style={styles.area}
          accessible
          role="img"
          accessibilityLabel={translate('spoken-chart-loading')}
        >
          <ActivityIndicator size="large" color={COLORS.green} style={styles.loading} aria-hidden />
        </View>
      ) : kind === CANDLES ? (
        <ChartCandle {...view} />
      ) : (
        <ChartLine {...view} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { height: 300, justifyContent: 'center' },
  loading: { alignSelf: 'center' },
});
