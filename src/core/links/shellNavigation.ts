/**
 * Where links and taps open: on the stack of the selected tab, on top of what it shows. The
 * website tab has no stack, so from there the news tab is selected and takes the screen.
 */
import {
  StackActions,
  TabActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import { debugLog } from '../log';

/** The parts of a navigation state read here, full or partial alike. */
interface AnyState {
  key?: string;
  index?: number;
  routes?: readonly AnyRoute[];
}
interface AnyRoute {
  name: string;
  params?: object;
  state?: AnyState;
}
type Container = Pick<
  NavigationContainerRef<ParamListBase>,
  'getRootState' | 'dispatch' | 'addListener' | 'isReady'
>;

interface Shell {
  tabs?: AnyState;
  tab?: AnyRoute;
  stack?: AnyState;
}

function focused(state: AnyState | undefined): AnyRoute | undefined {
  if (!state || !Array.isArray(state.routes) || state.routes.length === 0) return undefined;
  return state.routes[typeof state.index === 'number' ? state.index : state.routes.length - 1];
}

function shellOf(nav: Container): Shell {
  let root: AnyState | undefined;
  try {
    root = nav.isReady() ? (nav.getRootState() as AnyState | undefined) : undefined;
  } catch {
    root = undefined;
  }
  const tabs = focused(root)?.state;
  const tab = focused(tabs);
  return { tabs, tab, stack: tab?.state };
}

/** The screen in front of the selected tab. */
export function selectedTop(nav: Container): AnyRoute | undefined {
  return focused(shellOf(nav).stack);
}

/** Whether the selected tab is built far enough to take a pushed screen. */
export function shellReady(nav: Container): boolean {
  const { tabs, tab, stack } = shellOf(nav);
  return Boolean(tabs?.key && tab && (stack?.key || tab.name === 'OrvalenTab'));
}

/** Runs `fn` once the shell is ready; returns what cancels the wait. */
export function whenShellReady(nav: Container, fn: () => void): () => void {
  if (shellReady(nav)) {
    fn();
    return () => {};
  }
  const off = nav.addListener('state', () => {
    if (!shellReady(nav)) return;
    off();
    fn();
  });
  return off;
}

export function pushInSelectedTab(nav: Container, route: string, params: object | undefined) {
  const { tabs, tab, stack } = shellOf(nav);
  try {
    if (tab?.name === 'OrvalenTab' || !stack?.key) {
      if (!tabs?.key) {
        debugLog(`${route}: not opened, the tabs are not built yet`);
        return;
      }
      // The news tab takes it; built now if it never was, with its home under the screen.
      const newsStack = tabs.routes?.find((r) => r.name === 'NewsTab')?.state;
      nav.dispatch({ ...TabActions.jumpTo('NewsTab'), target: tabs.key });
      if (newsStack?.key) {
        nav.dispatch({ ...StackActions.push(route, params), target: newsStack.key });
      } else {
        nav.dispatch({
          ...TabActions.jumpTo('NewsTab', { screen: route, params, initial: false }),
          target: tabs.key,
        });
      }
      return;
    }
    nav.dispatch({ ...StackActions.push(route, params), target: stack.key });
  } catch (e) {
    debugLog(`${route}: not opened`, e);
  }
}
