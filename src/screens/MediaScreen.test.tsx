import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Pressable, Text, View } from 'react-native';

import { accentOrange, accentTint, elementStyles, mutedText } from '../core/theme';
import { Channel } from '../models/models';
import { mediaTabs } from '../models/mediaTabs';
import { createFakeApi, settle } from '../test/fakeApi';
import { renderSettled } from '../test/render';
import { glyphNames } from '../test/tree';
import { resetPagerViews, thePagerView } from '../test/mocks/reactNativePagerView';
import { mediaProps } from '../test/routes';
import { MediaScreen } from './MediaScreen';

/** A node of the rendered tree. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

const tabLabels = mediaTabs.map((tab) => tab.label);
const kinds = mediaTabs.map((tab) => tab.kind);

const noLink = 'This channel has no stream link yet.';
const couldNotOpen = 'Could not open this stream.';

function channel(json: Record<string, unknown>): Channel {
  return Channel.fromJson({ name: 'Joy Prime', url: 'https://streams.example.com/joy.m3u8', ...json });
}

type Launch = { url: string; resolve: (value: unknown) => void; reject: (error: unknown) => void };

/** Replaces the system launcher with one whose every launch the test ends by hand. */
function handSettledLauncher() {
  const launches: Launch[] = [];
  // The launcher is already a mock under jest-expo; start each test with its calls cleared.
  const spy = jest.spyOn(Linking, 'openURL').mockImplementation(
    (url: string) =>
      new Promise((resolve, reject) => {
        launches.push({ url, resolve, reject });
      }),
  );
  spy.mockClear();
  return { spy, launches };
}

function requestedKinds(api: ReturnType<typeof createFakeApi>): unknown[] {
  return api.calls.fetchChannels.map((call) => call.args[0]);
}

afterEach(() => jest.restoreAllMocks());

describe('MediaScreen tabs', () => {
  test('an app bar titled Media with three tabs, the first selected, asking for live channels', async () => {
    const api = createFakeApi();
    await renderSettled(<MediaScreen {...mediaProps(0)} />, { api });

    expect(screen.getByRole('header', { name: 'Media' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children)).toEqual([
      'Live TV',
      'Radio',
      'On Demand',
    ]);
    expect(screen.getByRole('tab', { name: 'Live TV' })).toBeSelected();
    expect(screen.getByText('Live TV')).toHaveStyle({ color: accentOrange });
    expect(screen.getByText('Radio')).toHaveStyle({ color: mutedText });
    expect(screen.getByText('On Demand')).toHaveStyle({ color: mutedText });
    expect(requestedKinds(api)).toEqual(['live']);
  });

  test.each(tabLabels.map((_label, position) => position))(
    'opens on tab %i when asked, loading only that kind',
    async (initialTab) => {
      const api = createFakeApi();
      await renderSettled(<MediaScreen {...mediaProps(initialTab)} />, { api });

      tabLabels.forEach((label, position) => {
        const tab = screen.getByRole('tab', { name: label });
        if (position === initialTab) expect(tab).toBeSelected();
        else expect(tab).not.toBeSelected();
      });
      expect(screen.getByText(tabLabels[initialTab])).toHaveStyle({ color: accentOrange });
      expect(requestedKinds(api)).toEqual([kinds[initialTab]]);
    },
  );

  test.each(tabLabels.map((label, position) => [label, kinds[position]]))(
    'tapping %s selects it and asks for "%s" channels',
    async (label, kind) => {
      const api = createFakeApi();
      await renderSettled(<MediaScreen {...mediaProps(label === 'Live TV' ? 1 : 0)} />, { api });

      fireEvent.press(screen.getByRole('tab', { name: label }));
      expect(screen.getByRole('tab', { name: label })).toBeSelected();
      expect(screen.getByText(label)).toHaveStyle({ color: accentOrange });
      expect(requestedKinds(api).at(-1)).toBe(kind);
    },
  );

  test('the indicator is a 2-high orange line as wide as one tab, under the selected tab', async () => {
    const api = createFakeApi();
    await renderSettled(<MediaScreen {...mediaProps(2)} />, { api });
    fireEvent(screen.getByTestId('media-tabs'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 47 } },
    });

    expect(screen.getByTestId('media-tab-indicator')).toHaveStyle({
      height: 2,
      width: 120,
      backgroundColor: accentOrange,
    });
  });

  test('a page that leaves the view is dropped: Live TV, Radio and back to Live TV loads Live TV again', async () => {
    const api = createFakeApi();
    await renderSettled(<MediaScreen {...mediaProps(0)} />, { api });
    await settle(api.calls.fetchChannels[0], [channel({ name: 'Joy Prime' })]);
    expect(screen.getByRole('button', { name: 'Joy Prime' })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Radio' }));
    expect(screen.queryByRole('button', { name: 'Joy Prime' })).toBeNull();
    await settle(api.calls.fetchChannels[1], [channel({ name: 'Peace FM' })]);
    expect(screen.getByRole('button', { name: 'Peace FM' })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Live TV' }));
    expect(requestedKinds(api)).toEqual(['live', 'radio', 'live']);
    expect(screen.queryByRole('button', { name: 'Joy Prime' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Peace FM' })).toBeNull();
    await settle(api.calls.fetchChannels[2], [channel({ name: 'TV3' })]);
    expect(screen.getByRole('button', { name: 'TV3' })).toBeTruthy();
  });

  test('the app bar comes back to rest when another tab brings its list in at the top', async () => {
    const api = createFakeApi();
    await renderSettled(<MediaScreen {...mediaProps(0)} />, { api });
    await settle(api.calls.fetchChannels[0], [channel({ name: 'Joy Prime' })]);
    const list = screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RCTScrollView');
    await act(async () =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 40 },
          contentSize: { width: 360, height: 1200 },
          layoutMeasurement: { width: 360, height: 600 },
        },
      }),
    );
    expect(screen.getByTestId('app-bar')).toHaveStyle({ elevation: elementStyles.appBar.scrolledElevation });

    fireEvent.press(screen.getByRole('tab', { name: 'Radio' }));
    expect(screen.getByTestId('app-bar')).toHaveStyle({ elevation: elementStyles.appBar.restingElevation });
  });

  test('an empty kind says so', async () => {
    const api = createFakeApi();
    await renderSettled(<MediaScreen {...mediaProps(1)} />, { api });
    await settle(api.calls.fetchChannels[0], []);

    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText('Channels will appear once they go live.')).toBeTruthy();
  });
});

describe('swiping between tabs', () => {
  beforeEach(() => resetPagerViews());

  async function showPages(initialTab: number) {
    const api = createFakeApi();
    await renderSettled(<MediaScreen {...mediaProps(initialTab)} />, { api });
    return { api, pager: thePagerView() };
  }

  test('the platform pager holds the three pages and starts on the tab asked for', async () => {
    const { pager } = await showPages(2);
    expect(pager.props.initialPage).toBe(2);
    expect(screen.getByTestId('media-pages').props.children).toHaveLength(3);
  });

  test('the next page is created, and starts loading, as a swipe pulls it into view', async () => {
    const { api, pager } = await showPages(0);
    await settle(api.calls.fetchChannels[0], [channel({ name: 'Joy Prime' })]);

    pager.drag(0, 0.2);
    expect(requestedKinds(api)).toEqual(['live', 'radio']);
    // Both pages are there while the finger is down.
    expect(screen.getByRole('button', { name: 'Joy Prime' })).toBeTruthy();

    pager.release(1);
    expect(screen.getByRole('tab', { name: 'Radio' })).toBeSelected();
    expect(screen.queryByRole('button', { name: 'Joy Prime' })).toBeNull();
    await settle(api.calls.fetchChannels[1], [channel({ name: 'Peace FM' })]);
    expect(screen.getByRole('button', { name: 'Peace FM' })).toBeTruthy();
    expect(requestedKinds(api)).toEqual(['live', 'radio']);
  });

  test('a swipe to the right turns back to the previous tab', async () => {
    const { api, pager } = await showPages(2);
    pager.drag(1, 0.7);
    pager.release(1);
    expect(screen.getByRole('tab', { name: 'Radio' })).toBeSelected();
    expect(requestedKinds(api)).toEqual(['on-demand', 'radio']);
  });

  test('a swipe that springs back drops the page it had pulled in', async () => {
    const { api, pager } = await showPages(0);
    await settle(api.calls.fetchChannels[0], [channel({ name: 'Joy Prime' })]);
    pager.drag(0, 0.1);
    await settle(api.calls.fetchChannels[1], [channel({ name: 'Peace FM' })]);
    expect(screen.getByRole('button', { name: 'Peace FM' })).toBeTruthy();

    pager.release(0);
    expect(screen.queryByRole('button', { name: 'Peace FM' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Live TV' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Joy Prime' })).toBeTruthy();
    expect(requestedKinds(api)).toEqual(['live', 'radio']);
  });

  test('a tapped tab turns the pager straight to its page, creating none on the way', async () => {
    const { api, pager } = await showPages(0);
    fireEvent.press(screen.getByRole('tab', { name: 'On Demand' }));
    expect(pager.requestedPages).toEqual([2]);
    expect(pager.page).toBe(2);
    expect(screen.getByRole('tab', { name: 'On Demand' })).toBeSelected();
    expect(requestedKinds(api)).toEqual(['live', 'on-demand']);
  });

  test('a pager moved by program, not by a finger, pulls no page in', async () => {
    const { api, pager } = await showPages(0);
    act(() => pager.props.onPageScroll?.({ nativeEvent: { position: 0, offset: 0.5 } } as never));
    expect(requestedKinds(api)).toEqual(['live']);
  });
});

describe('channel rows', () => {
  test('a row shows the name, the description and the logo', async () => {
    const api = createFakeApi();
    await renderSettled(<MediaScreen {...mediaProps(0)} />, { api });
    await settle(api.calls.fetchChannels[0], [
      channel({
        name: 'Joy Prime',
        description: 'News and drama',
        logo: 'http://localhost:8787/pictures/joy.png',
      }),
    ]);

    const row = screen.getByRole('button', { name: 'Joy Prime' });
    expect(within(row).getByText('News and drama')).toBeTruthy();
    const pictures = row
      .findAll(
        (n: ReactTestInstance) => typeof n.type !== 'string' && typeof n.props.source?.uri === 'string',
      )
      .map((n: ReactTestInstance) => n.props.source.uri);
    expect(pictures).toEqual(['http://localhost:8787/pictures/joy.png']);
  });

  test.each<[number, string]>([
    [0, 'no chip'],
    [-3, 'no chip'],
    [0.1, 'GHS 0.10'],
    [2.5, 'GHS 2.50'],
    [12, 'GHS 12.00'],
    [1.005, 'GHS 1.00'],
    [123456789.125, 'GHS 123456789.13'],
    [1e21, 'GHS 1000000000000000000000.00'],
    [2 ** 80, 'GHS 1208925819614629174706176.00'],
    [Infinity, 'no chip'],
  ])('a fee of %p shows %s before the orange play icon', async (fee, chip) => {
    const api = createFakeApi();
    await renderSettled(<MediaScreen {...mediaProps(0)} />, { api });
    await settle(api.calls.fetchChannels[0], [channel({ channel_fee: fee })]);

    const row = screen.getByRole('button', { name: 'Joy Prime' });
    expect(glyphNames(row)).toContain('play-circle-fill-rounded');
    const play = row.find(
      (n: ReactTestInstance) => n.props.name === 'play-circle-fill-rounded' && typeof n.type !== 'string',
    );
    expect(play.props).toMatchObject({ size: 30, color: accentOrange });
    if (chip === 'no chip') {
      expect(within(row).queryByText(/GHS/)).toBeNull();
    } else {
      const text = within(row).getByText(chip);
      expect(text).toHaveStyle({ color: accentOrange, fontSize: 11, fontWeight: '700' });
      // The chip is the nearest drawn box around the text.
      let chipBox = text.parent;
      while (chipBox && chipBox.type !== 'View') chipBox = chipBox.parent;
      expect(chipBox).toHaveStyle({
        backgroundColor: accentTint,
        borderRadius: 20,
        paddingHorizontal: 8,
        paddingVertical: 4,
      });
    }
  });
});

describe('opening a stream', () => {
  type Outcome = 'resolves' | 'resolves false' | 'rejects' | 'no launch';
  test.each<[string, Record<string, unknown>, Outcome, string | undefined]>([
    ['no link at all', { url: null, channel_link: null }, 'no launch', noLink],
    ['a blank link', { url: '   ' }, 'no launch', noLink],
    ['a link the launcher opens', {}, 'resolves', undefined],
    [
      'a link taken from channel_link',
      { url: null, channel_link: 'rtmp://media.example.com/live' },
      'resolves',
      undefined,
    ],
    ['an rtsp link', { url: 'rtsp://cam.example.com/stream1' }, 'resolves', undefined],
    // Only absolute stream addresses reach the launcher; anything else is a failed launch.
    ['a relative link', { url: 'radio/peace.mp3' }, 'no launch', couldNotOpen],
    ['a link without a scheme', { url: 'streams.example.com/joy.m3u8' }, 'no launch', couldNotOpen],
    ['a scheme-relative link', { url: '//streams.example.com/joy.m3u8' }, 'no launch', couldNotOpen],
    ['a script link', { url: 'javascript:alert(1)' }, 'no launch', couldNotOpen],
    ['a local file', { url: 'file:///sdcard/Download/joy.mp4' }, 'no launch', couldNotOpen],
    ['a content provider', { url: 'content://media/external/video/1' }, 'no launch', couldNotOpen],
    ['an intent', { url: 'intent://play#Intent;scheme=rtsp;end' }, 'no launch', couldNotOpen],
    ['an inline document', { url: 'data:text/html,<b>joy</b>' }, 'no launch', couldNotOpen],
    ['a link the launcher refuses', {}, 'rejects', couldNotOpen],
    ['a link the launcher reports as not opened', {}, 'resolves false', couldNotOpen],
    ['a link that is no URI reference', { url: 'http://exa mple.com/live' }, 'no launch', couldNotOpen],
    ['a link with a broken IPv6 host', { url: 'http://[::1::2]/live' }, 'no launch', couldNotOpen],
  ])('%s', async (_case, json, outcome, message) => {
    const { spy, launches } = handSettledLauncher();
    const api = createFakeApi();
    await renderSettled(<MediaScreen {...mediaProps(0)} />, { api });
    const tapped = channel(json);
    await settle(api.calls.fetchChannels[0], [tapped]);

    fireEvent.press(screen.getByRole('button', { name: 'Joy Prime' }));
    if (outcome === 'no launch') {
      expect(spy).not.toHaveBeenCalled();
    } else {
      expect(launches.map((launch) => launch.url)).toEqual([tapped.streamUrl]);
      await act(async () => {
        if (outcome === 'rejects') launches[0].reject(new Error('No Activity found to handle Intent'));
        else launches[0].resolve(outcome === 'resolves');
      });
    }

    for (const text of [noLink, couldNotOpen]) {
      if (text === message) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  test('each tap starts its own launch, and each failure reports itself', async () => {
    const { launches } = handSettledLauncher();
    const api = createFakeApi();
    await renderSettled(<MediaScreen {...mediaProps(0)} />, { api });
    await settle(api.calls.fetchChannels[0], [channel({})]);

    fireEvent.press(screen.getByRole('button', { name: 'Joy Prime' }));
    fireEvent.press(screen.getByRole('button', { name: 'Joy Prime' }));
    expect(launches).toHaveLength(2);

    await act(async () => launches[0].resolve(true));
    expect(screen.queryByText(couldNotOpen)).toBeNull();
    await act(async () => launches[1].reject(new Error('refused')));
    expect(screen.getByText(couldNotOpen)).toBeTruthy();
  });

  test('no message when the row went away while the launch was pending', async () => {
    const { launches } = handSettledLauncher();
    const api = createFakeApi();
    await renderSettled(<MediaScreen {...mediaProps(0)} />, { api });
    await settle(api.calls.fetchChannels[0], [channel({})]);

    fireEvent.press(screen.getByRole('button', { name: 'Joy Prime' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Radio' }));
    await act(async () => launches[0].reject(new Error('refused')));

    expect(screen.queryByText(couldNotOpen)).toBeNull();
  });

  test('no message when the screen was closed while the launch was pending', async () => {
    const { launches } = handSettledLauncher();
    const api = createFakeApi();
    // The snack bar host outlives the media screen, as it does in the app.
    function ClosableMedia() {
      const [open, setOpen] = useState(true);
      return (
        <View style={{ flex: 1 }}>
          <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
            <Text>Close media</Text>
          </Pressable>
          {open ? <MediaScreen {...mediaProps(0)} /> : <Text>Media closed</Text>}
        </View>
      );
    }
    await renderSettled(<ClosableMedia />, { api });
    await settle(api.calls.fetchChannels[0], [channel({})]);

    fireEvent.press(screen.getByRole('button', { name: 'Joy Prime' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close media' }));
    expect(screen.getByText('Media closed')).toBeTruthy();
    await act(async () => launches[0].reject(new Error('refused')));

    expect(screen.queryByText(couldNotOpen)).toBeNull();
  });
});
