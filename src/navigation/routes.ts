import { mediaTabs } from '../models/mediaTabs';
import type { Choice, ParamsOf } from './routePatterns';
import type { TabName } from './rootTabs';

/**
 * One screen pushed over the tabs: its address, its titles, the tab beneath it and its code.
 * Its parameters are those its address pattern names (see routePatterns.ts): plain codes and
 * names, never records or addresses, so that any screen can be opened from a link.
 */
type ScreenEntry<Pattern extends string, Choices, Load> = {
  /** The screen's address. */
  readonly path: Pattern;
  /** Other addresses that open it: the site's own page addresses. */
  readonly aliases: readonly string[];
  /** The path parameters that take one of a few values. */
  readonly choices: Choices;
  /** Its app bar's title, which the browser tab's title holds too. */
  readonly title: string | ((params: ParamsOf<Pattern, Choices>) => string);
  /** What it is of (an event's name), put before the title in the browser tab's title. */
  readonly subject: ((params: ParamsOf<Pattern, Choices>) => string | undefined) | null;
  /** The tab it is opened from in the app, which a link puts under it. */
  readonly tab: TabName;
  /** Its code, loaded when it is first opened or once the start is done (stackScreens.ts). */
  readonly load: Load;
};

/** An entry of the table, its parameter types read from its pattern. */
function screen<
  const Pattern extends string,
  const Choices extends { readonly [K in string]?: Choice },
  Load extends () => Promise<unknown>,
>(entry: ScreenEntry<Pattern, Choices, Load>): ScreenEntry<Pattern, Choices, Load> {
  return entry;
}

const mediaTab: Choice<(typeof mediaTabs)[number]['kind']> = {
  options: mediaTabs.map((tab) => ({ segment: tab.segment, value: tab.kind })),
  fallback: mediaTabs[0].kind,
};

/**
 * Every screen pushed over the tabs, in one table: the address parser and printer, the browser
 * tab's titles, the stack's registrations, the preloads and the tests' route lists are all read
 * from it. A new screen is one entry here and its screen file.
 */
export const screens = {
  Editions: screen({
    path: '/events/:eventCode/editions?name=:eventName',
    aliases: [],
    choices: {},
    title: 'Editions',
    subject: ({ eventName }) => eventName,
    tab: 'events',
    load: async () => (await import('../screens/EditionsScreen')).EditionsScreen,
  }),
  Contestants: screen({
    path: '/editions/:editionCode/contestants?name=:editionName',
    aliases: [],
    choices: {},
    title: 'Contestants',
    subject: ({ editionName }) => editionName,
    tab: 'events',
    load: async () => (await import('../screens/ContestantsScreen')).ContestantsScreen,
  }),
  Media: screen({
    path: '/media/:tab',
    aliases: ['/media'],
    choices: { tab: mediaTab },
    title: 'Media',
    subject: null,
    tab: 'home',
    load: async () => (await import('../screens/MediaScreen')).MediaScreen,
  }),
  Vote: screen({
    path: '/contestants/:contestantCode/vote?name=:contestantName',
    aliases: ['/pb/contestants/view/:contestantCode'],
    choices: {},
    // Opened by a link without the contestant's name: the page is still the vote page.
    title: ({ contestantName }) => contestantName || 'Vote',
    subject: null,
    tab: 'events',
    load: async () => (await import('./webPageRoutes')).VotePage,
  }),
  Results: screen({
    path: '/editions/:editionCode/results',
    aliases: ['/pb/contestants/view/total-votes/:editionCode'],
    choices: {},
    title: 'Total Result',
    subject: null,
    tab: 'events',
    load: async () => (await import('./webPageRoutes')).ResultsPage,
  }),
  Privacy: screen({
    path: '/privacy',
    aliases: ['/pb/privacy-policy'],
    choices: {},
    title: 'Privacy Policy',
    subject: null,
    tab: 'about',
    load: async () => (await import('./webPageRoutes')).PrivacyPage,
  }),
};

type Screens = typeof screens;

/** The screens pushed over the tabs, by route name. */
export type ScreenName = keyof Screens;

/** The route names of the screens pushed over the tabs, in the table's order. */
export const screenNames = Object.keys(screens) as readonly ScreenName[];

type ParamsOfEntry<Entry> =
  Entry extends ScreenEntry<infer Pattern, infer Choices, unknown> ? ParamsOf<Pattern, Choices> : never;

/** Every route of the navigation stack and its parameters: the tabs at its root, the screens over them. */
export type RootStackParamList = { Tabs: { tab?: TabName } | undefined } & {
  [Name in ScreenName]: ParamsOfEntry<Screens[Name]>;
};

/** What the stack gives a pushed screen: its route's parameters, and its title from the table. */
export type ScreenProps<Name extends ScreenName> = {
  route: { params: RootStackParamList[Name] };
  title: string;
};
