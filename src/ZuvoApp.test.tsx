import { act, render, screen } from '@testing-library/react-native';

import { ZuvoApp } from './main';
import { ApiClient } from './services/apiClient';

// Under Jest the platform reports no window metrics; the library's stand-in provides some.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('ZuvoApp', () => {
  test('creates one API client for its life, used by both tabs, and disposes it when the root goes away', async () => {
    const home = jest.spyOn(ApiClient.prototype, 'fetchHome');
    const events = jest.spyOn(ApiClient.prototype, 'fetchEvents');
    const dispose = jest.spyOn(ApiClient.prototype, 'dispose');
    const { unmount } = render(<ZuvoApp />);
    await act(async () => {});

    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(home).toHaveBeenCalledTimes(1);
    expect(events).toHaveBeenCalledTimes(1);
    const client = home.mock.contexts[0];
    expect(client).toBeInstanceOf(ApiClient);
    expect(events.mock.contexts[0]).toBe(client);

    expect(dispose).not.toHaveBeenCalled();
    unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(dispose.mock.contexts[0]).toBe(client);
  });
});
