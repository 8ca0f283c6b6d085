// A double tap opens one screen: the second tap lands on nothing until the screen that came
// into view has settled (the native stack's transition has ended, or for a tab the double-tap
// timeout has passed), and a screen covered by another takes no taps at all.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Edition, Event, HomeFeed } from '../models/models';
import { RootNav } from '../navigation/RootNav';
import type { RootStackParamList } from '../navigation/routes';
import { createFakeApi } from '../test/fakeApi';
import { finishTransitions, renderWithApp } from '../test/render';
import { screenProps, tabTitle } from '../test/routes';
import { ContestantsScreen } from './ContestantsScreen';
import { EditionsScreen } from './EditionsScreen';
import { EventsScreen } from './EventsScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const EventsTab = () => <EventsScreen title={tabTitle('events')} />;

/** The road from the events to the contestants, on a native stack of the app's own screens. */
function Road({ first }: { first: 'events' | 'tabs' }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Tabs" component={first === 'events' ? EventsTab : RootNav} />
      <Stack.Screen name="Editions">
        {({ route }) => <EditionsScreen {...screenProps('Editions', route.params)} />}
      </Stack.Screen>
      <Stack.Screen name="Contestants">
        {({ route }) => <ContestantsScreen {...screenProps('Contestants', route.params)} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

const talent = Event.fromJson({ event_code: 'TMS', event_name: 'Talent' });
const season = Edition.fromJson({ edition_code: 'TMS-S5', edition_name: 'Season 5' });

const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function eventsShown(first: 'events' | 'tabs' = 'events') {
  const api = createFakeApi();
  renderWithApp(<Road first={first} />, { api });
  await act(async () => {});
  if (first === 'tabs') {
    await act(async () => api.calls.fetchHome[0].resolve(HomeFeed.empty));
    // The other tabs are created, and their code loaded, right after the first frame.
    wait(20);
    await act(async () => {});
  }
  await act(async () => api.calls.fetchEvents[0].resolve([talent]));
  return api;
}

/** Taps the card of that title on the screen on top (covered screens stay in the tree, hidden). */
function tap(title: string) {
  const cards = screen.getAllByRole('button', { name: title, includeHiddenElements: true });
  fireEvent.press(cards[cards.length - 1]);
}

const shownHeaders = () => screen.queryAllByRole('header').map((header) => header.props.children);

describe('a double tap on the native stack', () => {
  test('the second tap on the tile that appears under the finger opens nothing until the screen has settled', async () => {
    const api = await eventsShown();
    tap('Talent');
    expect(api.calls.fetchEditions.map((call) => call.args)).toEqual([['TMS']]);
    await act(async () => api.calls.fetchEditions[0].resolve([season]));

    tap('Season 5');
    expect(api.calls.fetchContestants).toHaveLength(0);

    finishTransitions();
    tap('Season 5');
    expect(api.calls.fetchContestants.map((call) => call.args)).toEqual([['TMS-S5']]);
  });

  test('the second tap on the list that pushed opens no second screen', async () => {
    const api = await eventsShown();
    const card = screen.getByRole('button', { name: 'Talent' });
    fireEvent.press(card);
    fireEvent.press(card);
    expect(api.calls.fetchEditions).toHaveLength(1);
    expect(shownHeaders()).toEqual(['Editions']);
  });

  test('a screen uncovered by a pop takes taps once its transition has ended', async () => {
    const api = await eventsShown();
    tap('Talent');
    finishTransitions();
    goBackWithoutTransition();
    tap('Talent');
    expect(api.calls.fetchEditions).toHaveLength(1);

    finishTransitions();
    tap('Talent');
    expect(api.calls.fetchEditions).toHaveLength(2);
  });

  test('a transition that never reports its end holds the taps back for a second at most', async () => {
    const api = await eventsShown();
    tap('Talent');
    await act(async () => api.calls.fetchEditions[0].resolve([season]));
    wait(999);
    tap('Season 5');
    expect(api.calls.fetchContestants).toHaveLength(0);
    wait(1);
    tap('Season 5');
    expect(api.calls.fetchContestants).toHaveLength(1);
  });

  test('a Home tile that switches to the Events tab: the second tap opens no event until a double tap is over', async () => {
    const api = await eventsShown('tabs');
    fireEvent.press(screen.getByRole('button', { name: 'Events' }));
    expect(screen.getByRole('tab', { name: 'Events' })).toBeSelected();
    tap('Talent');
    expect(api.calls.fetchEditions).toHaveLength(0);
    wait(300);
    tap('Talent');
    expect(api.calls.fetchEditions).toHaveLength(1);
    expect(shownHeaders()).toContain('Editions');
  });
});

/** The back action, with the stack's transition still under way. */
function goBackWithoutTransition() {
  act(() => {
    const back = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.press(back[back.length - 1]);
  });
}
