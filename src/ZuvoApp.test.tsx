import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StrictMode } from 'react';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { holdSplashScreen } from './core/splashScreen';
import { ZuvoApp } from './main';
import { ApiClient } from './services/apiClient';
import { afterFrame } from './test/render';

// Under jest-expo the app counts as running in Expo Go, which draws its own splash.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn(),
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

// Under Jest the platform reports no window metrics; the library's stand-in provides some.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

afterEach(() => jest.restoreAllMocks());

describe('ZuvoApp', () => {
  test('creates one API client for its life, used by both tabs, and disposes it when the root goes away', async () => {
    const home = jest.spyOn(ApiClient.prototype, 'fetchHome');
    const events = jest.spyOn(ApiClient.prototype, 'fetchEvents');
    const dispose = jest.spyOn(ApiClient.prototype, 'dispose');
    const { unmount } = render(<ZuvoApp />);
    await afterFrame();
    await act(async () => {});

    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(home).toHaveBeenCalledTimes(1);
    expect(events).toHaveBeenCalledTimes(1);
    const client = home.mock.contexts[0];
    expect(client).toBeInstanceOf(ApiClient);
    expect(events.mock.contexts[0]).toBe(client);

    expect(dispose).not.toHaveBeenCalled();
    unmount();
    await act(async () => {});
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(dispose.mock.contexts[0]).toBe(client);
  });

  // Fast refresh runs every effect's clean-up and then the effect again, as strict mode does.
  test('the client outlives effects that are cleaned up and run again, and later requests use it', async () => {
    const home = jest.spyOn(ApiClient.prototype, 'fetchHome');
    const dispose = jest.spyOn(ApiClient.prototype, 'dispose');
    // Libraries under the app warn in strict mode about their own use of findNodeHandle.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(
      <StrictMode>
        <ZuvoApp />
      </StrictMode>,
    );
    await act(async () => {});
    expect(dispose).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    const latest = home.mock.contexts[home.mock.contexts.length - 1] as ApiClient;
    expect(home.mock.contexts.every((client) => client === latest)).toBe(true);
    expect(dispose).not.toHaveBeenCalled();

    unmount();
    await act(async () => {});
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(dispose.mock.contexts[0]).toBe(latest);
  });

  test("with reduced motion asked for, Paper's own animations are instant, and follow the setting", async () => {
    jest.spyOn(ApiClient.prototype, 'fetchHome').mockReturnValue(new Promise(() => {}));
    jest.spyOn(ApiClient.prototype, 'fetchEvents').mockReturnValue(new Promise(() => {}));
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    let changed: (reduced: boolean) => void = () => {};
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
      changed = listener as unknown as (reduced: boolean) => void;
      return { remove: () => {} } as never;
    });
    render(<ZuvoApp />);
    await act(async () => {});
    const scale = () => screen.UNSAFE_getByType(PaperProvider).props.theme.animation.scale;
    expect(scale()).toBe(0);
    act(() => changed(false));
    expect(scale()).toBe(1);
  });

  describe('splash screen', () => {
    const splash = jest.mocked(SplashScreen);
    beforeEach(() => jest.clearAllMocks());

    test('start-up holds the splash with no fade-out, and a refusal to hold it is not an error', async () => {
      splash.preventAutoHideAsync.mockRejectedValueOnce(new Error('no splash here'));
      holdSplashScreen();
      await act(async () => {});
      expect(splash.setOptions).toHaveBeenCalledWith({ duration: 0, fade: false });
      expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
      expect(splash.hide).not.toHaveBeenCalled();
    });

    test('the first layout of the root hides it at once, while the feed is still loading, and only once', async () => {
      holdSplashScreen();
      jest.spyOn(ApiClient.prototype, 'fetchHome').mockReturnValue(new Promise(() => {}));
      jest.spyOn(ApiClient.prototype, 'fetchEvents').mockReturnValue(new Promise(() => {}));
      const { root } = render(<ZuvoApp />);
      await act(async () => {});
      // Drawn but not laid out yet: the splash stays.
      expect(splash.hide).not.toHaveBeenCalled();

      const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 780 } } };
      fireEvent(root, 'layout', layout);
      expect(splash.hide).toHaveBeenCalledTimes(1);
      expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);

      // A later layout (the phone turned, the keyboard shown) does not call it again.
      fireEvent(root, 'layout', layout);
      expect(splash.hide).toHaveBeenCalledTimes(1);
    });
  });
});
