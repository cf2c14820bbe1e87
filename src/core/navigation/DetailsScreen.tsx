import { TabBar } from './TabBar';
import { useIncomingRoutes } from './useIncomingRoutes';

/** The shell's first screen: the tab bar, and the place where links and taps open screens. */
export function DetailsScreen() {
  useIncomingRoutes();
  return <TabBar />;
}
