// Shared set-up for the screen tests: the React Native testing library extends `expect` on import.
import '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { phoneWindow } from './window';

// The web view is native-only; every screen test gets the recording stand-in.
jest.mock('react-native-webview', () => jest.requireActual('./mocks/reactNativeWebview'));

// So is the pager of the media pages; every screen test gets its recording stand-in.
jest.mock('react-native-pager-view', () => jest.requireActual('./mocks/reactNativePagerView'));

// The icon font counts as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Screens are drawn in a phone's window (React Native's stand-in window is 750 wide, which the
// app would lay out as a tablet's).
beforeEach(() => {
  const window = { ...phoneWindow, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
});
