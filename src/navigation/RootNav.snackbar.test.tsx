// Where a message sits: at the bottom of the screen shown, above the tabs' bottom bar when the
// tabs are that screen, also for a message a pushed screen left when it was popped.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { Channel, HomeFeed } from '../models/models';
import { createFakeApi } from '../test/fakeApi';
import { finishTransitions, renderWithApp, type TestNode } from '../test/render';
import { phoneWindow, resizeWindow } from '../test/window';
import { AppNavigation } from './AppNavigation';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const noLink = 'This channel has no stream link yet.';
const barHeight = 66 + 20;

beforeEach(() => {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
});

afterEach(() => resizeWindow(phoneWindow.width, phoneWindow.height));

/** The box Paper's snack bar is placed by: its wrapper, the message's nearest positioned parent. */
function snackbarPlace() {
  const message = screen.getByText(noLink);
  let node: TestNode | null = message as unknown as TestNode;
  while (node) {
    const style = StyleSheet.flatten(node.props.style ?? {});
    if (style.position === 'absolute') return style;
    node = (node as unknown as { parent: TestNode | null }).parent;
  }
  throw new Error('the message has no positioned wrapper');
}

const titles = () => screen.queryAllByRole('header').map((header) => String(header.props.children));

async function startOnHome() {
  const api = createFakeApi();
  renderWithApp(<AppNavigation />, { api, ownNavigation: true });
  await act(async () => {});
  await act(async () => api.calls.fetchHome[0].resolve(HomeFeed.empty));
  // The bar as laid out: its own height and the system's inset under it.
  fireEvent(screen.getByTestId('bottom-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 780 - barHeight, width: 360, height: barHeight } },
  });
  return api;
}

async function messageOnMedia(api: ReturnType<typeof createFakeApi>) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Media' })));
  finishTransitions();
  expect(titles()).toEqual(['Media']);
  await act(async () =>
    api.calls.fetchChannels[0].resolve([Channel.fromJson({ name: 'Joy Prime', url: null })]),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Joy Prime' }));
}

test('on a pushed screen the message sits at the bottom; once popped, above the bottom bar', async () => {
  const api = await startOnHome();
  await messageOnMedia(api);
  // Media has no bottom bar: the message takes the bottom, above the system's inset.
  expect(snackbarPlace()).toEqual(expect.objectContaining({ bottom: 0 }));

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  finishTransitions();
  expect(titles()).toEqual(['ZUVO']);
  // Still showing, now clear of the bar, which holds the system's inset itself.
  expect(snackbarPlace()).toEqual(expect.objectContaining({ bottom: barHeight, paddingBottom: 0 }));

  // The bar under it still takes its taps.
  fireEvent.press(screen.getByRole('tab', { name: 'Events' }));
  expect(titles()).toEqual(['Events']);
  expect(screen.getByText(noLink)).toBeOnTheScreen();
});

test('a message shown over the tabs sits above the bar, and follows the bar when it is laid out anew', async () => {
  const api = await startOnHome();
  await messageOnMedia(api);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  finishTransitions();

  fireEvent(screen.getByTestId('bottom-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 700, width: 800, height: 80 } },
  });
  expect(snackbarPlace()).toEqual(expect.objectContaining({ bottom: 80 }));

  // Pushed again: the bar is under the pushed screen, and the message is at its bottom.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Media' })));
  finishTransitions();
  expect(snackbarPlace()).toEqual(expect.objectContaining({ bottom: 0 }));
});

test('in a wide window the message sits beside the rail, on a pushed screen and after it is popped; narrowed, above the bar', async () => {
  resizeWindow(1024, 768);
  const api = createFakeApi();
  renderWithApp(<AppNavigation />, { api, ownNavigation: true });
  await act(async () => {});
  await act(async () => api.calls.fetchHome[0].resolve(HomeFeed.empty));
  expect(screen.queryByTestId('bottom-bar')).toBeNull();
  fireEvent(screen.getByTestId('navigation-rail'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 768 } },
  });

  await messageOnMedia(api);
  expect(snackbarPlace()).toEqual(expect.objectContaining({ bottom: 0, start: 80, end: 0 }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  finishTransitions();
  expect(titles()).toEqual(['ZUVO']);
  expect(snackbarPlace()).toEqual(expect.objectContaining({ bottom: 0, start: 80, end: 0 }));

  // Narrowed to a phone's width: the rail gives way to the bar, and the message sits above it.
  resizeWindow(phoneWindow.width, phoneWindow.height);
  fireEvent(screen.getByTestId('bottom-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 780 - barHeight, width: 360, height: barHeight } },
  });
  expect(snackbarPlace()).toEqual(expect.objectContaining({ bottom: barHeight }));
  expect(snackbarPlace()).not.toHaveProperty('start');
});
