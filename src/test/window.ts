import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** The window screen tests draw in: a phone's, as the safe area's metrics in render.tsx. */
export const phoneWindow = { width: 360, height: 780 };

/** Makes the window `width` by `height`, as a resize or a rotation does, and lets the app follow. */
export function resizeWindow(width: number, height: number) {
  const window = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}
