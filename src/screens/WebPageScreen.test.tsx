import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { pageBackground } from '../core/theme';
import type { RootStackParamList } from '../navigation/routes';
import { VotePage } from '../navigation/webPageRoutes';
import { resetWebViews, theWebView, webViews, type MockWebView } from '../test/mocks/reactNativeWebview';
import { finishTransitions, renderSettled, renderWithApp } from '../test/render';
import { screenProps } from '../test/routes';
import { WebPageScreen } from './WebPageScreen';

jest.mock('react-native-webview', () => jest.requireActual('../test/mocks/reactNativeWebview'));

const votePage = 'http://localhost:8787/pb/contestants/view/C1';
const resultsPage = 'http://localhost:8787/pb/contestants/view/total-votes/E1';
const policyPage = 'http://localhost:8787/pb/privacy-policy';

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;

beforeEach(() => {
  resetWebViews();
  // The preset's Linking is already a set of mock functions: start each test from clean ones.
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Shows the screen as the first screen of the app's stack and lets the icon font settle. */
async function show(url = votePage, title = 'Vote for Ama') {
  return renderSettled(<WebPageScreen title={title} url={url} />);
}

const pageShown = (address: string) => screen.queryByText(`page:${address}`);
const progressBar = () => screen.queryByRole('progressbar');
const errorView = () => screen.queryByText('This page could not be loaded.');

function expectPage(address: string, { loading }: { loading: boolean }) {
  expect(pageShown(address)).toBeOnTheScreen();
  expect(errorView()).toBeNull();
  if (loading) expect(progressBar()).toBeOnTheScreen();
  else expect(progressBar()).toBeNull();
}

function expectErrorView() {
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(errorView()).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  expect(screen.queryByTestId('web-view')).toBeNull();
  expect(progressBar()).toBeNull();
}

const launchPrompt = () => screen.queryByText(/^This page wants to open /);

/** The user answers the dialog that asks before another app opens. */
async function answerLaunch(answer: 'Open' | 'Cancel') {
  expect(screen.getByText('Open another app?')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: answer })));
  expect(screen.queryByText('Open another app?')).toBeNull();
}

/** The page view is still there (with its page and history) but can be neither seen nor touched. */
function expectPageViewKeptOutOfSight() {
  const pageView = screen.getByTestId('web-view', { includeHiddenElements: true });
  expect(pageView).not.toBeVisible();
  let node = pageView.parent;
  const styles = [];
  while (node) {
    styles.push(StyleSheet.flatten(node.props.style) ?? {});
    node = node.parent;
  }
  expect(styles).toContainEqual(expect.objectContaining({ opacity: 0, pointerEvents: 'none' }));
}

describe('WebPageScreen', () => {
  test('shows the title, the reload action, the page and the progress bar before the page reports anything', async () => {
    await show(votePage, 'Vote for Ama');
    expect(screen.getByRole('header', { name: 'Vote for Ama' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expectPage(votePage, { loading: true });
  });

  test('the progress bar is a thin orange bar on a clear track across the top of the body', async () => {
    await show();
    const bar = screen.getByRole('progressbar');
    expect(bar).toBeVisible();
    const track = bar.children[0] as ReturnType<typeof screen.getByRole>;
    expect(StyleSheet.flatten(track.props.style)).toMatchObject({
      height: 2.5,
      backgroundColor: 'transparent',
    });
    // The nearest view around the bar that lays it out: pinned to the top edge, full width.
    let area = bar.parent;
    while (area && !(typeof area.type === 'string' && area.props.style)) area = area.parent;
    expect(StyleSheet.flatten(area?.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
    });
  });

  test('the bar goes away when the page finishes', async () => {
    await show();
    const view = theWebView();
    view.start(votePage);
    expectPage(votePage, { loading: true });
    view.finish();
    expectPage(votePage, { loading: false });
  });

  test('each page the user opens inside shows the bar again until it finishes', async () => {
    await show();
    const view = theWebView();
    view.start(votePage);
    view.finish();
    view.start(resultsPage);
    expectPage(resultsPage, { loading: true });
    view.finish();
    expectPage(resultsPage, { loading: false });
  });

  test("a finished page's own history change (pushState, a #fragment) brings no bar back, as no finish follows", async () => {
    await show();
    const view = theWebView();
    view.start(votePage);
    view.finish();
    view.start(`${votePage}#results`, { loading: false });
    expectPage(`${votePage}#results`, { loading: false });
    // A change that comes while the page is still loading leaves the bar until it finishes.
    view.start(resultsPage);
    view.start(`${resultsPage}?tab=2`, { loading: true });
    expectPage(`${resultsPage}?tab=2`, { loading: true });
    view.finish();
    expectPage(`${resultsPage}?tab=2`, { loading: false });
  });

  test.each(['Try again', 'Reload'])(
    'a page renderer that has gone takes its view away; %s makes a new view on the page it showed',
    async (button) => {
      await show();
      const dead = theWebView();
      dead.start(votePage);
      dead.finish();
      dead.start(resultsPage);
      dead.renderProcessGone();
      expectErrorView();
      expect(dead.mounted).toBe(false);

      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(webViews).toHaveLength(2);
      const fresh = webViews[1];
      expect(fresh.props.source).toEqual({ uri: resultsPage });
      expectPage(resultsPage, { loading: true });
      // Nothing is asked of the dead view.
      expect(dead.reloads).toEqual([]);
      fresh.finish();
      expectPage(resultsPage, { loading: false });
    },
  );

  test.each<[string, (view: MockWebView) => void]>([
    ['the error, then a late finish', (view) => (view.fail(), view.finish())],
    ['a finish, then the error (how a failure arrives from Android)', (view) => (view.finish(), view.fail())],
    [
      'a finish, the error, then the error page committing at the failed address',
      (view) => (view.finish(), view.fail(), view.start(votePage), view.finish()),
    ],
  ])('a page that cannot be loaded shows the error view: %s', async (_order, report) => {
    await show();
    const view = theWebView();
    view.start(votePage);
    report(view);
    expectErrorView();
  });

  test('a failed picture, script or inner frame leaves the page; the bar goes when the page finishes', async () => {
    await show();
    const view = theWebView();
    view.start(votePage);
    view.failSubResource('http://localhost:8787/pictures/missing.png');
    expectPage(votePage, { loading: true });
    view.finish();
    expectPage(votePage, { loading: false });
  });

  test('a page that answers with an error status is shown as it is', async () => {
    await show();
    const view = theWebView();
    view.start(votePage);
    // An HTTP error status is no failure of the load: the view shows what the server sent.
    view.finish();
    expectPage(votePage, { loading: false });
  });

  test.each<[string, () => void]>([
    ['Try again', () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }))],
    ['Reload', () => fireEvent.press(screen.getByRole('button', { name: 'Reload' }))],
  ])(
    'after a failed link, %s brings the page view back with the bar and reloads the page that failed',
    async (_label, press) => {
      await show();
      const view = theWebView();
      view.start(votePage);
      view.finish();
      view.start(resultsPage);
      view.fail();
      expectErrorView();
      expectPageViewKeptOutOfSight();

      press();
      expectPage(resultsPage, { loading: true });
      // The same view, kept under the error view with its history, is asked to reload.
      expect(webViews).toHaveLength(1);
      expect(view.mounted).toBe(true);
      expect(view.reloads).toEqual([resultsPage]);

      view.start(resultsPage);
      view.finish();
      expectPage(resultsPage, { loading: false });
    },
  );

  test('a retry that fails again brings the error view back, and a later retry can succeed', async () => {
    await show();
    const view = theWebView();
    view.start(votePage);
    view.finish();
    view.fail();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    view.finish();
    view.fail();
    view.start(votePage);
    expectErrorView();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    view.start(votePage);
    view.finish();
    expectPage(votePage, { loading: false });
    expect(view.reloads).toEqual([votePage, votePage]);
  });

  test('a page start elsewhere, after an error, removes the error view and shows the bar', async () => {
    await show();
    const view = theWebView();
    view.start(votePage);
    view.fail();
    expectErrorView();
    view.start(policyPage);
    expectPage(policyPage, { loading: true });
  });

  test('Reload while the page is still loading starts the reload and keeps the bar', async () => {
    await show();
    const view = theWebView();
    view.start(votePage);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(view.reloads).toEqual([votePage]);
    expectPage(votePage, { loading: true });
    view.start(votePage);
    expectPage(votePage, { loading: true });
    view.finish();
    expectPage(votePage, { loading: false });
  });

  test('Reload after the page finished shows the bar again', async () => {
    await show();
    const view = theWebView();
    view.start(votePage);
    view.finish();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(view.reloads).toEqual([votePage]);
    expectPage(votePage, { loading: true });
  });

  test('loads the address with a plain request on the page background, with JavaScript on', async () => {
    await show(resultsPage);
    const { props } = theWebView();
    expect(props.source).toEqual({ uri: resultsPage });
    expect(props.javaScriptEnabled).toBe(true);
    expect(StyleSheet.flatten(props.style)).toMatchObject({ backgroundColor: pageBackground });
  });

  test.each<[string, unknown]>([
    ['allowFileAccess', false],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    ['allowingReadAccessToURL', undefined],
    ['mixedContentMode', 'never'],
    ['onMessage', undefined],
    ['injectedJavaScript', undefined],
    ['injectedJavaScriptBeforeContentLoaded', undefined],
    ['injectedJavaScriptObject', undefined],
    ['injectedJavaScriptForMainFrameOnly', undefined],
    ['javaScriptCanOpenWindowsAutomatically', undefined],
    ['webviewDebuggingEnabled', undefined],
    ['geolocationEnabled', undefined],
    ['allowsProtectedMedia', undefined],
    ['mediaCapturePermissionGrantType', undefined],
  ])('the page view is given %s = %p', async (name, value) => {
    await show();
    expect((theWebView().props as Record<string, unknown>)[name]).toBe(value);
  });

  test.each<[string, boolean, string | undefined]>([
    ['https://zuvo.example.evil.com/pb/contestants/view/C1', true, undefined],
    ['http://localhost:8787/pb/contestants/view/C2', true, undefined],
    ['HTTPS://ZUVO.EXAMPLE/', true, undefined],
    ['tel:+233200000000', false, 'tel:+233200000000'],
    ['Tel:*920*106%23', false, 'tel:*920*106%23'],
    ['MAILTO:help@zuvo.example', false, 'mailto:help@zuvo.example'],
    ['sms:+233200000000?body=C1', false, 'sms:+233200000000?body=C1'],
    ['javascript:alert(document.cookie)', false, undefined],
    ['JaVaScRiPt:alert(1)', false, undefined],
    ['intent://scan/#Intent;scheme=zxing;end', false, undefined],
    ['file:///data/data/app/databases/app.db', false, undefined],
    ['content://com.android.contacts/contacts', false, undefined],
    ['data:text/html,<script>alert(1)</script>', false, undefined],
    ['about:blank', false, undefined],
    ['market://details?id=com.example', false, undefined],
  ])(
    'a navigation of the page to %s: loads inside = %p, handed to the system = %p',
    async (url, loads, launched) => {
      await show();
      const view = theWebView();
      view.start(votePage);
      view.finish();
      expect(view.requestNavigation(url)).toBe(loads);
      await act(async () => {});
      expect(openURL).not.toHaveBeenCalled();
      if (launched) {
        await answerLaunch('Open');
        expect(openURL.mock.calls).toEqual([[launched]]);
      } else {
        expect(launchPrompt()).toBeNull();
      }
      // The library's own fallback (ask the system about any address it does not allow) never runs.
      expect(canOpenURL).not.toHaveBeenCalled();
      expectPage(votePage, { loading: false });
    },
  );

  test.each<[string, boolean]>([
    ['https://ads.example/frame', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['tel:+233200000000', false],
    ['javascript:alert(1)', false],
  ])('an inner frame navigating to %s loads = %p and never reaches the system', async (url, loads) => {
    await show();
    expect(theWebView().requestNavigation(url, false)).toBe(loads);
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  test.each<[string, string | undefined]>([
    ['https://partner.example/terms', 'https://partner.example/terms'],
    ['http://localhost:8787/pb/privacy-policy', 'http://localhost:8787/pb/privacy-policy'],
    ['TEL:0200000000', 'tel:0200000000'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/hosts', undefined],
  ])('a new window for %s opens outside the app: %p', async (url, launched) => {
    await show();
    const view = theWebView();
    view.start(votePage);
    view.finish();
    view.openWindow(url);
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
    if (launched) {
      await answerLaunch('Open');
      expect(openURL.mock.calls).toEqual([[launched]]);
    } else {
      expect(launchPrompt()).toBeNull();
    }
    expect(webViews).toHaveLength(1);
    expectPage(votePage, { loading: false });
  });

  test.each<[string, () => void]>([
    ['refuses it', () => openURL.mockRejectedValue(new Error('No Activity found to handle Intent'))],
    [
      'throws',
      () =>
        openURL.mockImplementation(() => {
          throw new Error('Could not open URL');
        }),
    ],
  ])(
    'a dialer link with no app to take it (the system %s) leaves the page as it was',
    async (_how, arrange) => {
      arrange();
      await show();
      const view = theWebView();
      view.start(votePage);
      view.finish();
      expect(view.requestNavigation('tel:+233200000000')).toBe(false);
      await answerLaunch('Open');
      expect(openURL).toHaveBeenCalledTimes(1);
      expectPage(votePage, { loading: false });
    },
  );

  test.each(['javascript:alert(1)', 'file:///etc/hosts', 'tel:+233200000000', '/pb/privacy-policy', ''])(
    'an address that is not a web page (%j) is never given to a page view',
    async (url) => {
      await show(url, 'Privacy Policy');
      expect(webViews).toHaveLength(0);
      expectErrorView();
      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      expectErrorView();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  test('callbacks that arrive after the screen was closed change nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const warnings = jest.spyOn(console, 'warn');
    const view = await show();
    const webView = theWebView();
    webView.start(votePage);
    view.unmount();
    expect(webView.mounted).toBe(false);

    webView.fail();
    webView.finish();
    webView.start(resultsPage);
    expect(webView.requestNavigation('tel:+233200000000')).toBe(false);
    webView.openWindow('https://partner.example/terms');
    await act(async () => {});

    expect(openURL).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });
});

describe('WebPageScreen: a page of another host', () => {
  const pageHost = () => screen.queryByTestId('page-host');

  test.each([
    ['a redirect to another site', 'https://bonus.example/claim?votes=2', 'bonus.example'],
    [
      'a link to a name that starts like the site',
      'http://localhost.evil.example:8787/x',
      'localhost.evil.example:8787',
    ],
    ['another port of the site', 'http://localhost:8788/pb/contestants/view/C1', 'localhost:8788'],
    ['a look-alike name in another script', 'https://zuv\u043e.example/', 'zuv%D0%BE.example'],
  ])("%s shows its host under the title, which stays the site's", async (_case, address, host) => {
    await show(votePage, 'Ama Owusu');
    const view = theWebView();
    view.start(votePage);
    view.finish();
    expect(pageHost()).toBeNull();
    view.start(address);
    expect(pageHost()).toHaveTextContent(host, { exact: true });
    expect(screen.getByRole('header', { name: 'Ama Owusu' })).toBeOnTheScreen();
    view.finish();
    expect(pageHost()).toHaveTextContent(host, { exact: true });
    // Back on a page of the site, the host goes.
    view.start(resultsPage);
    expect(pageHost()).toBeNull();
  });

  test('a page of another host that fails keeps its host over the error view', async () => {
    await show();
    const view = theWebView();
    view.start('https://gone.example/');
    view.fail('https://gone.example/');
    expectErrorView();
    expect(pageHost()).toHaveTextContent('gone.example', { exact: true });
  });
});

describe('WebPageScreen: a page cannot launch other apps by itself', () => {
  test.each<[string, (view: MockWebView) => void, string]>([
    [
      'a dialer link',
      (view) => view.requestNavigation('tel:+233200000000'),
      'your phone app to call +233200000000',
    ],
    [
      'a messages link',
      (view) => view.requestNavigation('sms:0200000000?body=C1'),
      'your messages to text 0200000000',
    ],
    [
      'a mail link',
      (view) => view.requestNavigation('mailto:help@zuvo.example'),
      'your mail app to write to help@zuvo.example',
    ],
    [
      'a new window',
      (view) => view.openWindow('https://partner.example/terms'),
      'a page of this host in your browser:',
    ],
  ])('%s asks first, saying what will open; Cancel opens nothing', async (_case, ask, what) => {
    await show();
    const view = theWebView();
    view.start(votePage);
    view.finish();
    ask(view);
    await act(async () => {});
    expect(
      screen.getByText(`This page wants to open ${what}${what.endsWith(':') ? '' : '.'}`),
    ).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
    await answerLaunch('Cancel');
    expect(openURL).not.toHaveBeenCalled();
    expectPage(votePage, { loading: false });
  });

  test('a new window dressed as the site shows the host that will open, whole, then the address cut at its end', async () => {
    await show();
    const view = theWebView();
    view.start(votePage);
    view.finish();
    const disguised = `https://vote.zuvo.example.com${'-'.repeat(300)}@evil.example/${'x/'.repeat(200)}vote.zuvo.example.com/`;
    view.openWindow(disguised);
    await act(async () => {});
    const host = screen.getByTestId('launch-host');
    expect(host).toHaveTextContent('evil.example', { exact: true });
    expect(host.props.numberOfLines).toBeUndefined();
    const address = screen.getByTestId('launch-address');
    expect(address).toHaveTextContent(disguised, { exact: true });
    expect([address.props.numberOfLines, address.props.ellipsizeMode]).toEqual([3, 'tail']);
    await answerLaunch('Open');
    expect(openURL.mock.calls).toEqual([[disguised]]);
  });

  test('a page that fires 25 links and 5 new windows gets one dialog; what it asked meanwhile is dropped', async () => {
    await show();
    const view = theWebView();
    view.start(votePage);
    view.finish();
    for (let i = 0; i < 25; i++) {
      expect(view.requestNavigation(i % 2 === 0 ? `tel:+23320000${i}` : `sms:+23320000${i}`)).toBe(false);
    }
    for (let i = 0; i < 5; i++) view.openWindow(`https://flood.example/${i}`);
    await act(async () => {});
    expect(screen.getAllByText(/^This page wants to open /)).toHaveLength(1);
    expect(screen.getByText('This page wants to open your phone app to call +233200000.')).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();

    await answerLaunch('Open');
    expect(openURL.mock.calls).toEqual([['tel:+233200000']]);
    // Nothing was queued behind the answered dialog.
    await act(async () => {});
    expect(launchPrompt()).toBeNull();

    // A later link asks again, once.
    view.requestNavigation('tel:0200000001');
    view.requestNavigation('tel:0200000002');
    await act(async () => {});
    expect(screen.getAllByText(/^This page wants to open /)).toHaveLength(1);
    await answerLaunch('Cancel');
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  test('the dialog goes with the screen, and opens nothing', async () => {
    const view = await show();
    const webView = theWebView();
    webView.requestNavigation('tel:+233200000000');
    await act(async () => {});
    expect(launchPrompt()).toBeOnTheScreen();
    view.unmount();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('WebPageScreen on the navigation stack', () => {
  type TwoScreenList = { List: undefined; Vote: RootStackParamList['Vote'] };
  const Inner = createNativeStackNavigator<TwoScreenList>();

  function ContestantsStandIn() {
    const navigation = useNavigation<NativeStackNavigationProp<TwoScreenList>>();
    return (
      <>
        <Text>Contestants of the edition</Text>
        <Button
          onPress={() => navigation.push('Vote', { contestantCode: 'C1', contestantName: 'Vote for Ama' })}
        >
          Vote
        </Button>
      </>
    );
  }

  /** A stack of two screens: a list that pushes a vote page, which draws the web page screen. */
  function TwoScreens() {
    return (
      <Inner.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Inner.Screen name="List" component={ContestantsStandIn} />
        <Inner.Screen name="Vote">
          {({ route }) => <VotePage {...screenProps('Vote', route.params)} />}
        </Inner.Screen>
      </Inner.Navigator>
    );
  }

  test('Back pops the screen at once, even after links were followed inside the page, and the page is discarded', async () => {
    const errors = jest.spyOn(console, 'error');
    renderWithApp(<TwoScreens />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Vote' }));
    await act(async () => {});
    finishTransitions();
    const view = theWebView();
    view.start(votePage);
    view.finish();
    view.start(resultsPage);
    view.finish();
    view.start(policyPage);
    expectPage(policyPage, { loading: true });

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.getByText('Contestants of the edition')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Vote for Ama' })).toBeNull();
    expect(view.mounted).toBe(false);

    // The page, still loading when the user left, reports in late.
    view.finish();
    view.fail();
    expect(screen.getByText('Contestants of the edition')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();

    // Opening it again starts afresh in a new view.
    fireEvent.press(screen.getByRole('button', { name: 'Vote' }));
    await act(async () => {});
    expect(webViews).toHaveLength(2);
    expect(webViews[1].address).toBe(votePage);
    expectPage(votePage, { loading: true });
    expect(errors).not.toHaveBeenCalled();
  });
});
