import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Animated, Modal, Platform, Pressable, Share, Text, View } from 'react-native';

import { privacyPolicyPage, siteBase, ussdDialCode } from '../core/config';
import { AppTheme, accentOrange, accentTint, brandNavy, inkText, mutedText, white } from '../core/theme';
import { AppSettings } from '../models/models';
import { ApiException, DataShapeError } from '../services/apiClient';
import { RootNav } from '../navigation/RootNav';
import { createFakeApi } from '../test/fakeApi';
import { renderSettled, renderWithApp } from '../test/render';
import { glyphNames } from '../test/tree';
import { resizeWindow } from '../test/window';
import { Icon } from '../widgets/Icon';
import { AboutScreen } from './AboutScreen';
import { tabTitle } from '../test/routes';

/** A node of the rendered tree. */
type Node = ReturnType<typeof screen.getByText>;

// The installed version as the phone reports it; each test sets what it needs.
let mockNativeVersion: () => string | null = () => '1.0.0';
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockNativeVersion();
  },
}));
// The web build's version comes from the app config.
let mockConfigVersion: string | undefined = '1.0.0';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: {}, version: mockConfigVersion };
    },
  },
}));

const fallback =
  'ZUVO — Zone of Unlimited Video and Online voting. Watch live TV, stream on demand and vote in your favourite shows.';

// Texts are compared as drawn: line breaks and the trailing space of "ZUVO " count.
const exact = { normalizer: (text: string) => text };

function sheetHeading() {
  return screen.queryByRole('header', { name: 'About ZUVO' });
}

afterEach(() => {
  jest.restoreAllMocks();
  mockNativeVersion = () => '1.0.0';
  mockConfigVersion = '1.0.0';
});

describe('AboutScreen rows', () => {
  test('four rows; only the first three react to taps and show a chevron', async () => {
    await renderSettled(<AboutScreen title={tabTitle('about')} />);

    expect(screen.getByRole('header', { name: 'About App' })).toBeTruthy();
    const rows: [string, string, string, boolean][] = [
      ['Invite a friend', 'Share the app with friends', 'group-outlined', true],
      ['About App', 'About ZUVO App', 'info-outline-rounded', true],
      ['Privacy Policy', 'How we handle your data', 'shield-outlined', true],
      ['Vote by USSD', `Dial ${ussdDialCode} to vote from any phone`, 'dialpad-rounded', false],
    ];
    const buttons = screen.getAllByRole('button');
    for (const [title, subtitle, icon, tappable] of rows) {
      const titleText = screen
        .getAllByText(title)
        .find((node) => node.props.style !== undefined && !isHeader(node));
      expect(titleText).toHaveStyle({ color: inkText, fontSize: 15.5, fontWeight: '600' });
      expect(screen.getByText(subtitle)).toHaveStyle({ color: mutedText, fontSize: 12.8 });
      const button = buttons.find((candidate) => within(candidate).queryByText(subtitle));
      const card = cardOf(screen.getByText(subtitle));
      expect(glyphNames(card)[0]).toBe(icon);
      if (tappable) {
        expect(button).toBeTruthy();
        expect(screen.getByRole('button', { name: title })).toBe(button);
        expect(glyphNames(card)).toEqual([icon, 'chevron-right-rounded']);
      } else {
        expect(button).toBeUndefined();
        expect(screen.queryByRole('button', { name: title })).toBeNull();
        expect(glyphNames(card)).toEqual([icon]);
      }
    }
  });

  test('the badge is an orange icon on a tinted circle', async () => {
    await renderSettled(<AboutScreen title={tabTitle('about')} />);
    const card = cardOf(screen.getByText('Share the app with friends'));
    const glyph = card.find((n: Node) => n.type === Icon && n.props.name === 'group-outlined');
    expect(glyph.props).toMatchObject({ size: 21, color: accentOrange });
    const chevron = card.find((n: Node) => n.type === Icon && n.props.name === 'chevron-right-rounded');
    expect(chevron.props.color).toBe(brandNavy);
    const badge = glyph.parent;
    expect(badge).toHaveStyle({ backgroundColor: accentTint, padding: 9 });
  });

  test('the USSD line names the configured code', async () => {
    await renderSettled(<AboutScreen title={tabTitle('about')} />);
    expect(screen.getByText(`Dial ${ussdDialCode} to vote from any phone`)).toBeTruthy();
  });

  test('Privacy Policy opens the policy page inside the app', async () => {
    await renderSettled(<AboutScreen title={tabTitle('about')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));

    expect(screen.getByText('route:Privacy')).toBeTruthy();
    expect(screen.getByText('title:Privacy Policy')).toBeTruthy();
    expect(screen.getByText(`url:${privacyPolicyPage}`)).toBeTruthy();
  });

  test.each([
    ['shared', () => Promise.resolve({ action: Share.sharedAction })],
    ['dismissed', () => Promise.resolve({ action: Share.dismissedAction })],
    ['unavailable', () => Promise.reject(new Error('Share is not supported in this browser'))],
  ])(
    'Invite hands the share sheet the text and subject, and ignores the outcome (%s)',
    async (_case, outcome) => {
      const share = jest.spyOn(Share, 'share').mockImplementation(outcome as typeof Share.share);
      await renderSettled(<AboutScreen title={tabTitle('about')} />);

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Invite a friend' })));
      expect(share).toHaveBeenCalledTimes(1);
      expect(share).toHaveBeenCalledWith(
        { message: `Watch live TV, stream and vote on ZUVO — ${siteBase}`, title: 'ZUVO' },
        { subject: 'ZUVO' },
      );
      expect(screen.getByRole('button', { name: 'Invite a friend' })).toBeTruthy();
    },
  );
});

test('Invite on a phone whose share sheet fails tells nothing', async () => {
  jest.spyOn(Share, 'share').mockImplementation(() => Promise.reject(new Error('no share sheet')));
  await renderSettled(<AboutScreen title={tabTitle('about')} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Invite a friend' })));
  expect(screen.queryByText('Could not share this page.')).toBeNull();
  expect(screen.queryByText('Link copied')).toBeNull();
});

describe('version line', () => {
  test.each<[string, string, () => string | null, string | undefined, string]>([
    ['a phone', 'android', () => '1.0.0', undefined, 'ZUVO v1.0.0'],
    ['another version on a phone', 'ios', () => '2.3.1', undefined, 'ZUVO v2.3.1'],
    ['the web, from the build', 'web', () => null, '1.0.0', 'ZUVO v1.0.0'],
    ['a phone that reports nothing', 'android', () => null, '1.0.0', 'ZUVO '],
    ['the web without a build version', 'web', () => '9.9.9', undefined, 'ZUVO '],
    [
      'a failed lookup',
      'android',
      () => {
        throw new Error('no package information');
      },
      undefined,
      'ZUVO ',
    ],
  ])('on %s reads "ZUVO " first, then %p', async (_case, os, nativeVersion, webVersion, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    mockConfigVersion = webVersion;
    mockNativeVersion = nativeVersion;

    renderWithApp(<AboutScreen title={tabTitle('about')} />);
    expect(screen.getByText('ZUVO ', exact)).toHaveStyle({ color: mutedText, fontWeight: '600' });

    await act(async () => {});
    expect(screen.getByText(expected, exact)).toHaveStyle({ color: mutedText, fontWeight: '600' });
  });
});

describe('about sheet', () => {
  async function openSheetWith(settle: (api: ReturnType<typeof createFakeApi>) => void) {
    const api = createFakeApi();
    await renderSettled(<AboutScreen title={tabTitle('about')} />, { api });
    fireEvent.press(screen.getByRole('button', { name: 'About App' }));
    expect(api.calls.fetchSettings).toHaveLength(1);
    expect(sheetHeading()).toBeNull();
    await act(async () => settle(api));
    return api;
  }

  test('shows the server text with its markup stripped, under the heading', async () => {
    await openSheetWith((api) =>
      api.calls.fetchSettings[0].resolve(
        AppSettings.fromJson({
          about_us: '<p>ZUVO brings <b>live TV</b> &amp; voting.</p><p>Line<br/>two</p>',
        }),
      ),
    );

    expect(sheetHeading()).toHaveStyle({ color: brandNavy, fontSize: 19, fontWeight: '700' });
    const text = screen.getByText('ZUVO brings live TV & voting.\n\nLine\ntwo', exact);
    // At the theme's body size, 14, with 1.55 times that between lines.
    expect(AppTheme.light.fonts.bodyMedium.fontSize).toBe(14);
    expect(text).toHaveStyle({ color: inkText, fontSize: 14, lineHeight: 14 * 1.55 });
    expect(screen.queryByText(fallback)).toBeNull();

    const content = Object.assign(
      {},
      ...[screen.getByTestId('about-sheet-text').props.contentContainerStyle].flat(Infinity).filter(Boolean),
    );
    expect(content).toMatchObject({ paddingLeft: 20, paddingRight: 20, paddingTop: 16, paddingBottom: 32 });
    expect(screen.getByTestId('about-sheet')).toHaveStyle({
      backgroundColor: white,
      borderTopLeftRadius: 20,
    });
  });

  test.each<[string, (api: ReturnType<typeof createFakeApi>) => void]>([
    ['no about text', (api) => api.calls.fetchSettings[0].resolve(AppSettings.fromJson({}))],
    [
      'a blank about text',
      (api) => api.calls.fetchSettings[0].resolve(AppSettings.fromJson({ about_us: ' \n ' })),
    ],
    [
      'an about text of tags only',
      (api) => api.calls.fetchSettings[0].resolve(AppSettings.fromJson({ about_us: '<p> </p><br/>&nbsp;' })),
    ],
    [
      'a failed request',
      (api) => api.calls.fetchSettings[0].reject(new ApiException('The request timed out.')),
    ],
    [
      'a payload of the wrong shape',
      (api) => api.calls.fetchSettings[0].reject(new DataShapeError('not an object')),
    ],
  ])('with %s the sheet opens on the fallback sentence', async (_case, settle) => {
    await openSheetWith(settle);

    expect(sheetHeading()).toBeTruthy();
    expect(screen.getByText(fallback)).toBeTruthy();
    expect(screen.queryByText('The request timed out.')).toBeNull();
  });

  test('a tap on the dimmed backdrop closes the sheet', async () => {
    await openSheetWith((api) => api.calls.fetchSettings[0].resolve(AppSettings.empty));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(sheetHeading()).toBeNull());
    expect(screen.getByRole('button', { name: 'About App' })).toBeTruthy();
  });

  test('the system back action closes the sheet', async () => {
    await openSheetWith((api) => api.calls.fetchSettings[0].resolve(AppSettings.empty));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await waitFor(() => expect(sheetHeading()).toBeNull());
  });

  test('every tap asks again and opens its own sheet when its answer comes', async () => {
    const api = createFakeApi();
    await renderSettled(<AboutScreen title={tabTitle('about')} />, { api });
    fireEvent.press(screen.getByRole('button', { name: 'About App' }));
    fireEvent.press(screen.getByRole('button', { name: 'About App' }));
    expect(api.calls.fetchSettings).toHaveLength(2);

    await act(async () =>
      api.calls.fetchSettings[1].resolve(AppSettings.fromJson({ about_us: 'Second answer' })),
    );
    expect(screen.getAllByRole('header', { name: 'About ZUVO' })).toHaveLength(1);
    expect(screen.getByText('Second answer')).toBeTruthy();

    await act(async () => api.calls.fetchSettings[0].reject(new Error('offline')));
    expect(screen.getAllByRole('header', { name: 'About ZUVO' })).toHaveLength(2);
    expect(screen.getByText(fallback)).toBeTruthy();
  });

  test('no sheet when the screen went away before the answer came', async () => {
    const api = createFakeApi();
    function ClosableAbout() {
      const [open, setOpen] = useState(true);
      return (
        <View style={{ flex: 1 }}>
          <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
            <Text>Leave about</Text>
          </Pressable>
          {open ? <AboutScreen title={tabTitle('about')} /> : <Text>About left</Text>}
        </View>
      );
    }
    await renderSettled(<ClosableAbout />, { api });
    fireEvent.press(screen.getByRole('button', { name: 'About App' }));
    fireEvent.press(screen.getByRole('button', { name: 'Leave about' }));
    await act(async () => api.calls.fetchSettings[0].resolve(AppSettings.fromJson({ about_us: 'Too late' })));

    expect(screen.getByText('About left')).toBeTruthy();
    expect(sheetHeading()).toBeNull();
    expect(screen.queryByText('Too late')).toBeNull();
  });
});

describe('a late answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function showRoot() {
    const api = createFakeApi();
    await renderSettled(<RootNav />, { api });
    fireEvent.press(screen.getByRole('tab', { name: 'About App' }));
    // The tab's code loads as it is first shown.
    await act(async () => {});
    // A tab that has just come into view takes taps once a double tap would be over.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getAllByRole('button', { name: 'About App' }).find(isRow)!);
    expect(api.calls.fetchSettings).toHaveLength(1);
    return api;
  }

  // The About row, not the tab of the same name.
  const isRow = (node: Node) => node.props.accessibilityRole === 'button';

  test('opens no sheet when another tab was chosen meanwhile, not even once About is back', async () => {
    const api = await showRoot();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await act(async () => api.calls.fetchSettings[0].resolve(AppSettings.fromJson({ about_us: 'Too late' })));
    expect(sheetHeading()).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'About App' }));
    expect(sheetHeading()).toBeNull();
    expect(screen.queryByText('Too late')).toBeNull();
  });

  test('opens no sheet over the privacy page opened meanwhile', async () => {
    const api = await showRoot();
    fireEvent.press(screen.getByRole('button', { name: /^Privacy Policy/ }));
    expect(screen.getByText('route:Privacy')).toBeOnTheScreen();
    await act(async () => api.calls.fetchSettings[0].resolve(AppSettings.fromJson({ about_us: 'Too late' })));
    expect(screen.queryByText('About ZUVO', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Too late', { includeHiddenElements: true })).toBeNull();
  });

  test('opens the sheet while About is still the tab shown', async () => {
    const api = await showRoot();
    await act(async () => api.calls.fetchSettings[0].resolve(AppSettings.fromJson({ about_us: 'In time' })));
    expect(sheetHeading()).toBeOnTheScreen();
    expect(screen.getByText('In time')).toBeOnTheScreen();
  });
});

describe('about sheet dragging', () => {
  // The modal layer is given 800 units: the sheet opens at 480, grows to 720 at most and
  // closes when dragged down to 200.
  const layer = 800;

  async function openedSheet() {
    const api = createFakeApi();
    await renderSettled(<AboutScreen title={tabTitle('about')} />, { api });
    fireEvent.press(screen.getByRole('button', { name: 'About App' }));
    await act(async () =>
      api.calls.fetchSettings[0].resolve(AppSettings.fromJson({ about_us: 'ZUVO is the home of live TV.' })),
    );
    fireEvent(screen.getByTestId('about-sheet-layer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: layer } },
    });
    return screen.getByTestId('about-sheet');
  }

  function heightOf(sheet: Node): number {
    const flat = [sheet.props.style].flat(Infinity).filter(Boolean);
    const height = Object.assign({}, ...flat).height;
    return typeof height === 'number' ? height : height.__getValue();
  }

  function scrollEnabled(): boolean {
    return screen.getByTestId('about-sheet-text').props.scrollEnabled;
  }

  /** One finger on the sheet: a short move to start the drag, then the moves given. */
  function drag(sheet: Node, moves: number[]) {
    let time = 1;
    let y = 500;
    const track = {
      touchActive: true,
      startPageX: 100,
      startPageY: y,
      startTimeStamp: time,
      currentPageX: 100,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageX: 100,
      previousPageY: y,
      previousTimeStamp: time,
    };
    const touchHistory = {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [track],
    };
    const event = () => ({ nativeEvent: { touches: [{ pageX: 100, pageY: y }] }, touchHistory });
    const step = (by: number) => {
      time += 1;
      y += by;
      Object.assign(track, {
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageY: y,
        currentTimeStamp: time,
      });
      touchHistory.mostRecentTimeStamp = time;
    };

    let claimed = false;
    act(() => {
      sheet.props.onStartShouldSetResponderCapture(event());
      for (const by of [Math.sign(moves[0]) * 5, ...moves]) {
        step(by);
        if (claimed) {
          sheet.props.onResponderMove(event());
        } else if (sheet.props.onMoveShouldSetResponderCapture(event())) {
          claimed = true;
          sheet.props.onResponderGrant(event());
        }
      }
      if (claimed) sheet.props.onResponderRelease(event());
    });
    return claimed;
  }

  test('opens at 60% of the height, with the text not yet scrolling', async () => {
    const sheet = await openedSheet();
    expect(heightOf(sheet)).toBe(480);
    expect(scrollEnabled()).toBe(false);
  });

  test('follows the finger and stays where it is let go, without snapping', async () => {
    const sheet = await openedSheet();
    drag(sheet, [-60, -40]);
    expect(heightOf(sheet)).toBe(580);
    drag(sheet, [130]);
    expect(heightOf(sheet)).toBe(450);
    await act(async () => {});
    expect(heightOf(sheet)).toBe(450);
    expect(sheetHeading()).toBeTruthy();
  });

  test('grows to 90% at most, and only then lets the text scroll', async () => {
    const sheet = await openedSheet();
    drag(sheet, [-500]);
    expect(heightOf(sheet)).toBe(720);
    expect(scrollEnabled()).toBe(true);
  });

  test('at 90% a pull down on scrolled text scrolls it; at the text top it shrinks the sheet', async () => {
    const sheet = await openedSheet();
    drag(sheet, [-500]);
    const scroller = screen.getByTestId('about-sheet-text');
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    expect(drag(sheet, [100])).toBe(false);
    expect(heightOf(sheet)).toBe(720);

    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(drag(sheet, [100])).toBe(true);
    expect(heightOf(sheet)).toBe(620);
    expect(scrollEnabled()).toBe(false);
  });

  test.each([
    ['rises over 220 ms', false, 220],
    ['is there at once with reduced motion', true, 0],
  ])('the sheet %s', async (_case, reduced, duration) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const timing = jest.spyOn(Animated, 'timing');
    await openedSheet();
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toContainEqual([
      1,
      duration,
    ]);
    timing.mockRestore();
  });

  test('a window turned or resized keeps the sheet open at its share of the new height', async () => {
    const sheet = await openedSheet();
    drag(sheet, [-60, -40]);
    expect(heightOf(sheet)).toBe(580);
    // Turned on its side: the layer is 360 high now.
    resizeWindow(780, 360);
    fireEvent(screen.getByTestId('about-sheet-layer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 780, height: 360 } },
    });
    expect(sheetHeading()).toBeTruthy();
    expect(heightOf(sheet)).toBeCloseTo((580 / layer) * 360);
    // And back: it still fits between its 25% and 90%.
    resizeWindow(360, 780);
    fireEvent(screen.getByTestId('about-sheet-layer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: layer } },
    });
    expect(heightOf(sheet)).toBeCloseTo(580);
  });

  test('dragging down to 25% closes the sheet', async () => {
    const sheet = await openedSheet();
    drag(sheet, [-100, 600]);
    await waitFor(() => expect(sheetHeading()).toBeNull());
  });

  test('a sideways move is no drag of the sheet', async () => {
    const sheet = await openedSheet();
    let claimed = true;
    act(() => {
      const touchHistory = {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: 2,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: 500,
            startTimeStamp: 1,
            currentPageX: 160,
            currentPageY: 510,
            currentTimeStamp: 2,
            previousPageX: 100,
            previousPageY: 500,
            previousTimeStamp: 1,
          },
        ],
      };
      const event = { nativeEvent: { touches: [{}] }, touchHistory };
      sheet.props.onStartShouldSetResponderCapture(event);
      claimed = sheet.props.onMoveShouldSetResponderCapture(event);
    });
    expect(claimed).toBe(false);
    expect(heightOf(sheet)).toBe(480);
  });
});

function isHeader(node: Node): boolean {
  let current: Node | null = node;
  while (current) {
    if (current.props.accessibilityRole === 'header') return true;
    current = current.parent;
  }
  return false;
}

/** The card around a row's text: the nearest ancestor drawn with the card border. */
function cardOf(node: Node): Node {
  let current: Node | null = node;
  while (current) {
    const style = Object.assign({}, ...[current.props.style].flat(Infinity).filter(Boolean));
    if (typeof current.type === 'string' && style.borderWidth === 1 && style.borderRadius === 14)
      return current;
    current = current.parent;
  }
  throw new Error('no card around this text');
}
