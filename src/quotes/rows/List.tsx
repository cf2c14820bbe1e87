import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { InstrumentRecord } from '@/quotes/types';

import { Item } from './Item';
import { SwipeToDelete } from './SwipeToDelete';

export interface ListProps {
  data: readonly InstrumentRecord[];
  /** Tap on a row; without it a database row opens the quote detail. */
  onPress?: (record: InstrumentRecord) => void;
  /** Needed for swipeable rows: called with the instrument's `cod`. */
  onRemove?: (cod: string) => void;
  /** Monitor rows that swipe to remove instead of database rows. */
  swipeEnabled?: boolean;
}

const keyOf = (record: InstrumentRecord, index: number) =>
  typeof record.cod === 'string' && record.cod !== '' ? record.cod : `#${index}`;

const noRemove = () => {};

/** A vertical list of live quote rows filling the width. */
export function List({ data, onPress, onRemove, swipeEnabled = false }: ListProps) {
  const renderItem = useCallback<ListRenderItem<InstrumentRecord>>(
    ({ item }) =>
      swipeEnabled ? (
        <SwipeToDelete record={item} onRemove={onRemove ?? noRemove} onPress={onPress} />
      ) : (
        <Item record={item} onPress={onPress} />
      ),
    [swipeEnabled, onRemove, onPress],
  );
  return <FlatList data={data} keyExtractor={keyOf} renderItem={renderItem} style={styles.list} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
});
