import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fillText, translate } from '@/core/i18n';
import { useNeedsConnection } from '@/core/kept/useNeedsConnection';
import { debugLog } from '@/core/log';
import type { QuotesStackParamList } from '@/core/navigation/routes';
import { useTheme } from '@/core/theme';
import { searchLook, useQuoteColors } from '@/quotes/colors';
import { useUtils } from '@/core/utils/UtilsProvider';
import { EmptyView, LoadError } from '@/core/widgets';
import { useAlerts } from '@/core/widgets/alerts';
import { Search } from '@/core/widgets/Search';
import { getList, search, update } from '@/quotes/api';
import type { Monitor, SearchHit } from '@/quotes/types';

import { hitsOf } from '@/quotes/search/hits';

import { initialPending, pickHit, saveParams, startsPicked, unpickHit } from './pending';
import { isRefused, monitorTitle, refreshRequest } from './selection';

interface State {
  monitor: Monitor | null;
  /** What saving writes, in order. */
  pending: string[];
  hits: SearchHit[];
  /** One mark per hit, by position in `hits`. */
  picked: boolean[];
  /** True from the start, so nothing shows before the first answer. */
  searching: boolean;
  /** The search answered found nothing: the screen says so instead of staying blank. */
  noHits: boolean;
  /** The monitor's load failed: nothing is known to save the picks into until it is loaded. */
  loadFailed: boolean;
  /**
   * Picks and unpicks made before the monitor's first answer, in order: they are made again on
   * its codes when it comes, so a slow load loses none of them.
   */
  early: { hit: SearchHit; picked: boolean }[];
  /** Positions in `hits` the user marked before the monitor came (their marks stay). */
  touched: number[];
}

type Action =
  | { type: 'loaded'; monitor: Monitor }
  | { type: 'loadFailed' }
  | { type: 'loadStarted' }
  | { type: 'searchStarted' }
  | { type: 'searchAnswered'; hits: SearchHit[] }
  | { type: 'toggle'; index: number };

const START: State = {
  monitor: null,
  pending: [],
  hits: [],
  picked: [],
  searching: true,
  noHits: false,
  loadFailed: false,
  early: [],
  touched: [],
};

function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'loaded': {
      const base = initialPending(action.monitor);
      if (state.monitor === null) {
        // The first monitor: what the user picked meanwhile goes onto its codes.
        let pending = base;
        for (const { hit, picked } of state.early) {
          pending = picked ? pickHit(pending, hit) : unpickHit(pending, hit);
        }
        return {
          ...state,
          monitor: action.monitor,
          pending,
          picked: state.hits.map((h, i) =>
            state.touched.includes(i) ? state.picked[i] === true : startsPicked(h, base),
          ),
          loadFailed: false,
          early: [],
          touched: [],
        };
      }
      // A monitor that arrives after a search (a new route id) decides the marks from then on.
      return {
        ...state,
        monitor: action.monitor,
        pending: base,
        picked: state.hits.map((h) => startsPicked(h, base)),
        loadFailed: false,
      };
    }
    case 'loadFailed':
      return { ...state, loadFailed: true };
    case 'loadStarted':
      return state.loadFailed ? { ...state, loadFailed: false } : state;
    case 'searchStarted':
      return state.searching ? state : { ...state, searching: true };
    case 'searchAnswered':
      return {
        ...state,
        hits: action.hits,
        picked: action.hits.map((h) => startsPicked(h, state.pending)),
        searching: false,
        noHits: action.hits.length === 0,
        touched: [],
      };
    case 'toggle': {
      const hit = state.hits[action.index];
      if (!hit) return state;
      const wasPicked = state.picked[action.index] === true;
      const picked = [...state.picked];
      picked[action.index] = !wasPicked;
      const pending = wasPicked ? unpickHit(state.pending, hit) : pickHit(state.pending, hit);
      if (state.monitor === null) {
        return {
          ...state,
          pending,
          picked,
          early: [...state.early, { hit, picked: !wasPicked }],
          touched: state.touched.includes(action.index)
            ? state.touched
            : [...state.touched, action.index],
        };
      }
      return { ...state, pending, picked };
    }
  }
}

function asMonitor(data: unknown): Monitor | null {
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as { id?: unknown }).id;
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return null;
  return data as Monitor;
}

const HitRow = memo(function HitRow({
  hit,
  index,
  picked,
  onToggle,
}: {
  hit: SearchHit;
  index: number;
  picked: boolean;
  onToggle: (index: number) => void;
}) {
  const nome = typeof hit.nome === 'string' ? hit.nome : hit.cod;
  const q = useQuoteColors();
  return (
    <View style={[styles.panel, { backgroundColor: q.card }]}>
      <View style={styles.texts}>
        <Text style={[styles.name, { color: q.text }]}>{nome}</Text>
        <Text style={[styles.code, { color: q.label }]}>{hit.cod}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fillText(translate(picked ? 'spoken-remove-hit' : 'spoken-add-hit'), {
          name: nome,
        })}
        accessibilityState={{ selected: picked }}
        hitSlop={8}
        onPress={() => onToggle(index)}
      >
        {picked ? (
          <Ionicons name="checkmark" size={28} color={q.accent} />
        ) : (
          <Ionicons name="add-circle-outline" size={28} color={q.control} />
        )}
      </Pressable>
    </View>
  );
});

/** Route "Add": finds instruments in the register and adds them to the monitor `id`. */
export function AddQuotes() {
  const navigation = useNavigation<NativeStackNavigationProp<QuotesStackParamList, 'Add'>>();
  const route = useRoute<RouteProp<QuotesStackParamList, 'Add'>>();
  const { setReflesh } = useUtils();
  const { showPopup } = useAlerts();
  const { colors } = useTheme();
  const q = useQuoteColors();
  const [state, dispatch] = useReducer(reducer, START);

  const params = route.params;
  // A new value loads the monitor again ("Tentar novamente" after a failed load).
  const [loadRound, setLoadRound] = useState(0);
  const loadAgain = useCallback(() => setLoadRound((n) => n + 1), []);
  useEffect(() => {
    // Only the load of the current parameters may fill the screen.
    let current = true;
    const id = params?.id;
    if (id !== undefined && id !== null && id !== '') {
      dispatch({ type: 'loadStarted' });
      getList(id).then(
        ({ data }) => {
          if (!current) return;
          const monitor = asMonitor(data);
          if (monitor) dispatch({ type: 'loaded', monitor });
          else {
            debugLog('add quotes: unreadable monitor', id);
            dispatch({ type: 'loadFailed' });
          }
        },
        (e: unknown) => {
          debugLog('add quotes: load failed', e);
          if (current) dispatch({ type: 'loadFailed' });
        },
      );
    }
    return () => {
      current = false;
    };
  }, [params, loadRound]);

  const text = useRef('');
  // Overlapping searches show the answer of the one started last.
  const searchSeq = useRef(0);
  const runSearch = useCallback((keyword: string) => {
    const seq = ++searchSeq.current;
    dispatch({ type: 'searchStarted' });
    search(keyword).then(
      ({ data }) => {
        if (seq === searchSeq.current) dispatch({ type: 'searchAnswered', hits: hitsOf(data) });
      },
      // Searching stays set: the results stay hidden until a search succeeds.
      (e: unknown) => debugLog('add quotes: search failed', e),
    );
  }, []);

  useEffect(
    () => () => {
      searchSeq.current++;
    },
    [],
  );
  // Opened from the quotes tab's search with an instrument to add: its search runs at once, so
  // the user picks it and saves.
  const given = typeof params?.search === 'string' ? params.search.trim() : '';
  useEffect(() => {
    if (given === '') return;
    text.current = given;
    runSearch(given);
  }, [given, runSearch]);
  const onButton = useCallback(
    (keyword: string) => {
      text.current = keyword;
      runSearch(keyword);
    },
    [runSearch],
  );
  const onKeyboardSearch = useCallback(
    (keyword: string) => {
      text.current = keyword;
      runSearch(keyword);
    },
    [runSearch],
  );
  const onChangeText = useCallback((keyword: string) => {
    text.current = keyword;
  }, []);
  // The box is empty now; the hits and the picks stay.
  const onClear = useCallback(() => {
    text.current = '';
  }, []);

  const onToggle = useCallback((index: number) => dispatch({ type: 'toggle', index }), []);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A second tap while the first save is out would go back twice, past the monitor list.
  const saving = useRef(false);
  const saveWanted = useRef(false);
  const { monitor, pending, loadFailed } = state;
  const online = useNeedsConnection();
  const save = useCallback(() => {
    // Without signal nothing is sent: the screen says so and keeps its picks.
    if (!online()) return;
    // Not saved: the screen stays with its picks, so the user can save them again.
    const notSaved = () => {
      if (mounted.current) showPopup({ type: 'danger', title: translate('saveMonitorError') });
    };
    if (!monitor && loadFailed) {
      notSaved();
      return;
    }
    if (!monitor) {
      // Still loading: the save goes out once the monitor has come.
      saveWanted.current = true;
      return;
    }
    if (saving.current) return;
    saving.current = true;
    update(saveParams(monitor, pending)).then(
      ({ data }) => {
        saving.current = false;
        if (isRefused(data)) {
          debugLog('add quotes: save refused', data);
          notSaved();
          return;
        }
        const answer = (typeof data === 'object' && data !== null ? data : {}) as {
          id?: unknown;
          nome?: unknown;
        };
        // An answer without the monitor still means it was saved; the list reloads this one.
        const id =
          typeof answer.id === 'number' || (typeof answer.id === 'string' && answer.id !== '')
            ? answer.id
            : monitor.id;
        setReflesh(
          refreshRequest(id, typeof answer.nome === 'string' ? answer.nome : monitorTitle(monitor)),
        );
        if (mounted.current) navigation.goBack();
      },
      (e: unknown) => {
        saving.current = false;
        debugLog('add quotes: save failed', e);
        notSaved();
      },
    );
  }, [monitor, loadFailed, pending, setReflesh, navigation, showPopup, online]);

  // A save tapped while the monitor was loading: made now it has come, or told it could not be.
  useEffect(() => {
    if (!saveWanted.current || (!monitor && !loadFailed)) return;
    saveWanted.current = false;
    save();
  }, [monitor, loadFailed, save]);

  useEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('save')}
          hitSlop={8}
          onPress={save}
        >
          <Text style={[styles.save, { color: colors.text }]}>{translate('save')}</Text>
        </Pressable>
      ),
    });
  }, [navigation, save, colors.text]);

  const showResults = !state.searching && state.hits.length > 0;
  return (
    <View style={[styles.screen, { backgroundColor: q.backdrop }]}>
      <Search
        defaultValue={given === '' ? undefined : given}
        cancelTitle={translate('search')}
        onChangeText={onChangeText}
        onSearch={onKeyboardSearch}
        onCancel={onButton}
        onDelete={onClear}
        {...searchLook(q)}
      />
      {loadFailed && !monitor && (
        <LoadError
          message={translate('monitorLoadError')}
          onRetry={loadAgain}
          style={styles.loadError}
          testID="add-monitor-load-error"
        />
      )}
      {!state.searching && state.noHits && (
        <EmptyView message={translate('addNoHits')} style={styles.noHits} testID="add-no-hits" />
      )}
      {showResults && (
        <ScrollView
          style={styles.results}
          contentContainerStyle={styles.resultsContent}
          keyboardShouldPersistTaps="handled"
        >
          {state.hits.map((hit, index) => (
            <HitRow
              key={`${index}:${hit.cod}`}
              hit={hit}
              index={index}
              picked={state.picked[index] === true}
              onToggle={onToggle}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  results: { flex: 1 },
  loadError: { marginVertical: 16, alignItems: 'center' },
  noHits: { marginVertical: 24 },
  resultsContent: { padding: 10, paddingBottom: 30 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  texts: { flex: 1, marginRight: 10 },
  name: { fontSize: 15 },
  code: { fontSize: 12, marginTop: 2 },
  save: { fontSize: 16, paddingHorizontal: 8 },
});
