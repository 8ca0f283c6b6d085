import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { accentOrange, accentTint, inkText } from '../core/theme';
import { HomeFeed } from '../models/models';
import { ApiException } from '../services/apiClient';
import { createFakeApi } from '../test/fakeApi';
import { renderSettled } from '../test/render';
import { HomeScreen } from './HomeScreen';
import { tabTitle } from '../test/routes';

const noticeText = "Couldn't refresh the latest content.";

function feed(json: { live?: unknown; slides?: string[]; adverts?: string[] } = {}) {
  return HomeFeed.fromJson({
    counts: { events: 4, live: json.live ?? 3, radio: 2, on_demand: 5 },
    slider: (json.slides ?? ['Talent Hunt', 'Miss Golden Coast']).map((title) => ({
      title,
      subtitle: `${title} this weekend`,
      image_url: `http://localhost:8787/media/slide/${encodeURIComponent(title)}.png`,
    })),
    adverts: (json.adverts ?? ['Vote by USSD', 'ZUVO Sports']).map((title) => ({
      title,
      image_url: `http://localhost:8787/media/advert/${encodeURIComponent(title)}.png`,
    })),
  });
}

async function show() {
  const api = createFakeApi();
  const onOpenEvents = jest.fn();
  const onOpenAbout = jest.fn();
  const ui = () => (
    <HomeScreen title={tabTitle('home')} onOpenEvents={onOpenEvents} onOpenAbout={onOpenAbout} />
  );
  const view = await renderSettled(ui(), { api });
  const redraw = () => view.rerender(ui());
  return { api, onOpenEvents, onOpenAbout, view, redraw };
}

type Api = Awaited<ReturnType<typeof show>>['api'];

async function resolveHome(api: Api, index: number, value: HomeFeed) {
  await act(async () => api.calls.fetchHome[index].resolve(value));
}

async function rejectHome(api: Api, index: number, error: unknown = new ApiException('The server is busy.')) {
  await act(async () => api.calls.fetchHome[index].reject(error));
}

async function tapRefresh() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
}

function quickActionNames(): string[] {
  return screen
    .queryAllByRole('button', { name: /^(Events|Media|About)/ })
    .map((button) => button.props.accessibilityLabel as string);
}

function expectLoaderOnly() {
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  expect(quickActionNames()).toEqual([]);
  expect(screen.queryByText(noticeText)).toBeNull();
  expect(screen.queryByText('Ad')).toBeNull();
}

/** The failure view: the three tiles without a badge and the notice, nothing of any feed. */
function expectFailureView() {
  expect(quickActionNames()).toEqual(['Events', 'Media', 'About']);
  expect(screen.getByText(noticeText)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  expect(screen.queryByText('Ad')).toBeNull();
  expect(screen.queryAllByRole('image')).toHaveLength(0);
  expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
}

function pullSpinner() {
  return screen.UNSAFE_getByType(RefreshControl);
}

describe('HomeScreen', () => {
  test('asks for the feed once, and shows only the loader while it is pending', async () => {
    const { api, redraw } = await show();
    expect(api.calls.fetchHome).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'ZUVO' })).toBeOnTheScreen();
    expectLoaderOnly();
    expect(screen.queryByRole('button', { name: 'Talent Hunt' })).toBeNull();
    redraw();
    expectLoaderOnly();
    expect(api.calls.fetchHome).toHaveLength(1);
  });

  test('shows the feed: slides, the three quick actions with the live badge, then the adverts', async () => {
    const { api } = await show();
    await resolveHome(api, 0, feed());
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Talent Hunt' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Miss Golden Coast' })).toBeOnTheScreen();
    expect(quickActionNames()).toEqual(['Events', 'Media, 3 live', 'About']);
    expect(screen.getByText('3 live')).toBeOnTheScreen();
    expect(screen.getByText('Ad')).toBeOnTheScreen();
    expect(screen.getAllByRole('image').map((image) => image.props.accessibilityLabel)).toEqual([
      'Vote by USSD',
      'ZUVO Sports',
    ]);
    expect(screen.queryByText(noticeText)).toBeNull();
    expect(api.calls.fetchHome).toHaveLength(1);
  });

  test.each([
    [0, 'no badge', undefined],
    [1, 'the badge "1 live"', '1 live'],
    [-2, 'no badge', undefined],
    [3, 'the badge "3 live"', '3 live'],
    ['12', 'the badge "12 live"', '12 live'],
    [99999999999999999999999, 'the 64-bit limit', '9223372036854775807 live'],
    ['9007199254740993', 'every digit', '9007199254740993 live'],
  ])('a live count of %p gives the Media tile %s', async (live, _gives, badge) => {
    const { api } = await show();
    await resolveHome(api, 0, feed({ live }));
    expect(quickActionNames()).toEqual(['Events', badge ? `Media, ${badge}` : 'Media', 'About']);
    expect(screen.queryAllByText(/ live$/)).toHaveLength(badge ? 1 : 0);
  });

  test('a feed without slides or adverts starts with the quick actions and has no "Ad" label', async () => {
    const { api } = await show();
    await resolveHome(api, 0, feed({ slides: [], adverts: [] }));
    expect(quickActionNames()).toEqual(['Events', 'Media, 3 live', 'About']);
    expect(screen.queryByText('Ad')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Talent Hunt' })).toBeNull();
  });

  test.each([
    ['an API failure', new ApiException('The server is busy. Please try again later.')],
    ['any other failure', new TypeError('data is not an object')],
  ])('after %s on the first load: quick actions without badge, and the notice', async (_case, error) => {
    const { api } = await show();
    await rejectHome(api, 0, error);
    expectFailureView();
    expect(screen.queryByText(error.message)).toBeNull();
  });

  test('the notice is a tinted box with the cloud icon, the text and an orange Retry', async () => {
    const { api } = await show();
    await rejectHome(api, 0);
    expect(screen.getByText(noticeText)).toHaveStyle({ color: inkText, fontSize: 13.5 });
    let box = screen.getByText(noticeText).parent;
    while (box && StyleSheet.flatten(box.props.style)?.backgroundColor !== accentTint) box = box.parent;
    expect(box).toHaveStyle({ backgroundColor: accentTint, borderRadius: 12 });
    const glyphs = box!.findAll(
      (node: { props: { name?: unknown } }) => node.props.name === 'cloud-off-rounded',
    );
    expect(glyphs.length).toBeGreaterThan(0);
    expect(glyphs[0].props.color).toBe(accentOrange);
    expect(screen.getByText('Retry')).toHaveStyle({ color: accentOrange });
  });

  test('a reload that fails after a good load drops the old feed', async () => {
    const { api } = await show();
    await resolveHome(api, 0, feed());
    await tapRefresh();
    expect(api.calls.fetchHome).toHaveLength(2);
    expectLoaderOnly();
    expect(screen.queryByRole('button', { name: 'Talent Hunt' })).toBeNull();
    await rejectHome(api, 1);
    expectFailureView();
    expect(screen.queryByText('3 live')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Talent Hunt' })).toBeNull();
  });

  test('during a reload after a failure only the loader shows; the new feed replaces the notice', async () => {
    const { api } = await show();
    await rejectHome(api, 0);
    await tapRefresh();
    expectLoaderOnly();
    await resolveHome(api, 1, feed({ slides: ['Dance Clash'] }));
    expect(screen.getByRole('button', { name: 'Dance Clash' })).toBeOnTheScreen();
    expect(screen.queryByText(noticeText)).toBeNull();
  });

  type Outcome = { ok: HomeFeed } | { error: unknown };
  const older: Outcome = { ok: feed({ slides: ['Older slide'], live: 7 }) };
  const newer: Outcome = { ok: feed({ slides: ['Newer slide'], live: 1 }) };
  const newerFails: Outcome = { error: new ApiException('The server is busy.') };

  test.each([
    ['newest settles last', newer, ['older', 'newer']],
    ['newest settles first', newer, ['newer', 'older']],
    ['newest fails, older succeeds later', newerFails, ['newer', 'older']],
  ] as const)('two overlapping reloads, %s: only the newest is shown', async (_case, newest, order) => {
    const { api } = await show();
    await resolveHome(api, 0, feed());
    await tapRefresh();
    await tapRefresh();
    expect(api.calls.fetchHome).toHaveLength(3);
    const settle = { older: [1, older], newer: [2, newest] } as const;
    for (const which of order) {
      const [index, outcome] = settle[which];
      await act(async () => {
        if ('ok' in outcome) api.calls.fetchHome[index].resolve(outcome.ok);
        else api.calls.fetchHome[index].reject(outcome.error);
      });
      if (which === 'older' && order[0] === 'older') expectLoaderOnly();
    }
    expect(screen.queryByRole('button', { name: 'Older slide' })).toBeNull();
    expect(screen.queryByText('7 live')).toBeNull();
    if ('ok' in newest) {
      expect(screen.getByRole('button', { name: 'Newer slide' })).toBeOnTheScreen();
      expect(quickActionNames()).toEqual(['Events', 'Media, 1 live', 'About']);
    } else {
      expectFailureView();
    }
  });

  test.each([
    ['succeeds', (api: Api) => resolveHome(api, 1, feed())],
    ['fails', (api: Api) => rejectHome(api, 1)],
  ])('the pull spinner is orange and ends when the load it started %s', async (_case, settle) => {
    const { api } = await show();
    await resolveHome(api, 0, feed());
    expect(pullSpinner().props.refreshing).toBe(false);
    expect(pullSpinner().props.colors).toEqual([accentOrange]);
    await act(async () => pullSpinner().props.onRefresh());
    expect(api.calls.fetchHome).toHaveLength(2);
    expect(pullSpinner().props.refreshing).toBe(true);
    await settle(api);
    expect(pullSpinner().props.refreshing).toBe(false);
  });

  test('the pull spinner waits for its own load even when a newer one ends first', async () => {
    const { api } = await show();
    await resolveHome(api, 0, feed());
    await act(async () => pullSpinner().props.onRefresh());
    await tapRefresh();
    await resolveHome(api, 2, feed({ slides: ['Newer slide'] }));
    expect(screen.getByRole('button', { name: 'Newer slide' })).toBeOnTheScreen();
    expect(pullSpinner().props.refreshing).toBe(true);
    await rejectHome(api, 1);
    expect(pullSpinner().props.refreshing).toBe(false);
    expect(screen.getByRole('button', { name: 'Newer slide' })).toBeOnTheScreen();
  });

  test('the page can be pulled while it is still loading', async () => {
    const { api } = await show();
    expect(pullSpinner().props.enabled).not.toBe(false);
    await act(async () => pullSpinner().props.onRefresh());
    expect(api.calls.fetchHome).toHaveLength(2);
    expectLoaderOnly();
  });

  test.each([
    ['the Events tile', 'Events', 'events'],
    ['the About tile', 'About', 'about'],
    ['the first slide', 'Talent Hunt', 'events'],
    ['the second slide', 'Miss Golden Coast', 'events'],
  ])('%s switches tabs through its callback', async (_case, name, expected) => {
    const { api, onOpenEvents, onOpenAbout } = await show();
    await resolveHome(api, 0, feed());
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onOpenEvents).toHaveBeenCalledTimes(expected === 'events' ? 1 : 0);
    expect(onOpenAbout).toHaveBeenCalledTimes(expected === 'about' ? 1 : 0);
  });

  test('the Media tile opens the media screen on its first tab', async () => {
    const { api, onOpenEvents, onOpenAbout } = await show();
    await resolveHome(api, 0, feed());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Media, 3 live' })));
    expect(screen.getByText('route:Media')).toBeOnTheScreen();
    expect(screen.getByText('tab:live')).toBeOnTheScreen();
    expect(onOpenEvents).not.toHaveBeenCalled();
    expect(onOpenAbout).not.toHaveBeenCalled();
  });

  test('Retry in the notice starts a new request and shows the loader', async () => {
    const { api } = await show();
    await rejectHome(api, 0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(api.calls.fetchHome).toHaveLength(2);
    expectLoaderOnly();
    await resolveHome(api, 1, feed());
    expect(screen.getByRole('button', { name: 'Talent Hunt' })).toBeOnTheScreen();
  });

  test('every load brings a new slider that starts on its first slide', async () => {
    const { api } = await show();
    await resolveHome(api, 0, feed());
    const pager = () => screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.pagingEnabled)!;
    fireEvent(pager(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 328, height: 178 } } });
    fireEvent(pager(), 'momentumScrollEnd', {
      nativeEvent: {
        contentOffset: { x: 328, y: 0 },
        layoutMeasurement: { width: 328, height: 178 },
        contentSize: { width: 2 * 328, height: 178 },
      },
    });
    await act(async () => {});
    const dotIsWide = (index: number) =>
      StyleSheet.flatten(
        screen.getByTestId(`slider-dot-${index}`, { includeHiddenElements: true }).props.style,
      ).width === 20;
    await waitFor(() => expect(dotIsWide(1)).toBe(true));
    await tapRefresh();
    await resolveHome(api, 1, feed());
    expect(dotIsWide(0)).toBe(true);
    expect(dotIsWide(1)).toBe(false);
  });

  test('an answer that comes after the screen is gone changes nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { api, view } = await show();
    view.unmount();
    await resolveHome(api, 0, feed());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
