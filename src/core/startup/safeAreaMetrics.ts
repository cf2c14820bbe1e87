import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the root provider starts with. The phones give none: the provider waits for the
 * native measurement, as it always has.
 */
export function readSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
