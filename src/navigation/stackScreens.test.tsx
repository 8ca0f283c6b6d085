// A pushed screen whose code is still loading, in the app's own stack: its app bar with the
// title from the table of screens and the back arrow, over the loader. The screen's import is
// held pending by the test.
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { afterFrame, finishTransitions, renderWithApp } from '../test/render';
import { AppStack } from './AppStack';
import type { RootStackParamList, ScreenName } from './routes';

type Load = () => Promise<unknown>;

// The loads of the Media and Vote screens' code, which the test ends by hand.
const mockPending: { resolve: () => void }[] = [];
jest.mock('./routes', () => {
  const actual = jest.requireActual('./routes');
  const held = (load: Load) => () =>
    new Promise((resolve) => mockPending.push({ resolve: () => resolve(load()) })).then((screen) => screen);
  return {
    ...actual,
    screens: {
      ...actual.screens,
      Media: { ...actual.screens.Media, load: held(actual.screens.Media.load) },
      Vote: { ...actual.screens.Vote, load: held(actual.screens.Vote.load) },
    },
  };
});

async function renderStack() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  renderWithApp(
    <NavigationContainer ref={navigation}>
      <AppStack />
    </NavigationContainer>,
    { ownNavigation: true },
  );
  // The first frame, the other tabs created after it, and the preloads of the screens' code.
  await afterFrame();
  await afterFrame();
  await act(async () => {});
  return navigation;
}

const heading = (name: string) => screen.queryByRole('header', { name });

test.each<[string, ScreenName, object]>([
  ['Media', 'Media', { tab: 'live' }],
  ['Ama Owusu', 'Vote', { contestantCode: 'TMS5-01', contestantName: 'Ama Owusu' }],
])(
  'while its code loads, %s shows its title and the back arrow over the loader',
  async (title, name, params) => {
    const navigation = await renderStack();
    await act(async () => navigation.dispatch(StackActions.push(name, params)));
    finishTransitions();

    expect(heading(title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    expect(navigation.getCurrentRoute()?.name).toBe(name);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(navigation.getCurrentRoute()?.name).toBe('Tabs');
  },
);

test('once the code has loaded, the screen itself takes the placeholder’s place', async () => {
  const navigation = await renderStack();
  await act(async () => navigation.navigate('Media', { tab: 'radio' }));
  expect(screen.queryByRole('tab', { name: 'Radio' })).toBeNull();

  await act(async () => mockPending.splice(0).forEach((load) => load.resolve()));
  expect(screen.getByRole('tab', { name: 'Radio', selected: true })).toBeOnTheScreen();
  expect(heading('Media')).toBeOnTheScreen();
});
