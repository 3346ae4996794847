import type { Metrics } from 'react-native-safe-area-context';

/** The safe area the app starts with; on phones the provider asks the system first. */
export function startMetrics(): Metrics | null {
  return null;
}
