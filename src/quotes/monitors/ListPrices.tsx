import Ionicons from '@expo/vector-icons/Ionicons';
import type BottomSheet from '@gorhom/bottom-sheet';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { keptReply } from '@/core/kept';
import { useOffline } from '@/core/kept/OfflineBanner';
import { useNeedsConnection } from '@/core/kept/useNeedsConnection';
import { useOnResume } from '@/core/kept/useOnResume';
import { debugLog } from '@/core/log';
import type { QuotesStackParamList } from '@/core/navigation/routes';
import { useAuth } from '@/core/session/AuthProvider';
import { useUtils } from '@/core/utils/UtilsProvider';
import { useTheme } from '@/core/theme';
import { useQuoteColors } from '@/quotes/colors';
import { LoadError, MIN_TOUCH } from '@/core/widgets';
import { HeaderSearchButton } from '@/core/widgets/HeaderSearchButton';
import { useAlerts } from '@/core/widgets/alerts';
import { useBarchartOperations } from '@/feeds/barchart/BarchartProvider';
import { add, del, getList, list, setFavMonitor } from '@/quotes/api';

import { FeedsDownLine } from './FeedsDownLine';
import { MonitorInstruments } from './MonitorInstruments';
import { MonitorSheet } from './MonitorSheet';
import {
  copyCodesOf,
  isDefaultMonitor,
  isRefreshRequest,
  isRefused,
  refreshRequest,
  sameMonitor,
  selectAfterLoad,
  toOptions,
  type MonitorOption,
} from './selection';

type Navigation = NativeStackNavigationProp<QuotesStackParamList>;

/** The selection right after a refresh request: only the id and name until the list reloads. */
type Selection = MonitorOption | null;

/** How a load of the monitors was asked for, so that "try again" repeats it as it was. */
interface ListLoad {
  preferFavourite: boolean;
  keep: Selection | 'current';
}

/** The codes a copy starts with, or null when the answer holds no list of instruments. */
function copyCodesIn(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  return Array.isArray((data as { ativos?: unknown }).ativos)
    ? copyCodesOf(data as Parameters<typeof copyCodesOf>[0])
    : null;
}

const hasId = (id: unknown): id is number | string =>
  typeof id === 'number' || (typeof id === 'string' && id !== '');

const caption = (text: string) => (Platform.OS === 'android' ? text.toUpperCase() : text);

/** The home of the quotes tab: the selected monitor, its instruments and the monitor sheet. */
export function ListPrices() {
  const lang = useLanguage();
  const navigation = useNavigation<Navigation>();
  const { user } = useAuth();
  const offline = useOffline();
  const online = useNeedsConnection();
  const { reflesh, setReflesh } = useUtils();
  const { ConnectBarchart } = useBarchartOperations();
  const alerts = useAlerts();
  const guest = user?.free === true;
  // The sheet is mounted only while this screen is on top: hidden under a pushed screen, the
  // web build gives it a zero-height container, which the sheet takes for being open.
  const focused = useIsFocused();

  const [options, setOptions] = useState<MonitorOption[]>([]);
  const [selected, setSelected] = useState<Selection>(null);
  // The last load of the monitors that failed, while no later one has succeeded.
  const [listFailed, setListFailed] = useState<ListLoad | null>(null);
  const listSeq = useRef(0);
  const sheet = useRef<BottomSheet>(null);
  // The codes of the monitor being copied; pending while its contents are still on the way.
  // Null when they could not be read: the copy is then not made, rather than made empty.
  const copy = useRef<Promise<string | null> | null>(null);

  /** `_List2`: reloads the monitors; `keep` is a monitor to keep, or the selection of the time. */
  const loadMonitors = useCallback((preferFavourite: boolean, keep: Selection | 'current') => {
    const seq = ++listSeq.current;
    // What is shown stays; only the way to load it again is added. An older load failing after
    // a newer one was asked for has nothing to add.
    const failed = () => {
      if (seq === listSeq.current) setListFailed({ preferFavourite, keep });
    };
    // Without network the list last received stands in (its time is on the offline banner).
    return keptReply(
      'monitors',
      '',
      () => list(),
      (data) => toOptions(data) !== null,
    ).then(
      ({ data }) => {
        const next = toOptions(data);
        if (!next) {
          debugLog('monitors: unreadable list answer');
          failed();
          return;
        }
        setListFailed(null);
        setOptions(next);
        setSelected((current) =>
          selectAfterLoad(next, preferFavourite, keep === 'current' ? current : keep),
        );
      },
      (e: unknown) => {
        debugLog('monitors: list failed', e);
        failed();
      },
    );
  }, []);

  const retryList = useCallback(() => {
    if (listFailed) void loadMonitors(listFailed.preferFavourite, listFailed.keep);
  }, [listFailed, loadMonitors]);

  useEffect(() => {
    ConnectBarchart();
    void loadMonitors(true, null);
    // Once, when the tab is first shown; the screen then stays alive under the stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from offline the list is read again, keeping the selection (the feeds connect by
  // themselves once they have the user again).
  useOnResume(() => void loadMonitors(false, 'current'));

  // Each new request selects its monitor at once and reloads keeping it; it also takes effect
  // while another screen of the stack is on top. One already there when the screen appears was
  // for an earlier visit of the tab.
  const [refresh, setRefresh] = useState<{ seen: unknown; keep: MonitorOption | null }>({
    seen: reflesh,
    keep: null,
  });
  if (refresh.seen !== reflesh) {
    const keep = isRefreshRequest(reflesh) ? { id: reflesh.id, value: reflesh.value } : null;
    setRefresh({ seen: reflesh, keep });
    if (keep) setSelected(keep);
  }
  useEffect(() => {
    if (refresh.keep) void loadMonitors(false, refresh.keep);
  }, [refresh, loadMonitors]);

  // forceClose also stops an opening that is still under way.
  const closeSheet = useCallback(() => sheet.current?.forceClose(), []);

  const copyFailed = useCallback(() => {
    debugLog('monitors: copy not made, its contents could not be read');
    alerts.showPopup({ type: 'danger', title: translate('copyMonitorError') });
  }, [alerts]);

  const create = useCallback(
    async (name: string) => {
      const pending = copy.current;
      const isCopy = pending !== null;
      const codes = pending ? await pending : '';
      if (codes === null) {
        if (copy.current === pending) copy.current = null;
        copyFailed();
        return;
      }
      let data: unknown;
      try {
        ({ data } = await add([
          ['nome', name],
          ['descr', 'btncria'],
          ['ativos', codes],
        ]));
      } catch (e) {
        // Nothing was created that the user could see; the same word as a refusal tells them.
        debugLog('monitors: create failed', e);
        alerts.alert(translate('monitor-create-failed'));
        return;
      }
      if (isRefused(data)) {
        alerts.alert(translate('monitor-create-failed'));
        return;
      }
      const answer = (typeof data === 'object' && data !== null ? data : {}) as {
        id?: unknown;
        nome?: unknown;
      };
      if (!hasId(answer.id)) {
        debugLog('monitors: create answered without an id');
        void loadMonitors(false, 'current');
        return;
      }
      const value = typeof answer.nome === 'string' && answer.nome !== '' ? answer.nome : name;
      if (isCopy) {
        if (copy.current === pending) copy.current = null;
        setReflesh(refreshRequest(answer.id, value));
        return;
      }
      // The new monitor exists now, filled or not: the sheet holds it and it is the selection
      // from here on, whether or not the user saves on "Add". The reload brings its full record.
      const created: MonitorOption = { id: answer.id, value, padrao: 0, fav: 0 };
      setOptions((now) => (now.some((o) => sameMonitor(o, created)) ? now : [...now, created]));
      setSelected(created);
      void loadMonitors(false, created);
      navigation.navigate('Add', { id: answer.id });
    },
    [alerts, copyFailed, loadMonitors, navigation, setReflesh],
  );

  const askName = useCallback(async () => {
    // The sheet cannot open again while the dialog is up, so closing it once covers both.
    closeSheet();
    // An empty name keeps the dialog up; any other name creates a monitor each time.
    for (;;) {
      const name = await alerts.prompt({
        title: translate('nameNewMonitor'),
        cancelText: caption(translate('cancel')),
        confirmText: caption(translate('add')),
      });
      if (name === null) {
        copy.current = null;
        return;
      }
      if (name !== '') {
        await create(name);
        return;
      }
    }
  }, [alerts, closeSheet, create]);

  const addMonitor = useCallback(() => {
    if (!online()) return;
    copy.current = null;
    void askName();
  }, [askName, online]);

  const favourite = useCallback(
    (option: MonitorOption) => {
      if (guest || !online()) return;
      setFavMonitor([
        ['quadro', option.id],
        ['fav', 1],
      ]).then(
        ({ data }) => {
          if (isRefused(data)) alerts.alert(translate('monitor-favourite-failed'));
          else void loadMonitors(false, 'current');
        },
        (e: unknown) => {
          debugLog('monitors: favourite failed', e);
          alerts.alert(translate('monitor-favourite-failed'));
        },
      );
    },
    [guest, alerts, loadMonitors, online],
  );

  const remove = useCallback(
    (option: MonitorOption) => {
      if (!online()) return;
      alerts.alert(translate('monitor-delete-title'), translate('monitor-delete-text'), [
        { text: translate('no'), style: 'cancel' },
        {
          text: translate('yes'),
          onPress: () =>
            del([['id', option.id]]).then(
              ({ data }) => {
                if (!isRefused(data)) {
                  // Gone from the service: gone from the sheet and the selection at once, so a
                  // reload that fails does not leave it on show.
                  const rest = options.filter((o) => !sameMonitor(o, option));
                  setOptions(rest);
                  setSelected(selectAfterLoad(rest, true, null) ?? rest[0] ?? null);
                  return loadMonitors(true, null);
                }
                // The service still holds the monitor: it stays in the sheet, and selected.
                debugLog('monitors: delete refused', data);
                alerts.showPopup({ type: 'danger', title: translate('deleteMonitorError') });
              },
              (e: unknown) => {
                debugLog('monitors: delete failed', e);
                alerts.showPopup({ type: 'danger', title: translate('deleteMonitorError') });
              },
            ),
        },
      ]);
    },
    [alerts, loadMonitors, options, online],
  );

  const copyMonitor = useCallback(
    (option: MonitorOption) => {
      if (!online()) return;
      const codes = getList(option.id).then(
        ({ data }) => copyCodesIn(data),
        (e: unknown) => {
          debugLog('monitors: copy contents failed', e);
          return null;
        },
      );
      copy.current = codes;
      alerts.alert(translate('copieQuote'), translate('monitor-copy-text'), [
        {
          text: translate('no'),
          style: 'cancel',
          onPress: () => {
            copy.current = null;
          },
        },
        {
          text: translate('yes'),
          // Known to have failed, the copy is not offered a name that would be typed for nothing.
          onPress: async () => {
            if ((await codes) !== null) return askName();
            if (copy.current === codes) copy.current = null;
            copyFailed();
          },
        },
      ]);
    },
    [alerts, askName, copyFailed, online],
  );

  const choose = useCallback(
    (option: MonitorOption) => {
      closeSheet();
      setSelected(option);
    },
    [closeSheet],
  );

  const selectedOption = selected && (options.find((o) => sameMonitor(o, selected)) ?? selected);
  const isDefault = isDefaultMonitor(selectedOption);

  // Any instrument one search away; its hits can go into the monitor shown when it takes them.
  const { colors } = useTheme();
  const q = useQuoteColors();
  const shownId = selected?.id;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderSearchButton
          color={colors.text}
          label={translate('spoken-search-quotes')}
          onPress={() =>
            navigation.navigate('QuoteSearch', { monitorId: shownId, addable: !isDefault })
          }
        />
      ),
    });
  }, [navigation, colors.text, shownId, isDefault, lang]);

  return (
    <View style={[styles.screen, { backgroundColor: q.screen }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={selectedOption ? `Monitor ${selectedOption.value}` : 'Monitor'}
          testID="monitor-selector"
          onPress={() => sheet.current?.snapToIndex(0)}
          style={[styles.touch, { width: isDefault ? '100%' : '60%' }]}
        >
          <View style={[styles.selector, { backgroundColor: q.screen }]}>
            <Text style={[styles.selectorText, { color: q.text }]} numberOfLines={1}>
              {selectedOption?.value ?? ''}
            </Text>
            <Ionicons name="chevron-down" size={18} color={q.rise} />
          </View>
        </Pressable>
        {isDefault ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('addQuote')}
            onPress={() => {
              // Searching and saving codes both need the server.
              if (selected && online()) navigation.navigate('Add', { id: selected.id });
            }}
            style={[styles.touch, styles.addQuote]}
          >
            <Ionicons name="add-circle-outline" size={18} color="white" />
            <Text style={styles.addQuoteText} numberOfLines={1}>
              {` ${translate('addQuote')}`}
            </Text>
          </Pressable>
        )}
      </View>
      <FeedsDownLine />
      {listFailed && !selected && options.length === 0 ? (
        <View style={styles.fill}>
          <LoadError
            message={translate(offline ? 'offlineNothingKept' : 'monitorsLoadError')}
            onRetry={retryList}
            style={styles.listError}
          />
        </View>
      ) : (
        <MonitorInstruments monitorId={selected?.id ?? null} />
      )}
      {focused ? (
        <MonitorSheet
          ref={sheet}
          options={options}
          guest={guest}
          onSelect={choose}
          onFavourite={favourite}
          onDelete={remove}
          onCopy={copyMonitor}
          onAddMonitor={addMonitor}
          notice={
            listFailed ? (
              <LoadError
                message={translate(offline ? 'offlineNothingKept' : 'monitorsLoadError')}
                onRetry={retryList}
                style={styles.sheetError}
              />
            ) : null
          }
        />
      ) : null}
    </View>
  );
}

const GREEN = 'green';

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1, alignSelf: 'stretch' },
  listError: { marginTop: '30%' },
  sheetError: { paddingVertical: 12 },
  // The bar's height is what a finger gets of the selector and the add button; the selector's
  // white box stays 30 points high inside it.
  bar: {
    height: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: GREEN,
    paddingHorizontal: 6,
    gap: 6,
  },
  touch: { flexShrink: 1, height: MIN_TOUCH, justifyContent: 'center' },
  selector: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  selectorText: { flex: 1, fontSize: 15, fontWeight: '600' },
  addQuote: {
    width: '40%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addQuoteText: { color: 'white', fontSize: 14, fontWeight: '600' },
});
