// Escape in the web build closes the contestants search. The page's keys are played by the test
// on a stand-in for the document, which the listener is added to where there is one.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Contestant } from '../models/models';
import { AppNavigation } from '../navigation/AppNavigation';
import { createFakeApi } from '../test/fakeApi';
import { finishTransitions, renderWithApp } from '../test/render';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const HINT = 'Name, stage name or code';
const page = new EventTarget();

beforeAll(() => {
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
});

afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

// The list draws the cells of new data in a batch a moment later, on a timer: each test lets it
// run before it ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The pending timers must run before the real ones return, and inside act so that the state they
  // set is drawn.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** A key pressed in the page; whether the app took it. */
function pressKey(key: string, { isComposing = false } = {}): boolean {
  // The event must be cancelable: otherwise preventDefault has no effect and defaultPrevented
  // stays false even when the app took the key.
  const event = new Event('keydown', { cancelable: true });
  // A plain Event has neither key nor isComposing, so both are defined on this one event.
  Object.defineProperties(event, { key: { value: key }, isComposing: { value: isComposing } });
  act(() => {
    page.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

const ama = Contestant.fromJson({ contestant_code: 'C1', fullname: 'Ama Owusu' });
const kofi = Contestant.fromJson({ contestant_code: 'C2', fullname: 'Kofi Mensah' });

async function startOnContestants() {
  jest.mocked(Linking.getInitialURL).mockResolvedValue('zuvo://editions/S5/contestants?name=Season%205');
  const api = createFakeApi();
  renderWithApp(<AppNavigation />, { api, ownNavigation: true });
  // Lets the promise of the initial link resolve, so that the screen is up and has made the
  // request answered on the next line.
  await act(async () => {});
  await act(async () => api.calls.fetchContestants[0].resolve([ama, kofi]));
  finishTransitions();
  return api;
}

const titles = () => screen.queryAllByRole('header').map((header) => String(header.props.children));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function search(query: string) {
  press('Search contestants');
  fireEvent.changeText(screen.getByPlaceholderText(HINT), query);
  // Shows that the filter is at work. It holds only for a query that does not match Ama, such as
  // "kofi".
  expect(screen.queryByRole('button', { name: 'Ama Owusu' })).toBeNull();
}

test('Escape closes the search and stays on the screen; with the search closed it does nothing', async () => {
  await startOnContestants();
  expect(pressKey('Escape')).toBe(false);
  search('kofi');

  expect(pressKey('a')).toBe(false);
  expect(screen.getByPlaceholderText(HINT)).toBeOnTheScreen();
  expect(pressKey('Escape')).toBe(true);
  expect(screen.queryByPlaceholderText(HINT)).toBeNull();
  expect(titles()).toEqual(['Contestants']);
  expect(screen.getByRole('button', { name: 'Ama Owusu' })).toBeOnTheScreen();

  expect(pressKey('Escape')).toBe(false);
  expect(titles()).toEqual(['Contestants']);
});

test('an Escape that ends a composition of the input method leaves the search open', async () => {
  await startOnContestants();
  search('kofi');
  expect(pressKey('Escape', { isComposing: true })).toBe(false);
  expect(screen.getByPlaceholderText(HINT)).toBeOnTheScreen();
});

test('Escape on the vote page opened from the search leaves the search as it was', async () => {
  await startOnContestants();
  search('kofi');
  await act(async () => press('Kofi Mensah'));
  finishTransitions();
  expect(titles()).toEqual(['Kofi Mensah']);

  // The search is still open underneath, yet the key must pass it by while another screen covers
  // it.
  expect(pressKey('Escape')).toBe(false);
  await act(async () => press('Back'));
  // An open search has its field in place of the title, so no header at all means the search is
  // back.
  expect(titles()).toEqual([]);
  expect(screen.getByPlaceholderText(HINT).props.value).toBe('kofi');
});
