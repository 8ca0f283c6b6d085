// The media pages in the web build: its own pager, turned by a swipe.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Channel } from '../models/models';
import { mediaTabs } from '../models/mediaTabs';
import { createFakeApi, settle } from '../test/fakeApi';
import { renderSettled } from '../test/render';
import { mediaProps } from '../test/routes';
import { MediaScreen } from './MediaScreen';

// The web build's pager, which this file drives with a finger.
jest.mock('../widgets/Pager', () => jest.requireActual('../widgets/Pager.web'));

/** A node of the rendered tree. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

const tabLabels = mediaTabs.map((tab) => tab.label);
const kinds = mediaTabs.map((tab) => tab.kind);

function channel(json: Record<string, unknown>): Channel {
  return Channel.fromJson({ name: 'Joy Prime', url: 'https://streams.example.com/joy.m3u8', ...json });
}

function requestedKinds(api: ReturnType<typeof createFakeApi>): unknown[] {
  return api.calls.fetchChannels.map((call) => call.args[0]);
}

afterEach(() => jest.restoreAllMocks());

describe('swiping between tabs', () => {
  // The pages are 360 wide: a swipe turns the page past 120, or when it is quick.
  async function showPages(initialTab: number) {
    const api = createFakeApi();
    await renderSettled(<MediaScreen {...mediaProps(initialTab)} />, { api });
    const pages = screen.getByTestId('media-pages');
    fireEvent(pages, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
    return { api, pages };
  }

  type Finger = { claimed: boolean; move: (dx: number, dy?: number) => void; lift: () => void };

  /** One finger on the pages; `msPerStep` sets how fast it moves. */
  function touch(pages: ReactTestInstance, msPerStep: number): Finger {
    let time = 1;
    let x = 200;
    let y = 300;
    const track = {
      touchActive: true,
      startPageX: x,
      startPageY: y,
      startTimeStamp: time,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageX: x,
      previousPageY: y,
      previousTimeStamp: time,
    };
    const touchHistory = {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [track],
    };
    const event = () => ({ nativeEvent: { touches: [{ pageX: x, pageY: y }] }, touchHistory });
    act(() => pages.props.onStartShouldSetResponderCapture(event()));
    const finger: Finger = {
      claimed: false,
      move(dx, dy = 0) {
        time += msPerStep;
        x += dx;
        y += dy;
        Object.assign(track, {
          previousPageX: track.currentPageX,
          previousPageY: track.currentPageY,
          previousTimeStamp: track.currentTimeStamp,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
        });
        touchHistory.mostRecentTimeStamp = time;
        act(() => {
          if (finger.claimed) pages.props.onResponderMove(event());
          else if (pages.props.onMoveShouldSetResponderCapture(event())) {
            finger.claimed = true;
            pages.props.onResponderGrant(event());
          }
        });
      },
      lift() {
        if (finger.claimed) act(() => pages.props.onResponderRelease(event()));
      },
    };
    return finger;
  }

  const settled = { timeout: 5000 };

  test('the next page is created, and starts loading, as a swipe pulls it into view', async () => {
    const { api, pages } = await showPages(0);
    await settle(api.calls.fetchChannels[0], [channel({ name: 'Joy Prime' })]);

    const finger = touch(pages, 16);
    finger.move(-20);
    finger.move(-40);
    expect(finger.claimed).toBe(true);
    expect(requestedKinds(api)).toEqual(['live', 'radio']);
    // Both pages are there while the finger is down.
    expect(screen.getByRole('button', { name: 'Joy Prime' })).toBeTruthy();

    finger.move(-140);
    finger.lift();
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Radio' })).toBeSelected(), settled);
    expect(screen.queryByRole('button', { name: 'Joy Prime' })).toBeNull();
    await settle(api.calls.fetchChannels[1], [channel({ name: 'Peace FM' })]);
    expect(screen.getByRole('button', { name: 'Peace FM' })).toBeTruthy();
    expect(requestedKinds(api)).toEqual(['live', 'radio']);
  });

  test('after a swipe, tapping back to the first tab brings only that page back', async () => {
    const { api, pages } = await showPages(0);
    const finger = touch(pages, 16);
    finger.move(-30);
    finger.move(-150);
    finger.lift();
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Radio' })).toBeSelected(), settled);
    await settle(api.calls.fetchChannels[1], [channel({ name: 'Peace FM' })]);

    fireEvent.press(screen.getByRole('tab', { name: 'Live TV' }));
    expect(screen.getByRole('tab', { name: 'Live TV' })).toBeSelected();
    expect(screen.queryByRole('button', { name: 'Peace FM' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Radio' }));
    expect(requestedKinds(api)).toEqual(['live', 'radio', 'live', 'radio']);
  });

  test('a swipe to the right turns back to the previous tab', async () => {
    const { api, pages } = await showPages(2);
    const finger = touch(pages, 16);
    finger.move(30);
    finger.move(150);
    finger.lift();
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Radio' })).toBeSelected(), settled);
    expect(requestedKinds(api)).toEqual(['on-demand', 'radio']);
  });

  test('a short, slow swipe springs back and drops the page it had pulled in', async () => {
    const { api, pages } = await showPages(0);
    await settle(api.calls.fetchChannels[0], [channel({ name: 'Joy Prime' })]);

    const finger = touch(pages, 200);
    finger.move(-20);
    finger.move(-40);
    finger.lift();
    await waitFor(() => expect(api.calls.fetchChannels).toHaveLength(2), settled);
    await settle(api.calls.fetchChannels[1], [channel({ name: 'Peace FM' })]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Peace FM' })).toBeNull(), settled);

    expect(screen.getByRole('tab', { name: 'Live TV' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Joy Prime' })).toBeTruthy();
    expect(requestedKinds(api)).toEqual(['live', 'radio']);
  });

  test.each([
    ['to the right on the first tab', 0, 60, 0],
    ['to the left on the last tab', 2, -60, 0],
    ['up and down', 1, 10, 80],
  ])('a move %s is no swipe', async (_case, initialTab, dx, dy) => {
    const { api, pages } = await showPages(initialTab);
    const finger = touch(pages, 16);
    finger.move(dx / 2, dy / 2);
    finger.move(dx / 2, dy / 2);
    finger.lift();

    expect(finger.claimed).toBe(false);
    expect(screen.getByRole('tab', { name: tabLabels[initialTab] })).toBeSelected();
    expect(requestedKinds(api)).toEqual([kinds[initialTab]]);
  });
});
