/*
 * Shows one level of the price tree at a time, with its state in a reducer. A tap dispatches an
 * action; when that gives the state a new `request`, an effect fetches the level, reads it and
 * dispatches the outcome with the request's number. Rendering then follows the state: a leaf shows
 * its instrument list under a reset button, and a menu shows the path column above its items.
 * While a step loads or after it fails, the items of the level before stay in place.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { debugLog } from '@/core/log';
import { useTheme } from '@/core/theme';
import { LoadError } from '@/core/widgets/LoadError';
import { EmptyView, LoadingView } from '@/core/widgets/StateViews';
import { drill } from '@/quotes/api';

import { levelQuery, readLevel, type DrillItem } from './drillRules';
import { drillReducer, initialDrillState } from './drillState';
import { List } from './List';

// One pass, so a name that holds "{n}" is spoken as it is.
const pathLabel = (name: string, n: number) =>
  translate('spoken-drill-path').replace(/\{(name|n)\}/g, (_, key: string) =>
    key === 'name' ? name : String(n),
  );

/**
 * The prices database ("DrillDown"): the server's tree of menus walked level by level, down to a
 * leaf's live instrument list. The path column above the items goes back to any earlier level;
 * on a leaf, "Redefinir" starts again at the root.
 */
export function DrillDown() {
  useLanguage();
  const { colors } = useTheme();
  const [state, dispatch] = useReducer(drillReducer, initialDrillState);
  const pathColumn = useRef<ScrollView>(null);

  // The effect runs when this object's identity changes, not its contents. A retry or a second tap
  // on the same path entry asks for the same pairs again, so the reducer has to supply a new
  // object for each load.
  const { request } = state;
  useEffect(() => {
    // Requests are not cancelled when the user moves on. `seq` travels with the outcome so that
    // the reducer can tell a late answer from the current one.
    const { seq, chaves } = request;
    drill(levelQuery(chaves)).then(
      ({ data }) => {
        const level = readLevel(data);
        // Logging stays out of the reducer because React may run a reducer more than once for one
        // action, which would repeat the line.
        if (level.kind === 'unreadable') debugLog('drilldown: unreadable level answer', data);
        else if (level.kind === 'menu' && level.dropped > 0) {
          debugLog(`drilldown: ${level.dropped} unreadable item(s) left out`);
        }
        // An unreadable level is dispatched as an answer too; the user still sees the load error
        // and can retry.
        dispatch({ type: 'answered', seq, level });
      },
      (e: unknown) => {
        debugLog('drilldown: level request failed', e);
        dispatch({ type: 'failed', seq });
      },
    );
  }, [request]);

  // The newest entry of the path stays in sight, after every step and every new level.
  useEffect(() => {
    // On a leaf the path column is not mounted and the ref is null, hence the `?.`.
    pathColumn.current?.scrollToEnd({ animated: true });
  }, [state.path, state.items]);

  // dispatch keeps its identity between renders, so these callbacks never change and renderItem is
  // rebuilt only when the text colour does.
  const chooseItem = useCallback((item: DrillItem) => dispatch({ type: 'choose-item', item }), []);
  const retry = useCallback(() => dispatch({ type: 'retry' }), []);
  const clear = useCallback(() => dispatch({ type: 'clear' }), []);

  const renderItem = useCallback<ListRenderItem<DrillItem>>(
    ({ item }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.nome}
        onPress={() => chooseItem(item)}
        style={styles.item}
      >
        <Text style={[styles.itemText, { color: colors.text }]}>{item.nome}</Text>
      </Pressable>
    ),
    [chooseItem, colors.text],
  );

  // This return has to stay below the hooks, which must run in the same order on every render. The
  // list is keyed by its quadro, so a different one mounts afresh instead of inheriting the old
  // rows.
  if (state.quadro !== null) {
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('drillReset')}
          onPress={clear}
          style={styles.reset}
          testID="drill-reset"
        >
          <Text style={styles.barText}>{translate('drillReset')}</Text>
        </Pressable>
        <List key={state.quadro} quadro={state.quadro} />
      </View>
    );
  }

  const { items, path, status } = state;
  // -1 for an empty path, so no entry is current at the root.
  const last = path.length - 1;
  // With items on screen the error becomes the list's header, above the rows of the level before;
  // without items it takes the body's place.
  const failure =
    status === 'failed' ? (
      <LoadError
        message={translate('drillLoadError')}
        onRetry={retry}
        style={items.length === 0 ? styles.note : styles.inlineError}
        testID="drill-load-error"
      />
    ) : null;
  const busy = status === 'loading';

  let body;
  // The order of the cases matters: old items win over an error or a spinner, and "nothing found"
  // comes last, so it shows only when nothing is loading or failed.
  if (items.length > 0) {
    body = (
      <FlatList
        data={items}
        // Names may repeat within a level; the position is what tells items apart.
        keyExtractor={(item, index) => `${index}:${item.nome}`}
        renderItem={renderItem}
        ListHeaderComponent={failure}
        style={styles.fill}
        testID="drill-items"
      />
    );
  } else if (failure) {
    body = failure;
  } else if (busy) {
    body = <LoadingView style={styles.note} />;
  } else {
    body = <EmptyView message={translate('drillLevelEmpty')} style={styles.note} />;
  }

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView ref={pathColumn} style={styles.path} testID="drill-path">
        <View style={styles.bar}>
          <Text style={styles.barText} accessibilityRole="header">
            {translate('drill-filter')}
          </Text>
        </View>
        {path.map((entry, index) => {
          // The load in progress belongs to the last entry, so it alone is marked busy. It stays
          // pressable, and choosing it asks for its level again.
          const current = index === last;
          return (
            <Pressable
              // The path only grows and shrinks at its end, so positions name the entries.
              key={`${index}:${entry.nome}`}
              accessibilityRole="button"
              accessibilityLabel={pathLabel(entry.nome, index + 1)}
              accessibilityState={{ selected: current, busy: current && busy }}
              // What the web build reads (it ignores accessibilityState).
              aria-current={current ? 'step' : undefined}
              aria-busy={current && busy}
              onPress={() => dispatch({ type: 'choose-path', index })}
              style={styles.bar}
              testID={`drill-path-${index}`}
            >
              <Text style={styles.barText}>{entry.nome}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {busy && items.length > 0 ? (
        <ActivityIndicator
          size="small"
          color="green"
          style={styles.inlineBusy}
          accessibilityLabel={translate('loading')}
        />
      ) : null}
      {body}
    </View>
  );
}

const GREEN = 'green';

/**
 * `path` does not grow and stops at 180, so with bars of 40 about four and a half fit, heading
 * included, and the rest scroll. The percentage in `note` is taken from the parent's width, not
 * its height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  path: { flexGrow: 0, maxHeight: 180 },
  bar: {
    minHeight: 40,
    justifyContent: 'center',
    backgroundColor: GREEN,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.4)',
    paddingHorizontal: 12,
  },
  barText: { color: 'white', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  reset: { height: 40, justifyContent: 'center', backgroundColor: GREEN },
  item: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  itemText: { fontSize: 18, textAlign: 'center' },
  note: { marginTop: '20%', alignItems: 'center' },
  inlineError: { paddingVertical: 12 },
  inlineBusy: { marginVertical: 6 },
});
