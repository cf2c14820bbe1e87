/*
 * Draws a search box over one scrolling area that shows recent searches, a spinner, an error or
 * the hits. A submitted text goes through `run`, which records it in the recent list, calls the
 * search API and turns the answer into a `Results` value that the render branches on. Every search
 * takes a number from the shared `seq` counter, and an answer is painted only while its number is
 * still the latest. The recent list lives twice, in state for painting and in a ref for computing
 * the next list, and the two are set together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { debugLog } from '@/core/log';
import type { QuotesStackParamList } from '@/core/navigation/routes';
import { useAuth } from '@/core/session/AuthProvider';
import { keyValueStore } from '@/core/storage/keyValue';
import { useTheme } from '@/core/theme';
import { searchLook, useQuoteColors } from '@/quotes/colors';
import { LoadError } from '@/core/widgets';
import { Search, type SearchHandle } from '@/core/widgets/Search';
import { search } from '@/quotes/api';
import type { SearchHit } from '@/quotes/types';

import { hitName, hitRecord, hitsOf } from './hits';
import { RecentSearches, withSearch } from './recentSearches';

type Navigation = NativeStackNavigationProp<QuotesStackParamList, 'QuoteSearch'>;

/**
 * One union rather than separate flags, so a spinner, an error and hits can't be on screen
 * together. `failed` carries the text that was searched, because the retry needs it after the box
 * may have changed.
 */
type Results =
  | { kind: 'none' }
  | { kind: 'searching' }
  | { kind: 'failed'; text: string }
  | { kind: 'hits'; hits: SearchHit[] };

/**
 * Memoized, which pays off only while `hit`, `onOpen` and `onAdd` keep their identity; the screen
 * passes callbacks from `useCallback` for that reason. Without `onAdd` the row has no add button
 * and the name and code take the full width.
 */
const HitRow = memo(function HitRow({
  hit,
  onOpen,
  onAdd,
}: {
  hit: SearchHit;
  onOpen: (hit: SearchHit) => void;
  onAdd?: (hit: SearchHit) => void;
}) {
  const name = hitName(hit);
  const q = useQuoteColors();
  return (
    <View style={[styles.panel, { backgroundColor: q.card }]}>
      <Pressable
        accessibilityRole="button"
        // Named by its painted texts (the name, then the code), so what is heard is what is read.
        accessibilityHint={translate('spoken-open-quote').replace('{name}', name)}
        onPress={() => onOpen(hit)}
        style={styles.hit}
        testID={`quote-hit-${hit.cod}`}
      >
        <Text style={[styles.name, { color: q.text }]}>{name}</Text>
        <Text style={[styles.code, { color: q.label }]}>{hit.cod}</Text>
      </Pressable>
      {onAdd ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${translate('addToMonitor')}: ${name}`}
          hitSlop={8}
          onPress={() => onAdd(hit)}
          style={styles.add}
        >
          <Ionicons name="add-circle-outline" size={26} color={q.accent} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Route "QuoteSearch": any instrument of the register, one search away from the quotes tab. A
 * hit opens its quote detail; "add to a monitor" opens the add screen of the monitor shown,
 * with the hit's search run there. The last searches are offered while the box is empty.
 */
export function QuoteSearch() {
  useLanguage();
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<QuotesStackParamList, 'QuoteSearch'>>();
  const { colors } = useTheme();
  const q = useQuoteColors();
  const { user } = useAuth();
  // A username wins over the free flag; a free user without one shares the owner name 'guest', and
  // with neither the owner is the empty string. The recent list is stored and read back under this
  // name.
  const member = typeof user?.username === 'string' ? user.username : user?.free ? 'guest' : '';
  // One instance per member: the load effect and `run` both depend on it, so a new object on each
  // render would reload the list after every render.
  const recentStore = useMemo(() => new RecentSearches(keyValueStore, member), [member]);
  const [recent, setRecent] = useState<string[]>([]);
  const [results, setResults] = useState<Results>({ kind: 'none' });
  const [empty, setEmpty] = useState(true);
  const box = useRef<SearchHandle>(null);
  const text = useRef('');
  // Number of the latest search. Raising it without starting a search cancels whatever is pending,
  // as far as the screen is concerned; the request itself still runs to its end.
  const seq = useRef(0);
  // The list as the last search left it: two searches in a row must both be kept.
  const recentNow = useRef<string[]>([]);

  // Reloads when the member changes. The cleanup's flag drops a slow load for the previous member,
  // which could otherwise put that member's searches on the new one's screen.
  useEffect(() => {
    let current = true;
    void recentStore.load().then((texts) => {
      if (!current) return;
      recentNow.current = texts;
      setRecent(texts);
    });
    return () => {
      current = false;
    };
  }, [recentStore]);
  // A search that answers after the screen has gone changes nothing.
  useEffect(
    () => () => {
      // Makes the number held by a pending search stale, so both of its handlers skip setting
      // state.
      seq.current += 1;
    },
    [],
  );

  // Reads the recent list from the ref instead of state, so the callback stays the same while the
  // list changes.
  const run = useCallback(
    (keyword: string) => {
      const t = keyword.trim();
      text.current = keyword;
      // A blank text leaves the results alone and does not cancel a pending search, since the
      // counter has not moved yet.
      if (t === '') return;
      // Searching "soja" takes 1 and "milho" then takes 2; if the answer for "soja" comes last, 1
      // no longer equals 2 and it is dropped.
      const n = ++seq.current;
      setResults({ kind: 'searching' });
      // Recorded before the answer, so a search that fails is still offered again. A text over the
      // length limit is searched all the same, but leaves the list as it was.
      const next = withSearch(recentNow.current, t);
      recentNow.current = next;
      setRecent(next);
      void recentStore.save(next);
      search(t).then(
        ({ data }) => {
          if (n !== seq.current) return;
          if (!Array.isArray(data)) debugLog('quote search: the answer is not a list');
          // An answer that is not a list becomes zero hits, so it shows the "nothing found" text
          // and not the error with its retry.
          setResults({ kind: 'hits', hits: hitsOf(data) });
        },
        (e: unknown) => {
          // Logged before the number is checked, so a failure that has been overtaken still
          // reaches the log though not the screen.
          debugLog('quote search: failed', e);
          if (n === seq.current) setResults({ kind: 'failed', text: t });
        },
      );
    },
    [recentStore],
  );

  // Typing only tracks whether the box is blank; it starts no search and leaves the current
  // results in place.
  const onChangeText = useCallback((keyword: string) => {
    text.current = keyword;
    setEmpty(keyword.trim() === '');
  }, []);
  const onClear = useCallback(() => {
    text.current = '';
    setEmpty(true);
    // Without this, an answer still on its way would fill the screen again after the box was
    // cleared.
    seq.current += 1;
    setResults({ kind: 'none' });
  }, []);
  const again = useCallback(
    (t: string) => {
      box.current?.focus(t);
      // Set here directly, so hiding the recent list does not depend on the box reporting the text
      // it was given.
      setEmpty(false);
      run(t);
    },
    [run],
  );

  const open = useCallback(
    (hit: SearchHit) => navigation.navigate('QuotePrice', { cod: hit.cod, ativo: hitRecord(hit) }),
    [navigation],
  );
  const monitorId = route.params?.monitorId;
  // Compared with undefined and not by truthiness, so a monitor whose id is 0 still counts.
  const addable = route.params?.addable === true && monitorId !== undefined;
  const add = useCallback(
    (hit: SearchHit) => {
      if (monitorId !== undefined) navigation.navigate('Add', { id: monitorId, search: hit.cod });
    },
    [navigation, monitorId],
  );

  // Requiring `none` keeps this list from sharing the screen with a spinner, an error or hits.
  const showRecent = empty && results.kind === 'none' && recent.length > 0;
  return (
    <View style={[styles.screen, { backgroundColor: q.backdrop }]}>
      <Search
        ref={box}
        autoFocus
        placeholder={translate('searchQuotesPlaceholder')}
        cancelTitle={translate('search')}
        onChangeText={onChangeText}
        onSearch={run}
        onCancel={run}
        onDelete={onClear}
        {...searchLook(q)}
      />
      <ScrollView
        style={styles.results}
        contentContainerStyle={styles.resultsContent}
        keyboardShouldPersistTaps="handled"
      >
        {showRecent ? (
          <View>
            <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
              {translate('recentSearches')}
            </Text>
            {recent.map((t) => (
              <Pressable
                key={t}
                accessibilityRole="button"
                accessibilityLabel={`${translate('search')}: ${t}`}
                onPress={() => again(t)}
                style={styles.recent}
              >
                <Ionicons name="time-outline" size={16} color={q.control} />
                <Text style={[styles.recentText, { color: colors.text }]}>{t}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {results.kind === 'searching' ? (
          <ActivityIndicator
            size="large"
            color={q.rise}
            style={styles.spinner}
            accessibilityLabel={translate('loading')}
          />
        ) : null}
        {results.kind === 'failed' ? (
          <LoadError
            message={translate('searchQuotesError')}
            onRetry={() => run(results.text)}
            style={styles.error}
          />
        ) : null}
        {results.kind === 'hits' && results.hits.length === 0 ? (
          <Text style={[styles.empty, { color: colors.text }]}>
            {translate('searchQuotesEmpty')}
          </Text>
        ) : null}
        {results.kind === 'hits'
          ? results.hits.map((hit, i) => (
              <HitRow
                key={`${i}:${hit.cod}`}
                hit={hit}
                onOpen={open}
                onAdd={addable ? add : undefined}
              />
            ))
          : null}
      </ScrollView>
    </View>
  );
}

/**
 * The recent rows and the hits are at least 44 high to stay easy to tap; the add button reaches 50
 * from its 26 icon plus 12 of padding on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  results: { flex: 1 },
  resultsContent: { padding: 10, paddingBottom: 30 },
  heading: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  recent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 4,
  },
  recentText: { fontSize: 15 },
  spinner: { marginTop: 30 },
  error: { marginVertical: 16, alignItems: 'center' },
  empty: { textAlign: 'center', marginTop: 24, fontSize: 14 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    marginBottom: 8,
  },
  hit: { flex: 1, paddingVertical: 10, paddingHorizontal: 12, minHeight: 44 },
  name: { fontSize: 15 },
  code: { fontSize: 12, marginTop: 2 },
  add: { padding: 12 },
});
