import Ionicons from '@expo/vector-icons/Ionicons';
import type BottomSheet from '@gorhom/bottom-sheet';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { debugLog } from '@/core/log';
import type { QuotesStackParamList } from '@/core/navigation/routes';
import { useAuth } from '@/core/session/AuthProvider';
import { useUtils } from '@/core/utils/UtilsProvider';
import { useAlerts } from '@/core/widgets/alerts';
import { useBarchartOperations } from '@/feeds/barchart/BarchartProvider';
import { add, del, getList, list, setFavMonitor } from '@/quotes/api';
import type { ChangeAnswer } from '@/quotes/types';

import { MonitorInstruments } from './MonitorInstruments';
import { MonitorSheet } from './MonitorSheet';
import {
  copyCodesOf,
  isDefaultMonitor,
  isRefreshRequest,
  refreshRequest,
  sameMonitor,
  selectAfterLoad,
  toOptions,
  type MonitorOption,
} from './selection';

type Navigation = NativeStackNavigationProp<QuotesStackParamList>;

/** The selection right after a refresh request: only the id and name until the list reloads. */
type Selection = MonitorOption | null;

const refused = (answer: ChangeAnswer | null | undefined) => answer?.status === 'Erro';

const caption = (text: string) => (Platform.OS === 'android' ? text.toUpperCase() : text);

/** The home of the quotes tab: the selected monitor, its instruments and the monitor sheet. */
export function ListPrices() {
  useLanguage();
  const navigation = useNavigation<Navigation>();
  const { user } = useAuth();
  const { reflesh, setReflesh } = useUtils();
  const { ConnectBarchart } = useBarchartOperations();
  const alerts = useAlerts();
  const guest = user?.free === true;
  // The sheet is mounted only while this screen is on top: hidden under a pushed screen, the
  // web build gives it a zero-height container, which the sheet takes for being open.
  const focused = useIsFocused();

  const [options, setOptions] = useState<MonitorOption[]>([]);
  const [selected, setSelected] = useState<Selection>(null);
  const sheet = useRef<BottomSheet>(null);
  // The codes of the monitor being copied; pending while its contents are still on the way.
  // Null when they could not be read: the copy is then not made, rather than made empty.
  const copy = useRef<Promise<string | null> | null>(null);

  /** `_List2`: reloads the monitors; `keep` is a monitor to keep, or the selection of the time. */
  const loadMonitors = useCallback(
    (preferFavourite: boolean, keep: Selection | 'current') =>
      list().then(
        ({ data }) => {
          const next = toOptions(data);
          if (!next) {
            debugLog('monitors: unreadable list answer');
            return;
          }
          setOptions(next);
          setSelected((current) =>
            selectAfterLoad(next, preferFavourite, keep === 'current' ? current : keep),
          );
        },
        (e: unknown) => debugLog('monitors: list failed', e),
      ),
    [],
  );

  useEffect(() => {
    ConnectBarchart();
    void loadMonitors(true, null);
    // Once, when the tab is first shown; the screen then stays alive under the stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

  const create = useCallback(
    async (name: string) => {
      const pending = copy.current;
      const isCopy = pending !== null;
      const codes = pending ? await pending : '';
      if (codes === null) {
        debugLog('monitors: copy not made, its contents could not be read');
        return;
      }
      try {
        const { data } = await add([
          ['nome', name],
          ['descr', 'btncria'],
          ['ativos', codes],
        ]);
        if (refused(data)) {
          alerts.alert('Error: criar monitor');
          return;
        }
        if (data?.id === undefined || data.id === null || data.id === '') {
          debugLog('monitors: create answered without an id');
          return;
        }
        if (isCopy) {
          if (copy.current === pending) copy.current = null;
          setReflesh(refreshRequest(data.id, data.nome));
        } else {
          navigation.navigate('Add', { id: data.id });
        }
      } catch (e) {
        debugLog('monitors: create failed', e);
      }
    },
    [alerts, navigation, setReflesh],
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
    copy.current = null;
    void askName();
  }, [askName]);

  const favourite = useCallback(
    (option: MonitorOption) => {
      if (guest) return;
      setFavMonitor([
        ['quadro', option.id],
        ['fav', 1],
      ]).then(
        ({ data }) => {
          if (refused(data)) alerts.alert('Erro: adicionar Favorito');
          else void loadMonitors(false, 'current');
        },
        (e: unknown) => debugLog('monitors: favourite failed', e),
      );
    },
    [guest, alerts, loadMonitors],
  );

  const remove = useCallback(
    (option: MonitorOption) => {
      alerts.alert('Confirmar remoção', 'Tem certeza que deseja remover o monitor?', [
        { text: 'Não', style: 'cancel' },
        {
          text: 'Sim',
          onPress: () =>
            del([['id', option.id]]).then(
              () => loadMonitors(true, null),
              (e: unknown) => debugLog('monitors: delete failed', e),
            ),
        },
      ]);
    },
    [alerts, loadMonitors],
  );

  const copyMonitor = useCallback(
    (option: MonitorOption) => {
      copy.current = getList(option.id).then(
        ({ data }) => copyCodesOf(data),
        (e: unknown) => {
          debugLog('monitors: copy contents failed', e);
          return null;
        },
      );
      alerts.alert('Copiar Monitor', 'Tem certeza que deseja copiar este monitor?', [
        {
          text: 'Não',
          style: 'cancel',
          onPress: () => {
            copy.current = null;
          },
        },
        { text: 'Sim', onPress: () => void askName() },
      ]);
    },
    [alerts, askName],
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

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={selectedOption ? `Monitor ${selectedOption.value}` : 'Monitor'}
          testID="monitor-selector"
          onPress={() => sheet.current?.snapToIndex(0)}
          style={[styles.selector, { width: isDefault ? '100%' : '60%' }]}
        >
          <Text style={styles.selectorText} numberOfLines={1}>
            {selectedOption?.value ?? ''}
          </Text>
          <Ionicons name="chevron-down" size={18} color="green" />
        </Pressable>
        {isDefault ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('addQuote')}
            onPress={() => {
              if (selected) navigation.navigate('Add', { id: selected.id });
            }}
            style={styles.addQuote}
          >
            <Ionicons name="add-circle-outline" size={18} color="white" />
            <Text style={styles.addQuoteText} numberOfLines={1}>
              {` ${translate('addQuote')}`}
            </Text>
          </Pressable>
        )}
      </View>
      <MonitorInstruments monitorId={selected?.id ?? null} />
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
        />
      ) : null}
    </View>
  );
}

const GREEN = 'green';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: GREEN,
    paddingHorizontal: 6,
    gap: 6,
  },
  selector: {
    flexShrink: 1,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  selectorText: { flex: 1, fontSize: 15, fontWeight: '600', color: '#222' },
  addQuote: {
    width: '40%',
    flexShrink: 1,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addQuoteText: { color: 'white', fontSize: 14, fontWeight: '600' },
});
