import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets at start, so the tree renders once with them. */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
