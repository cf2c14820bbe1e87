import type BottomSheet from '@gorhom/bottom-sheet';
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { debugLog } from '@/core/log';
import { useBackCloses } from '@/core/navigation/useBackCloses';
import { useTheme } from '@/core/theme';
import { LoadError, LoadingView } from '@/core/widgets';
import { useQuoteColors } from '@/quotes/colors';
import { useBarchartOperations } from '@/feeds/barchart/BarchartProvider';
import { useCedroOperations } from '@/feeds/cedro/CedroProvider';
import { useOptionalFeedHealth } from '@/feeds/FeedHealthProvider';
import { quoteBus } from '@/feeds/QuoteBus';
import { getChart } from '@/quotes/api';
import { everyFrame } from '@/quotes/rows/frameBatch';
import { RISE_COLOR } from '@/quotes/rows/rules';
import { useStale } from '@/quotes/rows/StaleMark';
import { StaleValue, StaleWatch } from '@/quotes/rows/staleWatch';
import { usePriceFlash } from '@/quotes/rows/usePriceFlash';
import type { InstrumentRecord } from '@/quotes/types';

import { ChartInit } from './ChartInit';
import { CurrencyLabel } from './CurrencyLabel';
import {
  detailBinding,
  detailTitle,
  readDetail,
  routeRecord,
  topPrice,
  type DetailRecord,
  type PeriodId,
  type UnitRecord,
} from './detailRules';
import { detailReducer, initialDetailState } from './detailState';
import {
  DateLine,
  FigureGrid,
  HeaderTitle,
  PeriodButtons,
  PriceBox,
  UnitChip,
} from './DetailParts';
import { useDetailFonts } from './fonts';
import { startLiveDetail, type DetailFeeds } from './liveDetail';
import { UnitSheet, unitLabel } from './UnitSheet';

const APP_ICON = require('../../assets/images/icon.png');

/**
 * The quote detail ("QuotePrice"): one instrument in full, live, with its chart and its day's
 * figures, in the unit the user picks. A route given another record starts over: the screen
 * below is mounted afresh for it.
 */
export function CryptoDetail() {
  const { params } = useRoute();
  const [opened, setOpened] = useState(() => ({ params, n: 0, ativo: routeRecord(params) }));
  let current = opened;
  if (opened.params !== params) {
    current = { params, n: opened.n + 1, ativo: routeRecord(params) };
    setOpened(current);
  }
  return <DetailScreen key={current.n} ativo={current.ativo} />;
}

/** The feed operations, read through a ref so the live binding follows the record alone. */
function useDetailFeeds(): RefObject<DetailFeeds> {
  const cedro = useCedroOperations();
  const barchart = useBarchartOperations();
  const feeds = useRef<DetailFeeds>({
    subscribeCedro: (code) => cedro.subscribeCedro(code),
    subscribeBarchart: (code) => barchart.subscribeBarchart(code),
  });
  useEffect(() => {
    feeds.current = {
      subscribeCedro: (code) => cedro.subscribeCedro(code),
      subscribeBarchart: (code) => barchart.subscribeBarchart(code),
    };
  });
  return feeds;
}

function DetailScreen({ ativo }: { ativo: InstrumentRecord }) {
  const lang = useLanguage();
  const fonts = useDetailFonts();
  const { colors } = useTheme();
  const q = useQuoteColors();
  const navigation = useNavigation();
  // Mounted only while this screen is on top: under a pushed screen the web build gives the
  // sheet a zero-height container, which it takes for being open.
  const focused = useIsFocused();
  const [state, dispatch] = useReducer(detailReducer, ativo, initialDetailState);
  // The card's colour to the flash colour and back, as the quote rows do.
  const flashing = usePriceFlash(q.card, RISE_COLOR);
  const { flash } = flashing;
  const feeds = useDetailFeeds();
  const sheet = useRef<BottomSheet>(null);
  const health = useOptionalFeedHealth();
  const [staleValue] = useState(() => new StaleValue());
  const stale = useStale(staleValue);

  useEffect(() => {
    let gone = false;
    let watch = new StaleWatch({
      feed: detailBinding(ativo)?.feed ?? null,
      health,
      out: staleValue,
    });
    watch.start(ativo);
    let stopLive: (() => void) | undefined;
    let latest: DetailRecord | undefined;
    const show = () => {
      if (latest) dispatch({ type: 'live-update', record: latest });
    };
    if (ativo.cod === '') {
      debugLog('quote detail: the route names no instrument');
      return undefined;
    }
    getChart([
      ['formato', 'json'],
      ['a', ativo.cod],
      ['bolsa', ativo.idbolsa],
    ]).then(
      ({ data }) => {
        if (gone) return;
        const answer = readDetail(data);
        if (answer.note) debugLog('quote detail:', ativo.cod, answer.note);
        if (!answer.ok) {
          dispatch({ type: 'detail-failed' });
          return;
        }
        dispatch({ type: 'detail-arrived', record: answer.record, units: answer.units });
        watch.seen(answer.record);
        // A route from the instrument search carries only the code and the exchange: the
        // detail's own record names the feed then.
        const binding = detailBinding(ativo) ?? detailBinding(answer.record);
        if (!binding) return;
        if (!detailBinding(ativo)) {
          watch.stop();
          watch = new StaleWatch({ feed: binding.feed, health, out: staleValue });
          watch.start(answer.record);
        }
        // Live from the detail on: its last price is the first one updates are compared with.
        // Updates are taken as they come and shown at the next frame.
        stopLive = startLiveDetail({
          binding,
          record: answer.record,
          feeds: feeds.current,
          bus: quoteBus,
          onFlash: flash,
          onRecord: (record) => {
            latest = record;
            everyFrame.schedule(show);
          },
          onHeard: (quote) => watch.heard(quote),
        });
      },
      (e: unknown) => {
        // The route's record stays, with what it has; the screen says the rest failed.
        debugLog('quote detail: request failed', ativo.cod, e);
        if (!gone) dispatch({ type: 'detail-failed' });
      },
    );
    return () => {
      gone = true;
      watch.stop();
      stopLive?.();
      everyFrame.cancel(show);
    };
    // A new try starts the whole binding again: nothing was live after a failure.
  }, [ativo, feeds, flash, health, staleValue, state.attempt]);

  const [unitsOpen, setUnitsOpen] = useState(false);
  const openUnits = useCallback(() => {
    setUnitsOpen(true);
    sheet.current?.snapToIndex(0);
  }, []);
  const unitsClosed = useCallback(() => setUnitsOpen(false), []);
  const closeUnits = useCallback(() => {
    // forceClose also stops an opening that is still under way.
    sheet.current?.forceClose();
    setUnitsOpen(false);
  }, []);
  // Android's Back closes the units sheet before it leaves the detail.
  useBackCloses(unitsOpen, closeUnits);
  const pickUnit = useCallback(
    (unit: UnitRecord) => {
      closeUnits();
      dispatch({ type: 'unit-chosen', unit });
    },
    [closeUnits],
  );
  const choosePeriod = useCallback(
    (period: PeriodId) => dispatch({ type: 'period-chosen', period }),
    [],
  );

  const title = detailTitle(ativo);
  const chipName = unitLabel(state.unit);
  const showChip = state.units !== undefined;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <HeaderTitle title={title} color={colors.text} />,
      headerRight: () => (
        <UnitChip name={chipName} showChip={showChip} color={colors.text} onPress={openUnits} />
      ),
    });
    // The chip's spoken label is translated: the header follows the language too.
  }, [navigation, title, chipName, showChip, colors.text, openUnits, lang]);

  const retry = useCallback(() => dispatch({ type: 'retry' }), []);
  const { record, unit, loading, failed } = state;
  const longo = typeof record.longo === 'string' ? record.longo : '';
  const card = [styles.card, { backgroundColor: q.card }];
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="quote-detail">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={card}>
          <View style={styles.top}>
            <View style={styles.name}>
              <CurrencyLabel
                icon={APP_ICON}
                currency={typeof record.nome === 'string' ? record.nome : ''}
                code={typeof record.cod === 'string' ? record.cod : ''}
              />
              <DateLine record={record} />
            </View>
            <PriceBox
              price={topPrice(record, unit)}
              change={record.var}
              fonts={fonts}
              flashing={flashing}
              stale={stale}
            />
          </View>
          {state.chartReady ? (
            <View style={styles.chart}>
              <ChartInit quote={ativo} time={state.period} unit={unit} />
            </View>
          ) : failed ? (
            <LoadError
              message={translate('detailLoadError')}
              onRetry={retry}
              style={styles.state}
              testID="detail-failed"
            />
          ) : loading ? (
            <LoadingView style={styles.state} testID="detail-loading" />
          ) : null}
          <PeriodButtons period={state.period} fonts={fonts} onChoose={choosePeriod} />
        </View>
        {longo !== '' ? (
          <View style={card}>
            <Text style={[fonts.body3, { color: q.body }]}>{longo}</Text>
          </View>
        ) : null}
        <View style={card}>
          <FigureGrid record={record} unit={unit} loading={loading} />
        </View>
      </ScrollView>
      {focused ? (
        <UnitSheet
          ref={sheet}
          open={unitsOpen}
          units={state.units ?? []}
          chosen={unit}
          onPick={pickUnit}
          onDismiss={closeUnits}
          onClosed={unitsClosed}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 10, gap: 10 },
  card: { borderRadius: 8, padding: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  name: { flexShrink: 1, marginRight: 8 },
  chart: { minHeight: 300, marginTop: 12 },
  state: { minHeight: 300, marginTop: 12, justifyContent: 'center' },
});
