// The phone's links: the app opened by a link (cold start), a link while it runs (warm), and
// back from the linked screen. The cases are the browser tests' too (test/linkCases.json).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { linkCases, unexpected, type LinkCase, type Opens, type TabLabel } from '../../test/linkCases';
import { siteBase } from '../core/config';
import { HomeFeed } from '../models/models';
import { createFakeApi } from '../test/fakeApi';
import { resetWebViews, webViews } from '../test/mocks/reactNativeWebview';
import { finishTransitions, renderWithApp } from '../test/render';
import { AppNavigation } from './AppNavigation';
import { rootTabs } from './rootTabs';

// Not Expo Go: the app's links are its own zuvo:// ones.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

/** The link as the phone hands it over: the app's own scheme, or the site's address (an App Link). */
function phoneLink({ link, site }: LinkCase): string {
  return site ? `${siteBase}${link}` : `zuvo://${link.replace(/^\//, '')}`;
}

/** The title of the tab with this label. */
const tabTitle = (label: TabLabel) => rootTabs.find((tab) => tab.label === label)?.title;

function selectedTab(): string | undefined {
  return rootTabs.find(
    ({ label }) => screen.queryByRole('tab', { name: label })?.props.accessibilityState?.selected,
  )?.label;
}

/** The app bar title of the screen on top (the screens beneath are hidden from the user). */
function shownTitles(): string[] {
  return screen.queryAllByRole('header').map((header) => String(header.props.children));
}

let urlListeners: ((event: { url: string }) => void)[];

beforeEach(() => {
  resetWebViews();
  urlListeners = [];
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  jest.mocked(Linking.addEventListener).mockImplementation((_type, listener) => {
    urlListeners.push(listener as (event: { url: string }) => void);
    return { remove: () => urlListeners.splice(urlListeners.indexOf(listener as never), 1) } as never;
  });
});

async function startApp(openedWith?: string) {
  if (openedWith) jest.mocked(Linking.getInitialURL).mockResolvedValue(openedWith);
  const api = createFakeApi();
  const view = renderWithApp(<AppNavigation />, { api, ownNavigation: true });
  await act(async () => {});
  return { api, view };
}

async function follow(url: string) {
  expect(urlListeners).toHaveLength(1);
  await act(async () => urlListeners[0]({ url }));
}

/** What the screen a case opens shows, and what it asked the service for. */
async function expectOpened(opens: Opens, api: ReturnType<typeof createFakeApi>) {
  switch (opens.screen) {
    case 'Tab':
      expect(shownTitles()).toEqual([tabTitle(opens.tab)]);
      expect(selectedTab()).toBe(opens.tab);
      break;
    case 'Editions': {
      expect(shownTitles()).toEqual(['Editions']);
      const calls = api.calls.fetchEditions;
      expect(calls.map((call) => call.args[0])).toEqual([opens.code]);
      await act(async () => calls[0].resolve([]));
      const eventName = opens.name ?? 'this event';
      expect(screen.getByText(`Active editions for ${eventName} will show here.`)).toBeOnTheScreen();
      break;
    }
    case 'Contestants': {
      expect(shownTitles()).toEqual(['Contestants']);
      const calls = api.calls.fetchContestants;
      expect(calls.map((call) => call.args[0])).toEqual([opens.code]);
      await act(async () => calls[0].resolve([]));
      const editionName = opens.name ?? 'this edition';
      expect(screen.getByText(`Contestants for ${editionName} will appear here.`)).toBeOnTheScreen();
      break;
    }
    case 'Media':
      expect(shownTitles()).toEqual(['Media']);
      expect(screen.getByRole('tab', { name: opens.tab })).toBeSelected();
      break;
    case 'WebPage':
      expect(shownTitles()).toEqual([opens.title]);
      // The one page shown is the site's own, at the address its kind and code make.
      expect(webViews.filter((view) => view.mounted).map((view) => view.props.source)).toEqual([
        { uri: `${siteBase}${opens.page}` },
      ]);
      break;
    default:
      unexpected(opens);
  }
}

/** Back from a linked screen lands on the tab beneath it, still inside the app. */
async function expectBackToTab(opens: Opens) {
  if (opens.screen === 'Tab') return;
  // A screen takes taps once the stack's transition that brought it in has ended.
  finishTransitions();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(shownTitles()).toEqual([tabTitle(opens.under)]);
  expect(selectedTab()).toBe(opens.under);
}

describe.each(linkCases)('the link to $name ($link)', (linkCase) => {
  test('opens its screen when it starts the app, and back goes to the tab beneath', async () => {
    const { api } = await startApp(phoneLink(linkCase));
    await expectOpened(linkCase.opens, api);
    await expectBackToTab(linkCase.opens);
  });

  test('opens its screen while the app runs, over the tabs it keeps alive', async () => {
    const { api } = await startApp();
    await act(async () => api.calls.fetchHome[0].resolve(HomeFeed.empty));
    await follow(phoneLink(linkCase));
    await expectOpened(linkCase.opens, api);
    await expectBackToTab(linkCase.opens);
    // The tabs were never made again: one request each, from the start.
    expect([api.calls.fetchHome.length, api.calls.fetchEvents.length]).toEqual([1, 1]);
  });
});

describe.each(linkCases.filter((linkCase) => linkCase.opens.screen === 'WebPage' && linkCase.opens.share))(
  'the page the link to $name opens',
  (linkCase) => {
    test('shares its own words and address, never a name from the link', async () => {
      const { opens } = linkCase;
      if (opens.screen !== 'WebPage') throw new Error('not a web page');
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
      await startApp(phoneLink(linkCase));
      finishTransitions();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
      expect(share.mock.calls.map(([content]) => content)).toEqual([
        { message: `${opens.share}${siteBase}${opens.page}`, title: 'ZUVO' },
      ]);
      share.mockRestore();
    });
  },
);

test('a link that comes before the first frame is drawn keeps Home as it was drawn', async () => {
  // The frame after which the other tabs are created never comes.
  const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
  try {
    const { api } = await startApp();
    await act(async () => api.calls.fetchHome[0].resolve(HomeFeed.empty));
    await follow('zuvo://contestants/TMS5-01/vote?name=Ama+Owusu');
    expect(shownTitles()).toEqual(['Ama Owusu']);
    await expectBackToTab({ screen: 'WebPage', title: 'Ama Owusu', page: '', under: 'Events' });
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(shownTitles()).toEqual(['ZUVO']);
    expect(api.calls.fetchHome).toHaveLength(1);
    expect(api.calls.fetchHome[0].signal?.aborted).toBe(false);
  } finally {
    frames.mockRestore();
  }
});

describe('links from anywhere else', () => {
  test.each([
    ['another site', 'https://evil.example/pb/contestants/view/TMS5-01'],
    ['another site named like ours', `${siteBase}.evil.example/pb/privacy-policy`],
    ['a javascript: address', 'javascript:alert(1)'],
    ['another app scheme', 'intent://contestants/TMS5-01/vote'],
    ['nothing', ''],
  ])('%s: a start opens Home, and the running app stays where it is', async (_case, url) => {
    const { api } = await startApp(url);
    expect(shownTitles()).toEqual(['ZUVO']);
    expect(selectedTab()).toBe('Home');

    fireEvent.press(screen.getByRole('tab', { name: 'About App' }));
    await follow(url);
    expect(shownTitles()).toEqual(['About App']);
    expect(webViews).toEqual([]);
    expect(api.calls.fetchEditions).toEqual([]);
  });
});

describe('a link while the app runs', () => {
  test('replaces the screens that were open: back goes to the tab beneath the linked screen', async () => {
    const { api } = await startApp('zuvo://events/TMS/editions?name=Talented+Music+Stars');
    expect(shownTitles()).toEqual(['Editions']);

    await follow('zuvo://privacy');
    expect(shownTitles()).toEqual(['Privacy Policy']);
    finishTransitions();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(shownTitles()).toEqual(['About App']);
    expect(selectedTab()).toBe('About App');
    // Editions went with the link; no second request was made for it.
    expect(api.calls.fetchEditions).toHaveLength(1);
  });

  test('to a tab closes the screens over the tabs and shows that tab', async () => {
    await startApp('zuvo://media/on-demand');
    expect(screen.getByRole('tab', { name: 'On Demand' })).toBeSelected();
    await follow('zuvo://events');
    expect(shownTitles()).toEqual(['Events']);
    expect(selectedTab()).toBe('Events');
  });

  test('the same link twice opens one screen, whose back goes to the tab', async () => {
    await startApp();
    await follow('zuvo://contestants/TMS5-01/vote?name=Ama+Owusu');
    await follow('zuvo://contestants/TMS5-01/vote?name=Ama+Owusu');
    expect(shownTitles()).toEqual(['Ama Owusu']);
    finishTransitions();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(shownTitles()).toEqual(['Events']);
  });
});
