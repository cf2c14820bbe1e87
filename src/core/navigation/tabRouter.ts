import {
  TabActions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type TabNavigationState,
} from '@react-navigation/native';

/**
 * Tab routes are named by translated labels, so a language switch renames them. The stock router
 * would then select the first tab whenever the selected one was renamed; this keeps the selection
 * at the same place. A renamed tab still starts afresh (its stack is mounted again under the new
 * name); the tabs whose names stay ("Menu", "Orvalen", "Vips") keep their screens.
 */
export function keepPlaceOnRename<P extends ParamListBase, Action extends NavigationAction>(
  original: Router<TabNavigationState<P>, Action>,
): Partial<Router<TabNavigationState<P>, Action>> {
  return {
    getStateForRouteNamesChange(state, options) {
      const next = original.getStateForRouteNamesChange(state, options);
      const focused = state.routes[state.index];
      const samePlace = options.routeNames[state.index];
      if (
        focused === undefined ||
        samePlace === undefined ||
        options.routeNames.includes(focused.name) ||
        options.routeNames.length !== state.routes.length
      ) {
        return next;
      }
      const jumped = original.getStateForAction(
        next,
        TabActions.jumpTo(samePlace) as unknown as Action,
        options,
      );
      return jumped !== null && jumped.stale === false ? jumped : next;
    },
  };
}
