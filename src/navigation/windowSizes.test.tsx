// The app in windows of every size class: a phone's keeps its bottom bar and full-width lists;
// from 600 wide the destinations stand in a rail beside every screen and the content in a
// centred column at most 840 wide; a resize or a rotation follows at once and keeps what is shown.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Linking } from 'react-native';

import { gridGeometry } from '../lib/gridGeometry';
import { Contestant, Edition, Event, HomeFeed } from '../models/models';
import { createFakeApi, settle } from '../test/fakeApi';
import { afterFrame, finishTransitions, renderWithApp, type TestNode } from '../test/render';
import { resizeWindow } from '../test/window';
import { AppNavigation } from './AppNavigation';
import { rootTabs } from './rootTabs';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

beforeEach(() => {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  jest.mocked(Linking.addEventListener).mockReturnValue({ remove: () => {} } as never);
});

// One table of widths: the content column's width is what the layouts take for the window's.
const windows = [
  { sizeClass: 'compact', width: 390, height: 844, rail: false, column: 390, gutter: 0 },
  { sizeClass: 'medium', width: 768, height: 1024, rail: true, column: 688, gutter: 0 },
  { sizeClass: 'expanded', width: 1280, height: 800, rail: true, column: 840, gutter: 180 },
  { sizeClass: 'expanded', width: 1920, height: 1080, rail: true, column: 840, gutter: 500 },
] as const;

type Window = (typeof windows)[number];

const talent = Event.fromJson({ event_code: 'TMS', event_name: 'Talent' });
const season = Edition.fromJson({ edition_code: 'TMS-S5', edition_name: 'Season 5' });
const ama = Contestant.fromJson({ contestant_code: 'C1', fullname: 'Ama' });

async function startApp({ width, height }: { width: number; height: number }) {
  resizeWindow(width, height);
  const api = createFakeApi();
  renderWithApp(<AppNavigation />, { api, ownNavigation: true });
  await afterFrame();
  await act(async () => {});
  return api;
}

/** Shows a tab, and lets a double tap's time pass, after which the tab takes taps. */
async function showTab(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
}

/** Presses a row or card that opens a screen, and lets that screen's code load and come in. */
async function open(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
  finishTransitions();
}

const byTestId = (id: string) => screen.queryAllByTestId(id, { includeHiddenElements: true });
const barShown = () => byTestId('tab-0').length > 0;
const railShown = () => byTestId('rail-0').length > 0;

/** The rail's destinations: label shown, selected or not. */
function railDestinations() {
  return rootTabs.map((_tab, index) => {
    const item = screen.getByTestId(`rail-${index}`);
    return { label: item.props.accessibilityLabel, selected: item.props.accessibilityState?.selected };
  });
}

/** The side paddings of the list on screen (the events list, the grid's rows). */
function listInsets(): { left: number; right: number } {
  const lists = screen.UNSAFE_getAllByType(FlatList);
  const style = Object.assign({}, ...[lists.at(-1)?.props.contentContainerStyle].flat());
  return { left: style.paddingLeft, right: style.paddingRight };
}

describe.each(windows)('a $sizeClass window, $width wide', (window: Window) => {
  test('the destinations are in the bottom bar on a phone, in the rail otherwise, never both', async () => {
    await startApp(window);
    expect(barShown()).toBe(!window.rail);
    expect(railShown()).toBe(window.rail);
    if (!window.rail) return;
    // Every destination shows its icon and its label; Home is selected, as in the bar.
    expect(railDestinations()).toEqual(
      rootTabs.map((tab, index) => ({ label: tab.label, selected: index === 0 })),
    );
    for (const tab of rootTabs) expect(screen.getByText(tab.label)).toBeOnTheScreen();
    expect(screen.getAllByTestId('rail-indicator')).toHaveLength(1);
  });

  test('the events stand in the centred column, whose width the rows fill', async () => {
    const api = await startApp(window);
    await showTab('Events');
    await settle(api.calls.fetchEvents[0], [talent]);
    // The list spans the body beside the rail; its rows stand in the column.
    expect(listInsets()).toEqual({ left: 16 + window.gutter, right: 16 + window.gutter });
  });

  test('the contestants grid fills the column with cards of the same geometry', async () => {
    const api = await startApp(window);
    await showTab('Events');
    await settle(api.calls.fetchEvents[0], [talent]);
    await open('Talent');
    await settle(api.calls.fetchEditions[0], [season]);
    await open('Season 5');
    await settle(
      api.calls.fetchContestants[0],
      Array.from({ length: 9 }, () => ama),
    );

    const layout = { maxTileWidth: 200, columnSpacing: 12, rowSpacing: 12, tileAspectRatio: 0.54 };
    const { columns, tileWidth, tileHeight } = gridGeometry(window.column - 32, layout);
    const tiles = screen.UNSAFE_root.findAll(
      (node: TestNode) =>
        typeof node.type === 'string' && node.props.style?.width === tileWidth && node.props.style?.height,
    );
    expect(tiles.length).toBeGreaterThanOrEqual(columns);
    expect(tiles[0].props.style.height).toBeCloseTo(tileHeight);
    expect(tileWidth).toBeLessThanOrEqual(layout.maxTileWidth + layout.columnSpacing);
    expect(listInsets()).toEqual({ left: 16 + window.gutter, right: 16 + window.gutter });
  });
});

describe('a window that changes size while the app is shown', () => {
  test('a phone turned into a wide window and back keeps the tab, its feed and its list, loading nothing again', async () => {
    const api = await startApp({ width: 390, height: 844 });
    await settle(api.calls.fetchHome[0], HomeFeed.empty);
    await showTab('Events');
    await settle(api.calls.fetchEvents[0], [talent]);

    resizeWindow(1280, 800);
    expect(railShown()).toBe(true);
    expect(barShown()).toBe(false);
    expect(railDestinations().find((destination) => destination.selected)?.label).toBe('Events');
    expect(screen.getByRole('button', { name: 'Talent' })).toBeOnTheScreen();
    expect(listInsets()).toEqual({ left: 196, right: 196 });

    resizeWindow(390, 844);
    expect(railShown()).toBe(false);
    expect(screen.getByRole('tab', { name: 'Events' })).toBeSelected();
    expect(listInsets()).toEqual({ left: 16, right: 16 });
    expect([api.calls.fetchHome.length, api.calls.fetchEvents.length]).toEqual([1, 1]);
  });

  test('the rail beside a pushed screen shows the tab beneath it, and a destination closes the screen onto that tab', async () => {
    const api = await startApp({ width: 1280, height: 800 });
    await showTab('Events');
    await settle(api.calls.fetchEvents[0], [talent]);
    await open('Talent');
    expect(screen.getByRole('header', { name: 'Editions' })).toBeOnTheScreen();
    expect(railDestinations().find((destination) => destination.selected)?.label).toBe('Events');

    fireEvent.press(screen.getByRole('tab', { name: 'About App' }));
    finishTransitions();
    expect(screen.queryByRole('header', { name: 'Editions' })).toBeNull();
    expect(screen.getByRole('header', { name: 'About App' })).toBeOnTheScreen();
    expect(railDestinations().find((destination) => destination.selected)?.label).toBe('About App');
    // The tabs were kept: nothing was asked for again.
    expect(api.calls.fetchEvents).toHaveLength(1);
  });
});
