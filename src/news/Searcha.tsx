import { useCallback, useMemo, useReducer, useState, type ComponentProps } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import {
  TabBar,
  TabView,
  type NavigationState,
  type SceneRendererProps,
} from 'react-native-tab-view';

import { AnalysisList } from '@/analyses/AnalysisList';
import { en, pt, translate, type LangCode } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Search } from '@/core/widgets';

import { NewsList } from './NewsList';
import { initialSearchTexts, searchTextReducer } from './searchText';

interface SearchRoute {
  key: '1' | '2';
  title: string;
}

/** The tab labels in the given language. */
function searchRoutes(lang: LangCode): SearchRoute[] {
  const table = lang === 'en' ? en : pt;
  return [
    { key: '1', title: table.news },
    { key: '2', title: table['search-tab-analyses'] },
  ];
}

const TAB_BAR_HEIGHT = 30;
// Dark labels and mark on the bar's #bbb: the white ones were 1.9:1 (1.6:1 unselected).
const TAB_LABEL = '#000000';
const TAB_LABEL_INACTIVE = '#333333';

/** The analyses tab is built the first time it is shown. */
const lazyTab = ({ route }: { route: SearchRoute }) => route.key === '2';

const TAB_OPTIONS = { labelStyle: { fontWeight: '500', marginVertical: 0 } } as const;

function renderTabBar(props: ComponentProps<typeof TabBar<SearchRoute>>) {
  return (
    <TabBar
      {...props}
      style={styles.tabBar}
      tabStyle={styles.tab}
      indicatorStyle={styles.indicator}
      activeColor={TAB_LABEL}
      inactiveColor={TAB_LABEL_INACTIVE}
    />
  );
}

/**
 * The "Search" route: the search box over two tabs, news and analyses, both filtered by the
 * committed text. Typing only fills the box; "Buscar" ("Search") searches; the keyboard's search key only
 * hides the keyboard (the box does that itself); emptying the box keeps the results shown.
 */
export function Searcha() {
  const lang = useLanguage();
  const [texts, dispatch] = useReducer(searchTextReducer, initialSearchTexts);
  const [index, setIndex] = useState(0);
  const navigationState = useMemo<NavigationState<SearchRoute>>(
    () => ({ index, routes: searchRoutes(lang) }),
    [index, lang],
  );
  // Laid out for the window width from the start, before the first layout event.
  const [initialLayout] = useState(() => ({ width: Dimensions.get('window').width }));
  const { committed } = texts;

  // The same element while the committed text stays, so typing does not render the list again.
  const news = useMemo(
    () => <NewsList market={0} searchQuery={committed} slider={false} />,
    [committed],
  );
  const analyses = useMemo(() => <AnalysisList searchQuery={committed} />, [committed]);
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: SearchRoute }) =>
      route.key === '1' ? news : analyses,
    [news, analyses],
  );

  return (
    <View style={styles.root}>
      <Search
        cancelTitle={translate('search')}
        onChangeText={(text) => dispatch({ type: 'typed', text })}
        // The box hands over its text as it stands: its change report trails the clear icon's
        // fade, so the last keystroke may not have reached `typed` yet.
        onCancel={(text) => dispatch({ type: 'commit', text })}
        onDelete={() => dispatch({ type: 'cleared' })}
      />
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={initialLayout}
        lazy={lazyTab}
        // On the web a mouse drag inside a list would switch the tab.
        swipeEnabled={Platform.OS !== 'web'}
        renderTabBar={renderTabBar}
        commonOptions={TAB_OPTIONS}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  tabBar: { height: TAB_BAR_HEIGHT, backgroundColor: '#bbb' },
  // The library's tabs are 48 high; fitted to the bar, the label sits in its middle.
  tab: { minHeight: TAB_BAR_HEIGHT, height: TAB_BAR_HEIGHT, paddingVertical: 0 },
  indicator: { backgroundColor: TAB_LABEL },
});
