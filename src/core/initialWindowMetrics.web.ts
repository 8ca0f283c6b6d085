// The window's metrics at the start, in the web build (phone: initialWindowMetrics.ts).
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe area insets as the app starts, in a browser: the window's size,
 * and no insets, as a page without `viewport-fit=cover` has. The safe area's own provider has
 * none to give until it has measured, after the first frame, and draws nothing until then;
 * with these, the first frame is the app (and the same as the one the web export puts in its
 * page when it is built, where there is no window and the export gives its size).
 */
export function initialWindowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
