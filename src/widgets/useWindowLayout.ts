import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { columnGutter, windowLayout, type WindowLayout } from '../lib/windowLayout';

/**
 * The window's layout (lib/windowLayout.ts), following the window as it is resized or turned,
 * with the gutter either side of the content column.
 */
export function useWindowLayout(): WindowLayout & { gutter: number } {
  const { width } = useWindowDimensions();
  const { left } = useSafeAreaInsets();
  return useMemo(() => {
    const layout = windowLayout(width, left);
    return { ...layout, gutter: columnGutter(layout.bodyWidth) };
  }, [width, left]);
}
