import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { currencyFormatter, parseQuoteNumber } from '@/feeds/numbers';
import { getChart } from '@/quotes/api';
import type { InstrumentRecord } from '@/quotes/types';

import { ChartCandle } from './chart/ChartCandle';
import { ChartLine } from './chart/ChartLine';
import {
  CANDLES,
  chartKind,
  DEFAULT_PERIOD,
  knownPeriod,
  periodoOf,
  seriesEnds,
  seriesQuery,
  type SeriesPoint,
} from './chart/chartRules';
import { SeriesLoader } from './chart/SeriesLoader';
import { shownValue } from './detailRules';
import { COLORS } from './theme';

export interface ChartInitProps {
  /** The instrument as the detail screen received it; `cod`, `idbolsa`, `freq`, `maxi` and `mini` count. */
  quote: InstrumentRecord;
  /** Period id: "10", "1M", "3M", "6M", "1Y", "5Y" or "10Y"; any other shows three months. */
  time?: string;
}

/**
 * The price history of one instrument over a period: a line, or candles for an instrument with
 * a day range. Loads the series again whenever the instrument or the period changes; while it
 * loads, the indicator takes the chart's place, so each series gets a fresh chart view.
 * Memoised: the detail screen renders on every live price, and redrawing a chart of hundreds
 * of candles each time would take the frames the price flash needs.
 */
export const ChartInit = memo(function ChartInit({ quote, time = DEFAULT_PERIOD }: ChartInitProps) {
  useLanguage();
  const [loader] = useState(() => new SeriesLoader(getChart));
  const { loading, series } = useSyncExternalStore(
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
    void loader.load(seriesQuery({ cod, idbolsa, freq: periodo }, time, new Date()));
  }, [loader, cod, idbolsa, periodo, range, time]);

  return (
    <View
      style={styles.area}
      accessible
      role="img"
      accessibilityLabel={
        loading ? translate('spoken-chart-loading') : spokenChart(series, time, quote.decimais)
      }
    >
      {loading ? (
        // The area says the chart is loading; the spinner itself is not heard.
        <ActivityIndicator size="large" color={COLORS.green} style={styles.loading} aria-hidden />
      ) : kind === CANDLES ? (
        <ChartCandle series={series} />
      ) : (
        <ChartLine series={series} />
      )}
    </View>
  );
});

/** What a screen reader says of the chart: its period and its first and last closing prices. */
export function spokenChart(
  series: readonly SeriesPoint[],
  period: string,
  decimais: unknown,
): string {
  const name = translate(`spoken-period-${knownPeriod(period)}`);
  const ends = seriesEnds(series);
  if (!ends) return translate('spoken-chart-empty').replace('{period}', name);
  const d = parseQuoteNumber(decimais);
  const decimals = Number.isInteger(d) && d > 0 && d <= 10 ? d : 2;
  const price = (v: number) => currencyFormatter(v, { significantDigits: decimals });
  return translate('spoken-chart')
    .replace('{period}', name)
    .replace('{from}', price(ends[0]))
    .replace('{to}', price(ends[1]));
}

const styles = StyleSheet.create({
  area: { height: 300, justifyContent: 'center' },
  loading: { alignSelf: 'center' },
});
