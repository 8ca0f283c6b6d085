// Every data hook hands the client the abort signal of its load, so a request nobody waits for
// any more is ended: when a newer load replaces it, and when its screen has gone.
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import { Event } from '../models/models';
import { EventsScreen } from '../screens/EventsScreen';
import { createFakeApi, type PendingCall } from '../test/fakeApi';
import { renderWithApp } from '../test/render';
import { ApiProvider } from './ApiProvider';
import { useChannels } from './useChannels';
import { useContestants } from './useContestants';
import { useEditions } from './useEditions';
import { useEvents } from './useEvents';
import { useHomeFeed } from './useHomeFeed';
import { useSettings } from './useSettings';
import { tabTitle } from '../test/routes';

type FakeApi = ReturnType<typeof createFakeApi>;

type Sent = Pick<PendingCall<unknown>, 'args' | 'signal'>;

const hooks: [string, () => { retry: () => void }, (api: FakeApi) => Sent[], unknown[]][] = [
  ['useHomeFeed', () => useHomeFeed(), (api) => api.calls.fetchHome, []],
  ['useEvents', () => useEvents(), (api) => api.calls.fetchEvents, []],
  ['useEditions', () => useEditions('TMS'), (api) => api.calls.fetchEditions, ['TMS']],
  ['useContestants', () => useContestants('TMS-S5'), (api) => api.calls.fetchContestants, ['TMS-S5']],
  ['useChannels', () => useChannels('on-demand'), (api) => api.calls.fetchChannels, ['on-demand']],
];

function withApi(api: FakeApi) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <ApiProvider api={api}>{children}</ApiProvider>;
  };
}

describe.each(hooks)('%s', (_name, useHook, callsOf, args) => {
  test('a retry aborts the request it replaces; the newer one goes on', () => {
    const api = createFakeApi();
    const { result } = renderHook(useHook, { wrapper: withApi(api) });
    const [first] = callsOf(api);
    expect(first.args).toEqual(args);
    expect(first.signal?.aborted).toBe(false);

    act(() => result.current.retry());
    const [, second] = callsOf(api);
    expect(first.signal?.aborted).toBe(true);
    expect(second.signal?.aborted).toBe(false);
  });

  test('leaving aborts the request under way', () => {
    const api = createFakeApi();
    const { unmount } = renderHook(useHook, { wrapper: withApi(api) });
    unmount();
    expect(callsOf(api)[0].signal?.aborted).toBe(true);
  });
});

describe('useSettings', () => {
  test('each request carries its own signal; leaving aborts those still under way', async () => {
    const api = createFakeApi();
    const { result, unmount } = renderHook(() => useSettings(), { wrapper: withApi(api) });
    const settled = jest.fn();
    act(() => result.current(settled));
    act(() => result.current(settled));
    const [answered, pending] = api.calls.fetchSettings;
    expect(answered.signal).not.toBe(pending.signal);
    await act(async () => answered.reject(new Error('offline')));
    expect(settled).toHaveBeenCalledTimes(1);

    unmount();
    expect(pending.signal?.aborted).toBe(true);
  });
});

describe('a screen and its requests', () => {
  test('the events list aborts a load its pull replaced, and the one under way when it goes', async () => {
    const api = createFakeApi();
    const view = renderWithApp(<EventsScreen title={tabTitle('events')} />, { api });
    await act(async () => api.calls.fetchEvents[0].resolve([Event.fromJson({ event_name: 'Talent' })]));
    expect(screen.getByText('Talent')).toBeOnTheScreen();

    const pull = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await act(async () => pull());
    await act(async () => pull());
    const [, replaced, newest] = api.calls.fetchEvents;
    expect(replaced.signal?.aborted).toBe(true);
    expect(newest.signal?.aborted).toBe(false);

    view.unmount();
    expect(newest.signal?.aborted).toBe(true);
  });
});
