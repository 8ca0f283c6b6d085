// The contestants search: what matches, what the bar and the body show, and what closes it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Linking, RefreshControl, TextInput } from 'react-native';

import { elementStyles } from '../core/theme';
import { Contestant, Edition } from '../models/models';
import { AppNavigation } from '../navigation/AppNavigation';
import { createFakeApi, settle } from '../test/fakeApi';
import { finishTransitions, renderWithApp, type TestNode } from '../test/render';
import { contestantsProps } from '../test/routes';
import { ContestantsScreen } from './ContestantsScreen';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const HINT = 'Name, stage name or code';

// Accents in names and codes, a name written decomposed, empty stage names, absent codes.
const contestants = [
  { fullname: 'Áma Owusu', stage_name: 'Amaa', short_code: 'TM01' },
  { fullname: 'Kwame Boateng', stage_name: 'K-Boat', short_code: 'TM02' },
  { fullname: 'Efua Quaye', stage_name: '', short_code: null },
  { fullname: 'Zoë Ämbrose', short_code: 'ZÖ9' },
  { fullname: 'Kofi Mensah', stage_name: 'Kofi Kash' },
  { fullname: 'Nan\u0303a Yeboah', stage_name: '  ', short_code: 'TM11' },
].map((json, index) => Contestant.fromJson({ contestant_code: `C${index}`, ...json }));
const names = contestants.map((contestant) => contestant.fullName);
const [ama, kwame, efua, zoe, kofi, nana] = names;

const season = Edition.fromJson({ edition_code: 'S5', edition_name: 'Season 5' });

async function openScreen(list: Contestant[] = contestants) {
  const api = createFakeApi();
  renderWithApp(<ContestantsScreen {...contestantsProps(season)} />, { api });
  await settle(api.calls.fetchContestants[0], list);
  return api;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const field = () => screen.getByPlaceholderText(HINT);
const type = (text: string) => fireEvent.changeText(field(), text);

/** The contestants a user can reach, in order: the search list hides the whole list from them. */
function shownNames(): string[] {
  return screen
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel as unknown)
    .filter((label): label is string => typeof label === 'string' && names.includes(label));
}

/** The app bar's buttons, in order. */
function barButtons(): string[] {
  const bar = screen.getByTestId('app-bar') as unknown as TestNode;
  return bar
    .findAll((node) => typeof node.type === 'string' && node.props.accessibilityRole === 'button')
    .map((node) => String(node.props.accessibilityLabel));
}

describe('the contestants search', () => {
  // The list draws the cells of new data in a batch a moment later, on a timer: each test
  // lets it run before it ends.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('the search action comes before the layout switch and turns the bar into a focused field', async () => {
    await openScreen();
    expect(barButtons()).toEqual(['Back', 'Search contestants', 'List view']);
    expect(screen.queryByPlaceholderText(HINT)).toBeNull();

    press('Search contestants');
    expect(field().props).toMatchObject({
      value: '',
      autoFocus: true,
      accessibilityLabel: 'Search contestants',
    });
    expect(screen.queryByText('Contestants')).toBeNull();
    // Only the back arrow until something is typed; then the clear button.
    expect(barButtons()).toEqual(['Back']);
    expect(shownNames()).toEqual(names);

    type('k');
    expect(barButtons()).toEqual(['Back', 'Clear search']);
    type('');
    expect(barButtons()).toEqual(['Back']);
  });

  test.each<[string, string, string[]]>([
    ['nothing typed', '', names],
    ['only white space', '   ', names],
    ['part of a full name', 'owu', [ama]],
    ['a full name without its accent', 'Ama', [ama]],
    ['capitals and an accent the name lacks', 'KWÁME', [kwame]],
    ['white space at both ends', '  kofi\t', [kofi]],
    ['white space inside stays', 'ama o', [ama]],
    ['a stage name', 'k-boat', [kwame]],
    ['a short code, in the list order', 'tm', [ama, kwame, nana]],
    ['a short code with an accent, typed without', 'zo9', [zoe]],
    ['a letter written decomposed in the name', 'nana', [nana]],
    ['a query written decomposed', 'Zoe\u0308', [zoe]],
    ['a letter in many names keeps their order', 'e', [kwame, efua, zoe, kofi, nana]],
    ['the full name and stage name together match neither', 'mensah kash', []],
    ['an absent stage name or code is no text to match', 'null', []],
    ['nor is it undefined', 'undefined', []],
  ])('%s: "%s"', async (_case, query, expected) => {
    await openScreen();
    press('Search contestants');
    type(query);
    expect(shownNames()).toEqual(expected);
  });

  test('no match: the empty view says so, with no retry, and the query stays', async () => {
    const api = await openScreen();
    press('Search contestants');
    type('zzz');
    expect(screen.getByText('No contestant matches')).toBeOnTheScreen();
    expect(screen.getByText('Try another name or code.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByText('No contestants yet')).toBeNull();
    expect(field().props.value).toBe('zzz');
    expect(api.calls.fetchContestants).toHaveLength(1);
  });

  test('an edition without contestants says so while searching too', async () => {
    await openScreen([]);
    press('Search contestants');
    type('ama');
    expect(screen.getByText('No contestants yet')).toBeOnTheScreen();
    expect(screen.getByText('Contestants for Season 5 will appear here.')).toBeOnTheScreen();
  });

  test('the clear button empties the field, gives it the focus back and shows everyone', async () => {
    await openScreen();
    press('Search contestants');
    type('kofi');
    const input = screen.UNSAFE_getByType(TextInput).instance as { focus: jest.Mock };
    input.focus.mockClear();
    press('Clear search');
    expect(field().props.value).toBe('');
    expect(input.focus).toHaveBeenCalledTimes(1);
    expect(shownNames()).toEqual(names);
  });

  test('the back arrow closes the search and brings the whole list back, in the layout it had', async () => {
    const api = await openScreen();
    press('List view');
    const wholeList = screen.UNSAFE_getAllByType(RefreshControl)[0];
    press('Search contestants');
    type('kofi');
    expect(shownNames()).toEqual([kofi]);
    expect(screen.getByText('Vote Now')).toBeOnTheScreen();

    press('Back');
    expect(screen.queryByPlaceholderText(HINT)).toBeNull();
    expect(screen.getByText('Contestants')).toBeOnTheScreen();
    expect(barButtons()).toEqual(['Back', 'Search contestants', 'Grid view']);
    expect(shownNames()).toEqual(names);
    // The whole list was never taken down, so it is where it was.
    expect(screen.UNSAFE_getAllByType(RefreshControl)).toEqual([wholeList]);
    expect(api.calls.fetchContestants).toHaveLength(1);

    // Opened again, the search starts empty.
    press('Search contestants');
    expect(field().props.value).toBe('');
  });

  test("the bar's elevation follows the list shown: at rest over the search, as it was over the whole list", async () => {
    await openScreen();
    const scroll = (node: unknown, y: number) =>
      act(async () =>
        fireEvent.scroll(node as never, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 360, height: 3000 },
            layoutMeasurement: { width: 360, height: 600 },
          },
        }),
      );
    const bar = () => screen.getByTestId('app-bar');
    const [wholeList] = screen.UNSAFE_getAllByType(RefreshControl).map((control) => control.parent);
    await scroll(wholeList, 400);
    expect(bar()).toHaveStyle({ elevation: elementStyles.appBar.scrolledElevation });

    press('Search contestants');
    expect(bar()).toHaveStyle({ elevation: elementStyles.appBar.restingElevation });
    const searchList = screen.UNSAFE_getAllByType(RefreshControl)[1].parent;
    await scroll(searchList, 100);
    expect(bar()).toHaveStyle({ elevation: elementStyles.appBar.scrolledElevation });
    await scroll(searchList, 0);

    press('Back');
    expect(bar()).toHaveStyle({ elevation: elementStyles.appBar.scrolledElevation });
  });

  test('pull to refresh while searching reloads the edition and keeps the query', async () => {
    const api = await openScreen();
    press('Search contestants');
    type('ama');
    expect(shownNames()).toEqual([ama]);

    const searchRefresh = screen.UNSAFE_getAllByType(RefreshControl).at(-1);
    await act(async () => fireEvent(searchRefresh as never, 'refresh'));
    expect(api.calls.fetchContestants).toHaveLength(2);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(field().props.value).toBe('ama');

    const amadu = Contestant.fromJson({ contestant_code: 'C9', fullname: 'Amadu Issah' });
    await settle(api.calls.fetchContestants[1], [contestants[1], amadu]);
    expect(field().props.value).toBe('ama');
    expect(screen.getByRole('button', { name: 'Amadu Issah' })).toBeOnTheScreen();
    expect(shownNames()).toEqual([]);

    press('Back');
    expect(screen.getByRole('button', { name: 'Amadu Issah' })).toBeOnTheScreen();
    expect(shownNames()).toEqual([kwame]);
  });

  test('a name of 100,000 characters, half of them marks, is searched like any other', async () => {
    const long = Contestant.fromJson({
      contestant_code: 'L',
      fullname: `Ya${'\u0301'.repeat(50000)}w ${'x'.repeat(50000)}`,
    });
    await openScreen([long, ...contestants]);
    press('Search contestants');
    type('YÁW X');
    expect(
      screen.queryAllByRole('button').filter((node) => node.props.accessibilityLabel === long.fullName),
    ).toHaveLength(1);
    expect(shownNames()).toEqual([]);
  });
});

describe('what closes the search first, in the app', () => {
  let urlListeners: ((event: { url: string }) => void)[];
  let backListeners: (() => boolean | null | undefined)[];

  beforeEach(() => {
    urlListeners = [];
    backListeners = [];
    jest.mocked(Linking.getInitialURL).mockResolvedValue('zuvo://editions/S5/contestants?name=Season%205');
    jest.mocked(Linking.addEventListener).mockImplementation((_type, listener) => {
      urlListeners.push(listener as (event: { url: string }) => void);
      return { remove: () => undefined } as never;
    });
    // Android's back: the newest listener first, until one takes it.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener);
      return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  async function startOnContestants() {
    const api = createFakeApi();
    renderWithApp(<AppNavigation />, { api, ownNavigation: true });
    await act(async () => {});
    await settle(api.calls.fetchContestants[0], contestants);
    finishTransitions();
    return api;
  }

  const titles = () => screen.queryAllByRole('header').map((header) => String(header.props.children));
  const systemBack = () =>
    act(async () => {
      [...backListeners].reverse().some((listener) => listener() === true);
    });

  test.each([
    ['the back arrow', () => act(async () => press('Back'))],
    ['the system back', systemBack],
  ])('%s closes the search, and only then leaves the screen', async (_case, back) => {
    const api = await startOnContestants();
    expect(titles()).toEqual(['Contestants']);
    press('Search contestants');
    type('kofi');

    await back();
    expect(screen.queryByPlaceholderText(HINT)).toBeNull();
    expect(titles()).toEqual(['Contestants']);
    expect(shownNames()).toEqual(names);

    await back();
    expect(titles()).toEqual(['Events']);
    expect(api.calls.fetchContestants).toHaveLength(1);
  });

  test('a link opened while searching goes to its screen', async () => {
    await startOnContestants();
    press('Search contestants');
    type('kofi');
    await act(async () => urlListeners[0]({ url: 'zuvo://media/radio' }));
    expect(titles()).toEqual(['Media']);
  });
});
