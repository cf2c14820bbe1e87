import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import ReorderableList, {
  reorderItems,
  useReorderableDrag,
  type ReorderableListReorderEvent,
} from 'react-native-reorderable-list';

import { translate } from '@/core/i18n';
import type { QuotesStackParamList } from '@/core/navigation/routes';
import { keptReply } from '@/core/kept';
import { KeptNotice, useOffline } from '@/core/kept/OfflineBanner';
import { useNeedsConnection } from '@/core/kept/useNeedsConnection';
import { useOnResume } from '@/core/kept/useOnResume';
import { debugLog } from '@/core/log';
import { copyRecord } from '@/core/ownField';
import { useUtils } from '@/core/utils/UtilsProvider';
import { LoadError } from '@/core/widgets';
import { useAlerts } from '@/core/widgets/alerts';
import { getList, update } from '@/quotes/api';
import { quoteColors, useQuoteColors, useThemeName } from '@/quotes/colors';
import { SwipeToDelete } from '@/quotes/rows/SwipeToDelete';
import type { Monitor, MonitorEntry } from '@/quotes/types';

import {
  entriesOf,
  isDefaultMonitor,
  isRefreshRequest,
  isRefused,
  monitorTitle,
  removeAtivos,
  reorderAtivos,
} from './selection';

export interface MonitorInstrumentsProps {
  /** The selected monitor; nothing is shown without one. */
  monitorId?: number | string | null;
}

/** An entry with a key that follows it through reordering (a code may be held twice). */
interface Row {
  key: string;
  entry: MonitorEntry;
}

function rowsOf(entries: readonly MonitorEntry[]): Row[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const n = seen.get(entry.cod) ?? 0;
    seen.set(entry.cod, n + 1);
    return { key: `${entry.cod}#${n}`, entry };
  });
}

const ROW_HEIGHT = 61;
/** Above the first row, under the green bar. */
const ROW_GAP = 6;

interface LoadTarget {
  id: number | string | null;
}

interface Loaded {
  target: LoadTarget;
  monitor: Monitor;
  rows: Row[];
  /** Set when the rows are the kept answer of an earlier time, not the service's of now. */
  keptAt?: number;
}

/** The monitor in an answer of `getList`, or null when the answer carries none. */
function monitorOf(data: unknown): Monitor | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Monitor)
    : null;
}

/**
 * The rows again with every entry of `cod` under a fresh record: a row hides itself when its
 * "Remover" is pressed and stays hidden for the record it was given, so a new one shows it again.
 */
function showAgain(rows: readonly Row[], cod: string): Row[] {
  return rows.map((row) =>
    row.entry.cod === cod
      ? { ...row, entry: { ...row.entry, dados: copyRecord(row.entry.dados) } }
      : row,
  );
}

const MonitorCell = memo(function MonitorCell({
  entry,
  onOpen,
  onRemove,
  notLive,
}: {
  entry: MonitorEntry;
  onOpen: (entry: MonitorEntry) => void;
  onRemove: (cod: string) => void;
  /**
   * The row's prices are what was kept, not live (no signal, the feed not connected): dimmed
   * here until the rows draw their own stale mark.
   */
  notLive: boolean;
}) {
  const drag = useReorderableDrag();
  const open = useCallback(() => onOpen(entry), [onOpen, entry]);
  const cell = CELLS[useThemeName()];
  return (
    <View
      style={[styles.cell, cell, notLive && styles.notLive]}
      testID={notLive ? 'row-not-live' : undefined}
    >
      <SwipeToDelete record={entry.dados} onPress={open} onLongPress={drag} onRemove={onRemove} />
    </View>
  );
});

/**
 * Saves a monitor's instruments as `ativos`. `notSaved` runs when the service refused the change
 * or never got it, `saved` once it took it; `what` names the change in the debug log.
 */
function saveInstruments(
  m: Monitor,
  ativos: string,
  what: string,
  notSaved: () => void,
  saved?: () => void,
): void {
  const title = monitorTitle(m);
  update([
    ['ativos', ativos],
    ['id', m.id],
    ['titulo', title],
    ['nome', title],
  ]).then(
    ({ data }) => {
      if (isRefused(data)) {
        debugLog(`monitor: ${what} refused`, data);
        notSaved();
      } else saved?.();
    },
    (e: unknown) => {
      debugLog(`monitor: ${what} failed`, e);
      notSaved();
    },
  );
}

/** The instruments of the selected monitor: live rows, drag to reorder, swipe to remove. */
export function MonitorInstruments({ monitorId }: MonitorInstrumentsProps) {
  const q = useQuoteColors();
  const navigation = useNavigation<NativeStackNavigationProp<QuotesStackParamList>>();
  const { reflesh } = useUtils();
  const { showPopup } = useAlerts();
  const offline = useOffline();
  const online = useNeedsConnection();
  // What is to be shown: a new target on every change of monitor, on every refresh request and
  // on "try again", so two equal requests in a row both reload. Only the answer for the latest
  // target is taken (two loads may overlap); until it comes the spinner shows, and after it
  // failed the error with its way to load again.
  const [target, setTarget] = useState<LoadTarget>(() => ({ id: monitorId ?? null }));
  const [seenId, setSeenId] = useState(monitorId);
  const [seenRefresh, setSeenRefresh] = useState<unknown>(reflesh);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failed, setFailed] = useState<LoadTarget | null>(null);
  // A pull on the list loads the same target again while its rows stay on screen.
  const [refreshing, setRefreshing] = useState(false);
  if (monitorId !== seenId) {
    setSeenId(monitorId);
    setTarget({ id: monitorId ?? null });
  }
  if (reflesh !== seenRefresh) {
    // The request there when the list appeared was meant for an earlier visit; later ones count.
    setSeenRefresh(reflesh);
    if (isRefreshRequest(reflesh)) setTarget({ id: reflesh.id });
  }
  const latest = useRef(target);
  useEffect(() => {
    latest.current = target;
    const { id } = target;
    if (id === null || id === '') return;
    // Without network the monitor as last received stands in, marked with its time.
    keptReply(
      'monitor',
      String(id),
      () => getList(id),
      (data) => monitorOf(data) !== null,
    ).then(
      ({ data, keptAt }) => {
        if (latest.current !== target) return;
        const monitor = monitorOf(data);
        if (!monitor) {
          debugLog('monitor: unreadable answer for', id);
          setFailed(target);
          return;
        }
        setLoaded({ target, monitor, rows: rowsOf(entriesOf(monitor)), keptAt });
      },
      (e: unknown) => {
        debugLog('monitor: load failed', e);
        if (latest.current === target) setFailed(target);
      },
    );
  }, [target]);

  const hasMonitor = target.id !== null && target.id !== '';
  const current = loaded && loaded.target === target ? loaded : null;
  const currentRef = useRef(current);
  useEffect(() => {
    currentRef.current = current;
  });

  const open = useCallback(
    (entry: MonitorEntry) =>
      navigation.navigate('QuotePrice', { cod: entry.cod, ativo: entry.dados }),
    [navigation],
  );

  const retry = useCallback(() => setTarget((t) => ({ id: t.id })), []);
  // Back from offline: the monitor is read again, live.
  useOnResume(retry);

  const pull = useCallback(() => {
    const shown = currentRef.current;
    if (!shown) return;
    const { target: pulled } = shown;
    setRefreshing(true);
    getList(shown.monitor.id)
      .then(({ data }) => {
        if (latest.current !== pulled) return;
        const monitor = monitorOf(data);
        if (!monitor) throw new Error('unreadable answer');
        setLoaded({ target: pulled, monitor, rows: rowsOf(entriesOf(monitor)) });
      })
      // The rows on screen stay: they are still what was last read.
      .catch((e: unknown) => {
        debugLog('monitor: refresh failed', e);
        if (latest.current === pulled) {
          showPopup({ type: 'danger', title: translate('monitorLoadError') });
        }
      })
      .finally(() => setRefreshing(false));
  }, [showPopup]);

  const remove = useCallback(
    (cod: string) => {
      const shown = currentRef.current;
      if (!shown) return;
      if (!online()) {
        // The row hid itself on "Remover": it comes back, as nothing was sent.
        setLoaded((now) =>
          now && now.target === shown.target ? { ...now, rows: showAgain(now.rows, cod) } : now,
        );
        return;
      }
      const m = shown.monitor;
      const ativos = removeAtivos(
        shown.rows.map((r) => r.entry),
        cod,
      );
      // The row hid itself on "Remover"; if the service did not take the change it still holds
      // the instrument, so the row comes back at once instead of at some later load.
      const putBack = () => {
        showPopup({ type: 'danger', title: translate('removeQuoteError') });
        setLoaded((now) =>
          now && now.target === shown.target ? { ...now, rows: showAgain(now.rows, cod) } : now,
        );
      };
      saveInstruments(m, ativos, 'remove', putBack, () => setTarget({ id: m.id }));
    },
    [showPopup, online],
  );

  const reorder = useCallback(
    ({ from, to }: ReorderableListReorderEvent) => {
      const shown = currentRef.current;
      if (!shown) return;
      // Nothing moves that could not be saved.
      if (!isDefaultMonitor(shown.monitor) && !online()) return;
      const next = { ...shown, rows: reorderItems(shown.rows, from, to) };
      // Taken now, so a second drag before the next render starts from this order.
      currentRef.current = next;
      setLoaded(next);
      const m = shown.monitor;
      // Default monitors belong to the service: their order changes on this screen only.
      if (isDefaultMonitor(m)) return;
      // Not saved: the rows go back to what the service still holds. When another drag has been
      // made since, the order before this one is not known to be the service's: read it again.
      const putBack = () => {
        showPopup({ type: 'danger', title: translate('saveMonitorError') });
        const now = currentRef.current;
        if (now === next) {
          currentRef.current = shown;
          setLoaded(shown);
        } else if (now && now.target === shown.target) {
          setTarget({ id: m.id });
        }
      };
      saveInstruments(m, reorderAtivos(next.rows.map((r) => r.entry)), 'reorder', putBack);
    },
    [showPopup, online],
  );

  const notLive = offline || current?.keptAt !== undefined;
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <MonitorCell entry={item.entry} onOpen={open} onRemove={remove} notLive={notLive} />
    ),
    [open, remove, notLive],
  );

  if (!hasMonitor) return <View style={styles.fill} />;
  if (!current && failed === target) {
    return (
      <View style={styles.fill}>
        <LoadError
          message={translate(offline ? 'offlineNothingKept' : 'monitorLoadError')}
          onRetry={retry}
          style={styles.loading}
          testID="monitor-load-error"
        />
      </View>
    );
  }
  if (!current) {
    return (
      <View
        style={styles.fill}
        accessibilityRole="progressbar"
        accessibilityLabel={translate('loading')}
      >
        <View style={styles.loading}>
          <ActivityIndicator
            size="large"
            color={q.rise}
            accessibilityLabel={translate('loading')}
          />
          <Text style={[styles.loadingText, { color: q.muted }]}>{translate('loading')}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <KeptNotice keptAt={current.keptAt} />
      <ReorderableList
        key={String(current.monitor.id)}
        data={current.rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onReorder={reorder}
        refreshing={refreshing}
        onRefresh={pull}
        style={styles.fill}
        contentContainerStyle={styles.rows}
        testID="monitor-instruments"
      />
    </View>
  );
}

const keyOf = (row: Row) => row.key;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  cell: {
    height: ROW_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // The first row stands as clear of the green bar as the others stand of each other.
  rows: { paddingTop: ROW_GAP },
  notLive: { opacity: 0.6 },
  loading: { marginTop: '30%', alignItems: 'center' },
  loadingText: { marginTop: 8 },
});

/** A cell's ground and line in each palette. */
const CELLS = {
  light: StyleSheet.create({
    c: {
      backgroundColor: quoteColors('light').screen,
      borderBottomColor: quoteColors('light').line,
    },
  }).c,
  dark: StyleSheet.create({
    c: { backgroundColor: quoteColors('dark').screen, borderBottomColor: quoteColors('dark').line },
  }).c,
};
