import { TabBar } from './TabBar';
import { useIncomingRoutes } from './useIncomingRoutes';

/**
 * The shell's first screen: the tab bar, and the place where links and taps open screens. A
 * link's language switch renders it again at once and once more when the refresh ends; the
 * tab bar takes the new titles as it is rebuilt.
 */
export function DetailsScreen() {
  useIncomingRoutes();
  return <TabBar />;
}
