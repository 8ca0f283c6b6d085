import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { accentOrange, elementStyles } from '../core/theme';
import { useLoad, type LoadFunction } from '../data/useLoad';
import { Event } from '../models/models';
import { ApiException, DataShapeError } from '../services/apiClient';
import { createFakeApi } from '../test/fakeApi';
import { renderWithApp, type TestNode } from '../test/render';
import { AsyncList, type Props as AsyncListProps } from './AsyncList';
import { EntityTile } from './EntityTile';
import { Screen } from './Screen';

const events = [
  Event.fromJson({ event_code: 'E1', event_name: 'Ghana Music Awards' }),
  Event.fromJson({ event_code: 'E2', event_name: 'Miss Malaika' }),
  Event.fromJson({ event_code: 'E3', event_name: 'Talented Kidz' }),
];
const padding = { left: 16, top: 12, right: 16, bottom: 24 };
const contestantsGrid = { maxTileWidth: 200, columnSpacing: 12, rowSpacing: 12, tileAspectRatio: 0.54 };
const generic = 'Please check your connection and try again.';

type EventList = readonly Event[] | null | undefined;
type Props = Partial<Omit<AsyncListProps<Event>, 'state' | 'refreshing' | 'refresh' | 'retry'>> & {
  load?: LoadFunction<EventList>;
};

/** The list as a screen draws it: a view of the load state of `load`. */
function EventsList({ load, ...props }: Props & { load: LoadFunction<EventList> }) {
  const resource = useLoad(load);
  return (
    <AsyncList<Event>
      {...resource}
      renderItem={({ item }) => <EntityTile title={item.title} onPress={() => {}} />}
      keyExtractor={(event) => event.code}
      emptyTitle="No events yet"
      emptyMessage="Published events will appear here."
      padding={padding}
      {...props}
    />
  );
}

/** An events list over a fake API; `props` replaces any input, `redraw` draws it again with new inputs. */
async function showEvents(props: Props = {}) {
  const api = createFakeApi();
  const fetchEvents = () => api.fetchEvents();
  const list = (overrides: Props) => <EventsList load={fetchEvents} {...overrides} />;
  const view = renderWithApp(list(props), { api });
  await act(async () => {});
  const redraw = async (overrides: Props) => {
    view.rerender(list(overrides));
    await act(async () => {});
  };
  return { api, redraw, loads: api.calls.fetchEvents };
}

async function settle(action: () => void) {
  await act(async () => {
    action();
  });
}

const refreshControl = (): TestNode => screen.UNSAFE_getByType(RefreshControl);
const scrollView = (): TestNode => (screen.root as TestNode).find((node) => node.type === 'RCTScrollView');

async function pull() {
  await settle(() => fireEvent(refreshControl(), 'refresh'));
}

async function layout(width: number, height = 700) {
  await settle(() =>
    fireEvent(scrollView(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
  );
}

const loader = () => screen.queryByRole('progressbar', { name: 'Loading' });
const rowTitles = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel);

describe('AsyncList display rule', () => {
  test('loads once on first display and shows the loader while the load runs', async () => {
    const { loads } = await showEvents();
    expect(loads).toHaveLength(1);
    expect(loader()).toBeOnTheScreen();
    expect(rowTitles()).toEqual([]);
  });

  test.each([
    ['an empty list', []],
    ['no list at all (null)', null],
    ['no list at all (undefined)', undefined],
  ])('a load that returns %s shows the empty view without a button', async (_case, result) => {
    const { loads } = await showEvents();
    await settle(() => loads[0].resolve(result as never));
    expect(screen.getByText('No events yet')).toBeOnTheScreen();
    expect(screen.getByText('Published events will appear here.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(loader()).toBeNull();
  });

  test.each([
    [
      'an ApiException shows its own message',
      new ApiException('The request timed out. Please try again.'),
      'The request timed out. Please try again.',
    ],
    [
      'a server-sent ApiException message',
      new ApiException('Voting has closed for this edition.'),
      'Voting has closed for this edition.',
    ],
    [
      'a data-shape error shows the fixed text',
      new DataShapeError('The payload is not a JSON array.'),
      generic,
    ],
    ['any other error shows the fixed text', new Error('socket hang up'), generic],
    ['a thrown string shows the fixed text', 'boom', generic],
  ])('a failed load: %s', async (_case, error, message) => {
    const { loads } = await showEvents();
    await settle(() => loads[0].reject(error));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByText('socket hang up')).toBeNull();
  });

  test('loaded items are drawn in their order, one row each', async () => {
    const { loads } = await showEvents();
    await settle(() => loads[0].resolve(events));
    expect(rowTitles()).toEqual(['Ghana Music Awards', 'Miss Malaika', 'Talented Kidz']);
    expect(loader()).toBeNull();
  });

  test('a load that throws before returning a promise shows the error view', async () => {
    await showEvents({
      load: () => {
        throw new ApiException('Request failed.');
      },
    });
    expect(screen.getByText('Request failed.')).toBeOnTheScreen();
  });

  test.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('%i rows are 10 apart with no gap before the first or after the last (%i gaps)', async (count, gaps) => {
    const { loads } = await showEvents();
    await settle(() => loads[0].resolve(events.slice(0, count)));
    expect(rowTitles()).toHaveLength(count);
    const rowGaps = (screen.root as TestNode).findAll(
      (node) => node.type === 'View' && StyleSheet.flatten(node.props.style)?.height === 10,
    );
    expect(rowGaps).toHaveLength(gaps);
    expect(scrollView().props.contentContainerStyle).toEqual({
      paddingLeft: 16,
      paddingTop: 12,
      paddingRight: 16,
      paddingBottom: 24,
    });
  });
});

describe('AsyncList states in a full-height scroll area', () => {
  test.each([
    ['the loader', (_loads: ReturnType<typeof createFakeApi>['calls']['fetchEvents']) => {}, () => loader()],
    [
      'the error view',
      (loads: ReturnType<typeof createFakeApi>['calls']['fetchEvents']) => loads[0].reject(new Error('x')),
      () => screen.getByText('Something went wrong'),
    ],
    [
      'the empty view',
      (loads: ReturnType<typeof createFakeApi>['calls']['fetchEvents']) => loads[0].resolve([]),
      () => screen.getByText('No events yet'),
    ],
  ])(
    '%s is centred in a box as tall as the visible body, and pulling on it refreshes',
    async (_case, outcome, shown) => {
      const { loads } = await showEvents();
      await settle(() => outcome(loads));
      await layout(360, 640);
      expect(shown()).toBeOnTheScreen();
      const content = StyleSheet.flatten(scrollView().props.contentContainerStyle);
      expect(content).toMatchObject({ minHeight: 640, justifyContent: 'center' });
      expect(scrollView().props.alwaysBounceVertical).toBe(true);

      await pull();
      expect(loads).toHaveLength(2);
      expect(loader()).toBeOnTheScreen();
    },
  );

  test('the pull spinner is orange and is handed the offset at which Android rests it 40 below the top edge', async () => {
    await showEvents();
    // React Native's Android control rests the circle's top 24 below progressViewOffset.
    expect(refreshControl().props).toMatchObject({
      colors: [accentOrange],
      tintColor: accentOrange,
      progressViewOffset: 16,
    });
  });
});

describe('AsyncList refresh', () => {
  test('pulling while items show replaces them by the loader at once; a failure then keeps none of them', async () => {
    const { loads } = await showEvents();
    await settle(() => loads[0].resolve(events));
    expect(rowTitles()).toHaveLength(3);

    await pull();
    expect(loads).toHaveLength(2);
    expect(loader()).toBeOnTheScreen();
    expect(rowTitles()).toEqual([]);
    expect(refreshControl().props.refreshing).toBe(true);

    await settle(() => loads[1].reject(new ApiException('The server is having trouble. Please try later.')));
    expect(screen.getByText('The server is having trouble. Please try later.')).toBeOnTheScreen();
    expect(screen.queryByText('Ghana Music Awards')).toBeNull();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  test('a successful pull shows the new items and ends its spinner', async () => {
    const { loads } = await showEvents();
    await settle(() => loads[0].resolve(events));
    await pull();
    await settle(() => loads[1].resolve(events.slice(1, 2)));
    expect(rowTitles()).toEqual(['Miss Malaika']);
    expect(refreshControl().props.refreshing).toBe(false);
  });

  test('"Try again" shows the loader at once, loads again, and shows no pull spinner', async () => {
    const { loads } = await showEvents();
    await settle(() => loads[0].reject(new ApiException('No internet connection. Please check and retry.')));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(loads).toHaveLength(2);
    expect(loader()).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(false);

    await settle(() => loads[1].resolve(events));
    expect(rowTitles()).toHaveLength(3);
  });

  test.each([
    ['the replaced load ends first', [0, 1]],
    ['the replaced load ends last', [1, 0]],
  ])('a pull during the first load: only the newest outcome shows when %s', async (_case, order) => {
    const { loads } = await showEvents();
    await pull();
    expect(loads).toHaveLength(2);
    const outcomes = [() => loads[0].resolve(events), () => loads[1].resolve(events.slice(2))];
    await settle(outcomes[order[0]]);
    if (order[0] === 0) {
      expect(loader()).toBeOnTheScreen();
      expect(rowTitles()).toEqual([]);
    }
    await settle(outcomes[order[1]]);
    expect(rowTitles()).toEqual(['Talented Kidz']);
    expect(refreshControl().props.refreshing).toBe(false);
  });

  test.each([
    ['success', (load: { resolve: (value: Event[]) => void }) => load.resolve(events)],
    [
      'failure',
      (load: { reject: (error: unknown) => void }) => load.reject(new ApiException('Request failed.')),
    ],
  ])('a replaced load that ends in %s is ignored', async (_case, finish) => {
    const { loads } = await showEvents();
    await settle(() => loads[0].resolve([]));
    await pull();
    await pull();
    expect(loads).toHaveLength(3);
    await settle(() => finish(loads[1] as never));
    expect(loader()).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(true);
    await settle(() => loads[2].resolve(events.slice(0, 1)));
    expect(rowTitles()).toEqual(['Ghana Music Awards']);
    expect(refreshControl().props.refreshing).toBe(false);
  });

  test('a refresh uses the newest load the screen gave', async () => {
    const { loads, api, redraw } = await showEvents();
    await settle(() => loads[0].resolve(events));
    await redraw({ load: () => api.fetchEditions('E1') as never });
    expect(api.calls.fetchEditions).toHaveLength(0);
    await pull();
    expect(api.calls.fetchEditions).toHaveLength(1);
    expect(loads).toHaveLength(1);
  });

  test('an outcome that arrives after the body has gone is dropped', async () => {
    const api = createFakeApi();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const view = renderWithApp(
        <EventsList load={() => api.fetchEvents()} renderItem={({ item }) => <Text>{item.title}</Text>} />,
        { api },
      );
      await act(async () => {});
      view.unmount();
      await act(async () => {
        api.calls.fetchEvents[0].resolve(events);
      });
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});

describe('AsyncList long lists', () => {
  test('rows are drawn lazily: a long list draws only the first screens of it', async () => {
    const { loads } = await showEvents({ renderItem: ({ item: event }) => <Text>{event.title}</Text> });
    const lots = Array.from({ length: 300 }, (_unused, index) =>
      Event.fromJson({ event_code: `E${index}`, event_name: `Event ${index}` }),
    );
    await settle(() => loads[0].resolve(lots));
    expect(screen.getByText('Event 0')).toBeOnTheScreen();
    expect(screen.queryByText('Event 299')).toBeNull();
    expect(screen.queryAllByText(/^Event \d+$/).length).toBeLessThan(lots.length);
  });
});

describe('AsyncList new inputs', () => {
  test('a different item builder redraws the loaded records with no new load', async () => {
    const { loads, redraw } = await showEvents();
    await settle(() => loads[0].resolve(events));
    await redraw({ renderItem: ({ item: event }) => <Text>{`#${event.code}`}</Text> });
    expect(loads).toHaveLength(1);
    expect(screen.getByText('#E1')).toBeOnTheScreen();
    expect(screen.getByText('#E3')).toBeOnTheScreen();
    expect(screen.queryByText('Ghana Music Awards')).toBeNull();
  });

  test('switching between list and grid draws the same records in the other form with no new load', async () => {
    const tile = ({ item }: { item: Event }) => <Text>{`tile ${item.title}`}</Text>;
    const { loads, redraw } = await showEvents();
    await settle(() => loads[0].resolve(events));
    await redraw({ gridLayout: contestantsGrid, renderItem: tile });
    expect(screen.getAllByTestId('grid-tile')).toHaveLength(3);
    expect(screen.getByText('tile Talented Kidz')).toBeOnTheScreen();
    await redraw({});
    expect(screen.queryAllByTestId('grid-tile')).toHaveLength(0);
    expect(rowTitles()).toHaveLength(3);
    expect(loads).toHaveLength(1);
  });

  test('new empty texts show on the empty view without a new load', async () => {
    const { loads, redraw } = await showEvents();
    await settle(() => loads[0].resolve([]));
    await redraw({
      emptyTitle: 'No editions yet',
      emptyMessage: 'Active editions for Miss Malaika will show here.',
    });
    expect(screen.getByText('No editions yet')).toBeOnTheScreen();
    expect(screen.getByText('Active editions for Miss Malaika will show here.')).toBeOnTheScreen();
    expect(loads).toHaveLength(1);
  });
});

describe('AsyncList grid', () => {
  const many = Array.from({ length: 4 }, (_unused, index) =>
    Event.fromJson({ event_code: `C${index + 1}`, event_name: `Contestant ${index + 1}` }),
  );

  // Widths inside the insets; the body is 32 wider (16 on each side).
  test.each([
    [200, 1, 200, 200 / 0.54],
    [328, 2, 158, 158 / 0.54],
    [424, 2, 206, 206 / 0.54],
    [425, 3, (425 - 24) / 3, (425 - 24) / 3 / 0.54],
  ])(
    '%i wide inside the insets gives %i columns of tiles %d wide',
    async (inner, columns, tileWidth, tileHeight) => {
      const { loads } = await showEvents({
        gridLayout: contestantsGrid,
        renderItem: ({ item: event }) => <Text>{event.title}</Text>,
        padding: { left: 16, top: 12, right: 16, bottom: 96 },
      });
      await settle(() => loads[0].resolve(many));
      await layout(inner + 32);

      const rows = screen.getAllByTestId('grid-row');
      expect(rows).toHaveLength(Math.ceil(many.length / columns));
      expect(within(rows[0]).getAllByTestId('grid-tile')).toHaveLength(columns);
      const tiles = screen.getAllByTestId('grid-tile');
      expect(tiles.map((tile) => within(tile).getByText(/Contestant/).props.children)).toEqual(
        many.map((event) => event.title),
      );
      for (const tile of tiles) {
        const style = StyleSheet.flatten(tile.props.style);
        expect(style.width).toBeCloseTo(tileWidth, 6);
        expect(style.height).toBeCloseTo(tileHeight, 6);
      }
      if (columns > 1) expect(tiles[1]).toHaveStyle({ marginLeft: 12 });
      expect(StyleSheet.flatten(tiles[columns].props.style).marginLeft).toBeUndefined();
      expect(rows[1]).toHaveStyle({ paddingTop: 12 });
      expect(StyleSheet.flatten(rows[0].props.style).paddingTop).toBeUndefined();
    },
  );

  test('a grid accepts a drag and a pull like the list', async () => {
    const { loads } = await showEvents({ gridLayout: contestantsGrid });
    await settle(() => loads[0].resolve(events));
    expect(scrollView().props.alwaysBounceVertical).toBe(true);
    await pull();
    expect(loads).toHaveLength(2);
    expect(screen.queryAllByTestId('grid-tile')).toHaveLength(0);
  });
});

describe('AsyncList under the app bar', () => {
  test.each([
    ['while loading', (_api: ReturnType<typeof createFakeApi>) => {}],
    ['with items', (api: ReturnType<typeof createFakeApi>) => api.calls.fetchEvents[0].resolve(events)],
  ])('scrolling the body %s raises the bar', async (_case, outcome) => {
    const api = createFakeApi();
    const body: ReactElement = (
      <Screen title="Events">
        <View style={styles.fill}>
          <EventsList
            load={() => api.fetchEvents()}
            renderItem={({ item }) => <EntityTile title={item.title} />}
          />
        </View>
      </Screen>
    );
    renderWithApp(body, { api });
    await settle(() => outcome(api));
    const bar = screen.getByTestId('app-bar');
    expect(bar).toHaveStyle({ elevation: elementStyles.appBar.restingElevation });
    await settle(() =>
      fireEvent.scroll(scrollView(), {
        nativeEvent: {
          contentOffset: { x: 0, y: 40 },
          contentSize: { width: 360, height: 1200 },
          layoutMeasurement: { width: 360, height: 600 },
        },
      }),
    );
    expect(screen.getByTestId('app-bar')).toHaveStyle({ elevation: elementStyles.appBar.scrolledElevation });
  });
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
