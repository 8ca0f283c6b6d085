// The window's metrics at the start, on a phone (web: initialWindowMetrics.web.ts).
import { initialWindowMetrics as nativeMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe area insets as the app starts: on a phone, as the native side gave them. */
export function initialWindowMetrics(): Metrics | null {
  return nativeMetrics;
}
