import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { debugLog } from '@/core/log';
import { useTheme } from '@/core/theme';

import type { SectionRecord } from './records';
import { sheetColors } from './sheetColors';
import { isChosen, loadChildSections } from './sectionTree';
import { SubMenu } from './SubMenu';

export interface MenuItemProps {
  section: SectionRecord;
  /** The analysis market the menu was built for; sub-sections are asked for it. */
  market: number;
  /** The chosen section, so its entry says it is selected. */
  chosen: number;
  /** A leaf was tapped. */
  onChoose: (section: SectionRecord) => void;
  /** A sub-section's entry: drawn after a dash, its own children indented further. */
  nested?: boolean;
  /**
   * The sub-sections loaded so far in this menu, by section id. An entry whose parent was
   * closed and opened again is drawn anew; it finds its children here instead of asking again.
   */
  loaded: LoadedSections;
}

/** Sub-sections already loaded in one menu, by the parent's id. */
export type LoadedSections = Map<string, readonly SectionRecord[]>;

type Children =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'loaded'; sections: readonly SectionRecord[] };

/**
 * One section of the tree. A leaf is chosen by a tap. A section with sub-sections opens and
 * closes under a tap: the first opening asks the server for them (the indicator turns
 * meanwhile), later ones show what came, also after a parent above it was closed and opened
 * again. A failed request says so under the entry; the next tap asks again.
 */
export const MenuItem = memo(function MenuItem({
  section,
  market,
  chosen,
  onChoose,
  nested = false,
  loaded,
}: MenuItemProps) {
  const { theme, colors } = useTheme();
  const look = sheetColors(theme);
  const key = String(section.id);
  const [children, setChildren] = useState<Children>(() => {
    const sections = loaded.get(key);
    return sections ? { kind: 'loaded', sections } : { kind: 'none' };
  });
  const [shown, setShown] = useState(false);
  const loading = useRef(false);
  const parent = section.hasChildSections === true;
  const title = section.title ?? '';

  const press = useCallback(() => {
    if (!parent) {
      onChoose(section);
      return;
    }
    if (loading.current) return;
    if (shown) {
      setShown(false);
      return;
    }
    if (children.kind === 'loaded') {
      setShown(true);
      return;
    }
    loading.current = true;
    setChildren({ kind: 'loading' });
    loadChildSections(section.id, market).then(
      (sections) => {
        loading.current = false;
        loaded.set(key, sections);
        setChildren({ kind: 'loaded', sections });
        setShown(true);
      },
      (e: unknown) => {
        loading.current = false;
        debugLog(`sections: sub-sections of ${String(section.id)} failed`, e);
        setChildren({ kind: 'failed' });
      },
    );
  }, [parent, shown, children.kind, section, market, onChoose, loaded, key]);

  const busy = children.kind === 'loading';
  const expanded = parent ? shown : undefined;
  const selected = !parent && isChosen(section.id, chosen);

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded, busy, selected }}
        // What the web build reads (it ignores accessibilityState).
        aria-expanded={expanded}
        aria-busy={busy}
        aria-current={selected ? 'true' : undefined}
        testID={`section-${section.id}`}
        onPress={press}
        style={styles.row}
      >
        <Text
          style={[
            styles.title,
            { color: colors.text },
            selected && { color: look.chosen },
            selected && look.chosenBold && styles.bold,
          ]}
        >
          {' '}
          {nested ? <Ionicons name="remove-outline" size={10} color={colors.text} /> : null}
          {`  ${title}`}
        </Text>
        {parent ? null : <Ionicons name="chevron-forward-outline" size={16} color={colors.text} />}
      </Pressable>
      {busy ? (
        <ActivityIndicator size="small" color="green" accessibilityLabel={translate('loading')} />
      ) : null}
      {children.kind === 'failed' ? (
        <Text
          style={[styles.error, { color: look.error }]}
          role="alert"
          accessibilityLiveRegion="polite"
        >
          {translate('sectionsLoadError')}
        </Text>
      ) : null}
      {shown && children.kind === 'loaded' ? (
        <View style={nested ? styles.nestedChildren : styles.children}>
          <SubMenu
            sections={children.sections}
            market={market}
            chosen={chosen}
            onChoose={onChoose}
            loaded={loaded}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
    minHeight: 44,
  },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '500' },
  bold: { fontWeight: 'bold' },
  error: { fontSize: 14, paddingHorizontal: 20, paddingBottom: 8 },
  children: { paddingLeft: 10 },
  nestedChildren: { paddingLeft: 20 },
});
