import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { ZuvoApp } from './main';
import { ApiClient } from './services/apiClient';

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
});
