// What a screen reader and a finger meet on every screen: icon-only controls named like their
// tooltips, tabs that say they are tabs and which one is selected, rows and cards that are
// buttons named by their title (and hold no other button), pictures that are decorative or
// labelled, and touch targets of at least 48 by 48 wherever a style fixes their size.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppSettings, Channel, Contestant, Edition, Event, HomeFeed } from './models/models';
import { mediaTabs } from './models/mediaTabs';
import { RootNav } from './navigation/RootNav';
import { rootTabs } from './navigation/rootTabs';
import { AboutScreen } from './screens/AboutScreen';
import { ContestantsScreen } from './screens/ContestantsScreen';
import { EditionsScreen } from './screens/EditionsScreen';
import { EventsScreen } from './screens/EventsScreen';
import { HomeScreen } from './screens/HomeScreen';
import { MediaScreen } from './screens/MediaScreen';
import { WebPageScreen } from './screens/WebPageScreen';
import { ApiException } from './services/apiClient';
import { createFakeApi, settle } from './test/fakeApi';
import { renderSettled, type TestNode } from './test/render';
import { contestantsProps, editionsProps, mediaProps, tabTitle } from './test/routes';
import { visibleTexts } from './test/tree';
import { Icon } from './widgets/Icon';

type FakeApi = ReturnType<typeof createFakeApi>;

const picture = (name: string) => `http://localhost:8787/media/${name}.png`;

const feed = HomeFeed.fromJson({
  counts: { events: 5, live: 3, radio: 3, on_demand: 3 },
  slider: [
    { title: 'Talent Hunt', subtitle: 'Auditions this weekend', image_url: picture('slide/1') },
    { title: 'Miss Golden Coast', image_url: picture('slide/2') },
  ],
  adverts: [
    { title: 'Vote by USSD', image_url: picture('advert/1') },
    { title: 'ZUVO Sports', image_url: picture('advert/2') },
  ],
});
const awards = Event.fromJson({
  event_code: 'GMA',
  event_name: 'Ghana Music Awards',
  description: 'The year in music',
  event_logo_url: picture('logo/gma'),
});
const season = Edition.fromJson({
  edition_code: 'GMA-2025',
  edition_name: 'Season 5',
  description: 'Live every Saturday',
  flyer_url: picture('flyer/gma'),
});
const ama = Contestant.fromJson({
  contestant_code: 'C1',
  fullname: 'Ama Boateng',
  stage_name: 'Ama B',
  short_code: 'GMA01',
  profile_image_url: picture('portrait/ama'),
});
const kofi = Contestant.fromJson({ contestant_code: 'C2', fullname: 'Kofi Mensah' });
const sports = Channel.fromJson({
  name: 'ZUVO Sports',
  description: 'Football every weekend',
  logo: picture('channel/sports'),
  channel_fee: 2.5,
  url: 'https://streams.example.com/sports.m3u8',
});

// Every screen, in the state where it shows the most: loaded records with pictures.
const screens = {
  Home: async () => {
    const api = createFakeApi();
    await renderSettled(
      <HomeScreen title={tabTitle('home')} onOpenEvents={() => {}} onOpenAbout={() => {}} />,
      { api },
    );
    await settle(api.calls.fetchHome[0], feed);
  },
  Events: async () => {
    const api = createFakeApi();
    await renderSettled(<EventsScreen title={tabTitle('events')} />, { api });
    await settle(api.calls.fetchEvents[0], [awards]);
  },
  Editions: async () => {
    const api = createFakeApi();
    await renderSettled(<EditionsScreen {...editionsProps(awards)} />, { api });
    await settle(api.calls.fetchEditions[0], [season]);
  },
  'Contestants grid': () => openContestants().then(() => undefined),
  'Contestants list': async () => {
    await openContestants();
    fireEvent.press(screen.getByRole('button', { name: 'List view' }));
  },
  Media: () => openMedia().then(() => undefined),
  About: () => renderSettled(<AboutScreen title={tabTitle('about')} />),
  'About sheet': openAboutSheet,
  'Web page': () =>
    renderSettled(<WebPageScreen title="Privacy Policy" url="http://localhost:8787/pb/privacy-policy" />),
} satisfies Record<string, () => Promise<unknown>>;

async function openContestants(): Promise<FakeApi> {
  const api = createFakeApi();
  await renderSettled(<ContestantsScreen {...contestantsProps(season)} />, { api });
  await settle(api.calls.fetchContestants[0], [ama, kofi]);
  return api;
}

async function openMedia(): Promise<FakeApi> {
  const api = createFakeApi();
  await renderSettled(<MediaScreen {...mediaProps(0)} />, { api });
  await settle(api.calls.fetchChannels[0], [sports]);
  return api;
}

async function openAboutSheet() {
  const api = createFakeApi();
  await renderSettled(<AboutScreen title={tabTitle('about')} />, { api });
  fireEvent.press(screen.getByRole('button', { name: 'About App' }));
  await settle(api.calls.fetchSettings[0], AppSettings.fromJson({ about_us: '<p>All about us</p>' }));
}

const hostNodes = (root: TestNode) => root.findAll((node) => typeof node.type === 'string');

const isButton = (node: TestNode) =>
  typeof node.type === 'string' &&
  (node.props.accessibilityRole === 'button' || node.props.role === 'button');

// ---------------------------------------------------------------------------------------------

describe('icon-only controls carry the label their tooltip shows', () => {
  type Control = { label: string; icon: string; tooltip: boolean };
  const back = { label: 'Back', icon: 'arrow-back-rounded', tooltip: false };
  const cases: [string, () => Promise<unknown>, Control[]][] = [
    ['Home', screens.Home, [{ label: 'Refresh', icon: 'refresh-rounded', tooltip: true }]],
    ['Editions', screens.Editions, [back]],
    [
      'Contestants grid',
      screens['Contestants grid'],
      [
        back,
        { label: 'List view', icon: 'view-agenda-outlined', tooltip: true },
        { label: 'Total results', icon: 'bar-chart-rounded', tooltip: true },
      ],
    ],
    [
      'Contestants list',
      screens['Contestants list'],
      [
        back,
        { label: 'Grid view', icon: 'grid-view-rounded', tooltip: true },
        { label: 'Total results', icon: 'bar-chart-rounded', tooltip: true },
      ],
    ],
    ['Media', screens.Media, [back]],
    ['Web page', screens['Web page'], [back, { label: 'Reload', icon: 'refresh-rounded', tooltip: true }]],
  ];

  test.each(cases)('%s', async (_screen, open, controls) => {
    await open();
    for (const { label, icon, tooltip } of controls) {
      const control: TestNode = screen.getByRole('button', { name: label });
      expect(visibleTexts(control)).toEqual([]);
      const glyphs = control.findAll((node) => node.type === Icon).map((node) => node.props.name);
      expect([...new Set(glyphs)]).toEqual([icon]);
      if (!tooltip) continue;
      // A long press shows the tooltip: the same words as the label.
      fireEvent(control, 'longPress');
      expect(visibleTexts(screen.getByTestId('tooltip-container'))).toEqual([label]);
      fireEvent(control, 'pressOut');
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 1600));
      });
      expect(screen.queryByTestId('tooltip-container')).toBeNull();
    }
  });
});

describe('tabs say they are tabs, in a tab list, and which one is selected', () => {
  const selectedOf = (tabs: TestNode[]) =>
    tabs.filter((tab) => tab.props.accessibilityState?.selected).map((tab) => textsOrLabel(tab));
  const textsOrLabel = (tab: TestNode) => tab.props.accessibilityLabel ?? visibleTexts(tab).join(' ');
  // A tab list is a container, not an element a screen reader stops on, so no role query finds it.
  const tabList = () => {
    const lists = hostNodes(screen.root).filter((node) => node.props.accessibilityRole === 'tablist');
    expect(lists).toHaveLength(1);
    return lists[0];
  };

  test.each<[string, () => Promise<unknown>, string[], string]>([
    ['the bottom bar', () => renderSettled(<RootNav />), rootTabs.map((tab) => tab.label), 'About App'],
    ['the Media screen', openMedia, mediaTabs.map((tab) => tab.label), 'Radio'],
  ])('%s', async (_bar, open, names, next) => {
    await open();
    const tabs = within(tabList()).getAllByRole('tab');
    expect(tabs.map(textsOrLabel)).toEqual(names);
    expect(selectedOf(tabs)).toEqual([names[0]]);
    tabs.forEach((tab, index) => (index === 0 ? expect(tab).toBeSelected() : expect(tab).not.toBeSelected()));

    fireEvent.press(tabs[names.indexOf(next)]);
    expect(selectedOf(within(tabList()).getAllByRole('tab'))).toEqual([next]);
    expect(screen.getByRole('tab', { name: next, selected: true })).toBeTruthy();
  });
});

describe('rows, cards and tiles are buttons named by their title, with their other lines as hint', () => {
  type Card = { name: string; hint?: string };
  const cases: [string, () => Promise<unknown>, Card[]][] = [
    [
      'Home',
      screens.Home,
      [
        { name: 'Talent Hunt', hint: 'Auditions this weekend' },
        { name: 'Miss Golden Coast' },
        { name: 'Events' },
        { name: 'Media, 3 live' },
        { name: 'About' },
      ],
    ],
    ['Events', screens.Events, [{ name: 'Ghana Music Awards', hint: 'The year in music' }]],
    ['Editions', screens.Editions, [{ name: 'Season 5', hint: 'Live every Saturday' }]],
    [
      'Contestants grid',
      screens['Contestants grid'],
      [{ name: 'Ama Boateng', hint: 'GMA01 Ama B' }, { name: 'Kofi Mensah' }],
    ],
    [
      'Contestants list',
      screens['Contestants list'],
      [{ name: 'Ama Boateng', hint: 'GMA01 Ama B' }, { name: 'Kofi Mensah' }],
    ],
    ['Media', screens.Media, [{ name: 'ZUVO Sports', hint: 'Football every weekend, GHS 2.50' }]],
    [
      'About',
      screens.About,
      [
        { name: 'Invite a friend', hint: 'Share the app with friends' },
        { name: 'About App', hint: 'About ZUVO App' },
        { name: 'Privacy Policy', hint: 'How we handle your data' },
      ],
    ],
  ];

  test.each(cases)('%s', async (_screen, open, cards) => {
    await open();
    for (const { name, hint } of cards) {
      const card: TestNode = screen.getByRole('button', { name });
      expect(card.props.accessibilityHint).toBe(hint);
      // No button inside another: a screen reader could not reach the inner one.
      expect(card.findAll(isButton).filter((node) => node !== card)).toEqual([]);
    }
  });

  test('a contestant row keeps its Vote Now button beside the row, and both open the vote page', async () => {
    await screens['Contestants list']();
    const row: TestNode = screen.getByRole('button', { name: 'Ama Boateng' });
    expect(visibleTexts(row)).toEqual(['Ama Boateng', 'GMA01 Ama B']);
    const [voteNow] = screen.getAllByRole('button', { name: 'Vote Now' });
    expect(row.findAll((node) => node === voteNow)).toEqual([]);
    fireEvent.press(voteNow);
    expect(screen.getByText('title:Ama Boateng')).toBeTruthy();
  });

  test('the Vote by USSD row only informs: it is no button, and its texts are read as they are', async () => {
    await screens.About();
    expect(screen.queryByRole('button', { name: 'Vote by USSD' })).toBeNull();
    expect(screen.getByText('Vote by USSD')).toBeTruthy();
  });
});

describe('pictures are decorative or labelled', () => {
  test.each(Object.entries(screens))('%s', async (_screen, open) => {
    await open();
    // Every picture a screen reader meets has a name; the rest are hidden from it.
    for (const image of screen.queryAllByRole('image')) {
      expect(String(image.props.accessibilityLabel ?? '').trim()).not.toBe('');
    }
    // The picture elements themselves are never read out: their box carries any label.
    const pictures = hostNodes(screen.root).filter((node) => String(node.type).includes('ExpoImage'));
    for (const element of pictures) expect(element.props.accessible).toBe(false);
  });

  test('the home adverts are labelled by their titles, the slide pictures are decorative', async () => {
    await screens.Home();
    expect(screen.getAllByRole('image').map((image) => image.props.accessibilityLabel)).toEqual([
      'Vote by USSD',
      'ZUVO Sports',
    ]);
  });
});

describe('each screen title is one heading', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    ['Home', screens.Home, 'ZUVO'],
    ['Events', screens.Events, 'Events'],
    ['Editions', screens.Editions, 'Editions'],
    ['Contestants', screens['Contestants grid'], 'Contestants'],
    ['Media', screens.Media, 'Media'],
    ['About', screens.About, 'About App'],
    ['Web page', screens['Web page'], 'Privacy Policy'],
  ])('%s', async (_screen, open, title) => {
    await open();
    expect(screen.getAllByRole('header', { name: title })).toHaveLength(1);
  });
});

describe('the about sheet', () => {
  test('is a dialog named About ZUVO; its backdrop is the Close button', async () => {
    await openAboutSheet();
    expect(screen.getByLabelText('About ZUVO')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'About ZUVO' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});

// ---------------------------------------------------------------------------------------------
// Touch targets. Jest lays nothing out, so a size is what the styles fix: the control's own
// box, the boxes that hold only it, and the single box inside it that it grows around.

type Size = { width?: number; height?: number };
type Placed = TestNode & { parent?: Placed | null };

const hostParent = (node: Placed): Placed | undefined => {
  for (let up = node.parent; up; up = up.parent) if (typeof up.type === 'string') return up;
  return undefined;
};
const hostChildren = (node: Placed): Placed[] =>
  node.findAll((n) => typeof n.type === 'string' && n !== node && hostParent(n) === node);

function fixedSize(control: TestNode): Size {
  const size: Size = {};
  const take = (style: unknown) => {
    const flat = (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
    for (const [axis, keys] of [
      ['width', ['width', 'minWidth']],
      ['height', ['height', 'minHeight']],
    ] as const) {
      for (const key of keys) {
        const value = flat[key];
        if (typeof value === 'number') size[axis] = Math.max(size[axis] ?? 0, value);
      }
    }
  };
  take(control.props.style);
  // Out: the boxes that hold only this control; a row of fixed height stretches its items.
  for (let up = hostParent(control); up; up = hostParent(up)) {
    if (hostChildren(up).length === 1) {
      take(up.props.style);
      continue;
    }
    const row = (StyleSheet.flatten(up.props.style as never) ?? {}) as Record<string, unknown>;
    if (row.flexDirection === 'row' && typeof row.height === 'number') take({ height: row.height });
    break;
  }
  // In: the single box the control grows around (a button's content box).
  for (let inner = hostChildren(control); inner.length === 1; inner = hostChildren(inner[0])) {
    take(inner[0].props.style);
  }
  return size;
}

describe('touch targets are at least 48 by 48 where a style fixes their size', () => {
  const retryNotice = async () => {
    const api = createFakeApi();
    await renderSettled(
      <HomeScreen title={tabTitle('home')} onOpenEvents={() => {}} onOpenAbout={() => {}} />,
      { api },
    );
    await act(async () => api.calls.fetchHome[0].reject(new ApiException('No connection.')));
  };
  const errorView = async () => {
    const api = createFakeApi();
    await renderSettled(<EventsScreen title={tabTitle('events')} />, { api });
    await act(async () => api.calls.fetchEvents[0].reject(new ApiException('No connection.')));
  };

  test.each<[string, () => Promise<unknown>, string, string]>([
    ['the app bar action', screens.Home, 'button', 'Refresh'],
    ['the back arrow', screens.Editions, 'button', 'Back'],
    ['the layout switch', screens['Contestants grid'], 'button', 'List view'],
    ['the results button', screens['Contestants grid'], 'button', 'Total results'],
    ['Vote Now', screens['Contestants list'], 'button', 'Vote Now'],
    ['a bottom bar tab', () => renderSettled(<RootNav />), 'tab', 'Events'],
    ['a Media tab', screens.Media, 'tab', 'Radio'],
    ['Retry in the notice', retryNotice, 'button', 'Retry'],
    ['Try again in the error view', errorView, 'button', 'Try again'],
    ['an event row', screens.Events, 'button', 'Ghana Music Awards'],
    ['an About row', screens.About, 'button', 'Privacy Policy'],
  ])('%s', async (_control, open, role, name) => {
    await open();
    const [control]: TestNode[] = screen.getAllByRole(role as 'button', { name });
    const size = fixedSize(control);
    expect(size.width ?? size.height).toBeDefined();
    if (size.width !== undefined) expect(size.width).toBeGreaterThanOrEqual(48);
    if (size.height !== undefined) expect(size.height).toBeGreaterThanOrEqual(48);
  });

  test('the slider dots are no controls', async () => {
    await screens.Home();
    const dot = screen.getByTestId('slider-dot-0');
    expect(dot.props.accessible).toBeFalsy();
    expect(dot.props.onClick ?? dot.props.onResponderRelease).toBeUndefined();
  });
});
