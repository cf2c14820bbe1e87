/*
 * Returns screen elements for a stack the caller owns, choosing each header by looking the route's
 * name up in `bareBack`. React Navigation takes only screens, groups and fragments as a
 * navigator's children, so `viewerScreens` has to be called as a function there, not rendered as a
 * component.
 */
import type { ParamListBase } from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { ViewAnalysis as ViewAnalysisScreen } from '@/analyses/ViewAnalysis';
import { ViewAnalysisPPT as ViewAnalysisPPTScreen } from '@/analyses/ViewAnalysisPPT';
import { ViewWeb as ViewWebScreen } from '@/analyses/ViewWeb';
import { Loading as ViewNewsScreen } from '@/news/article/Loading';

import type { ViewerParamList, ViewerRouteName } from './routes';
import { BARE_HEADER } from './stackOptions';

/**
 * Fixing `P` before the return type is read makes the screens below checked against the caller's
 * own routes.
 */
type NativeStack<P extends ParamListBase> = ReturnType<typeof createNativeStackNavigator<P>>;

const EMPTY_TITLE: NativeStackNavigationOptions = { title: '' };

/**
 * The four viewer routes, for a tab stack to place among its screens. Every viewer header has an
 * empty title; those named in `bareBack` also drop the back button's label.
 */
export function viewerScreens<P extends ViewerParamList & ParamListBase>(
  Stack: NativeStack<P>,
  bareBack: readonly ViewerRouteName[] = [],
) {
  // With `['ViewWeb']`, ViewWeb gets `BARE_HEADER` and the other three get `EMPTY_TITLE`; with the
  // default empty list all four get `EMPTY_TITLE`.
  const options = (name: ViewerRouteName) => (bareBack.includes(name) ? BARE_HEADER : EMPTY_TITLE);
  return (
    <Stack.Group>
      <Stack.Screen name="ViewNews" component={ViewNewsScreen} options={options('ViewNews')} />
      <Stack.Screen
        name="ViewAnalysis"
        component={ViewAnalysisScreen}
        options={options('ViewAnalysis')}
      />
      <Stack.Screen
        name="ViewAnalysisPPT"
        component={ViewAnalysisPPTScreen}
        options={options('ViewAnalysisPPT')}
      />
      <Stack.Screen name="ViewWeb" component={ViewWebScreen} options={options('ViewWeb')} />
    </Stack.Group>
  );
}
