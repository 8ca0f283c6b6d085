// A tooltip belongs to the screen whose app bar shows it: when another screen covers that
// screen, or another tab takes its place, the tooltip goes too.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeFeed } from '../models/models';
import { RootNav } from '../navigation/RootNav';
import { createFakeApi } from '../test/fakeApi';
import { renderWithApp } from '../test/render';

// Paper shows a tooltip half a second into a long press and hides it 1.5 seconds after release.
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function homeWithTooltip() {
  const api = createFakeApi();
  renderWithApp(<RootNav />, { api });
  await act(async () => api.calls.fetchHome[0].resolve(HomeFeed.empty));
  const refresh = screen.getByRole('button', { name: 'Refresh' });
  fireEvent(refresh, 'longPress');
  wait(600);
  expect(screen.getByText('Refresh')).toBeOnTheScreen();
}

describe('app bar tooltips', () => {
  test.each<[string, () => void]>([
    ['a screen is pushed over it', () => fireEvent.press(screen.getByRole('button', { name: 'Media' }))],
    ['another tab is chosen', () => fireEvent.press(screen.getByRole('tab', { name: 'Events' }))],
  ])('a tooltip opened just before %s closes at once', async (_case, cover) => {
    await homeWithTooltip();
    cover();
    await act(async () => {});
    expect(screen.queryByText('Refresh', { includeHiddenElements: true })).toBeNull();
    // Its timers went with it: nothing brings it back.
    wait(5000);
    expect(screen.queryByText('Refresh', { includeHiddenElements: true })).toBeNull();
  });

  test('on a screen still shown, the tooltip stays until its own time is up', async () => {
    await homeWithTooltip();
    fireEvent(screen.getByRole('button', { name: 'Refresh' }), 'pressOut');
    wait(1000);
    expect(screen.getByText('Refresh')).toBeOnTheScreen();
    wait(1000);
    expect(screen.queryByText('Refresh')).toBeNull();
  });
});
