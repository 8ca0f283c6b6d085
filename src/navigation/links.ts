import { rootTabs, tabChoice, tabOf, type TabName } from './rootTabs';
import { compilePattern, matchPattern, printPattern, type CompiledPattern } from './routePatterns';
import { screenNames, screens, type RootStackParamList, type ScreenName } from './routes';

// The address of every screen, and the screen of every address, read from the tables of tabs
// (rootTabs.tsx) and screens (routes.ts). Addresses are outside input (typed, pasted, shared,
// handed over by the phone): only the forms in those tables open a screen, a code is exactly
// one path segment, a name is only ever shown as text, and anything else opens Home.

type RouteName = keyof RootStackParamList;

/** One route of a linked stack; the tabs always carry the same key, so they stay mounted. */
export type LinkedRoute = {
  [Name in RouteName]: { key?: string; name: Name; params: NonNullable<RootStackParamList[Name]> };
}[RouteName];

/** The stack a link opens: the tabs, and at most one screen over them. */
export type LinkedState = { index: number; routes: LinkedRoute[] };

/** The key of the tabs' route in every state a link makes. */
const tabsKey = 'tabs';

const appName = 'ZUVO';

const tabsPattern = compilePattern('/:tab', { tab: tabChoice });

/** Each screen's patterns: its own address first (the one the app writes), then its aliases. */
const screenPatterns = new Map<ScreenName, readonly CompiledPattern[]>(
  screenNames.map((name) => {
    const { path, aliases, choices } = screens[name];
    return [name, [path, ...aliases].map((pattern) => compilePattern(pattern, choices))];
  }),
);

/** The route an address's path segments and query name, if any. */
function routeFor(segments: readonly string[], query: URLSearchParams): LinkedRoute | undefined {
  const tab = matchPattern(tabsPattern, segments, query);
  if (tab) return { name: 'Tabs', params: tab };
  for (const [name, patterns] of screenPatterns) {
    for (const pattern of patterns) {
      const params = matchPattern(pattern, segments, query);
      // The parameters are those the screen's own pattern names, so they are its route's.
      if (params) return { name, params } as LinkedRoute;
    }
  }
  return undefined;
}

/** The tab a screen is opened from, which a link puts under it. */
function tabUnder(route: LinkedRoute): TabName {
  return route.name === 'Tabs' ? tabOf(route.params.tab).name : screens[route.name].tab;
}

function stackWith(top: LinkedRoute): LinkedState {
  const tabs: LinkedRoute = { key: tabsKey, name: 'Tabs', params: { tab: tabUnder(top) } };
  return top.name === 'Tabs' ? { index: 0, routes: [tabs] } : { index: 1, routes: [tabs, top] };
}

const home: LinkedRoute = { name: 'Tabs', params: { tab: rootTabs[0].name } };

/**
 * The stack a path opens (the path as the browser's address has it, or what follows the app's
 * prefix in a phone's link, with or without its leading slash): the tab the screen belongs to,
 * with the screen over it; Home for any path the app does not know.
 */
export function stateForPath(path: string): LinkedState {
  const hash = path.indexOf('#');
  const withQuery = hash < 0 ? path : path.slice(0, hash);
  const question = withQuery.indexOf('?');
  const rawPath = (question < 0 ? withQuery : withQuery.slice(0, question)).replace(/^\/+/, '');
  const query = new URLSearchParams(question < 0 ? '' : withQuery.slice(question + 1));
  // One trailing slash is forgiven (the app writes none), unless the path is a screen's as it is:
  // the site writes an empty code as a trailing slash.
  const exact = routeFor(rawPath.split('/'), query);
  const forgiven = rawPath.endsWith('/') ? routeFor(rawPath.slice(0, -1).split('/'), query) : undefined;
  return stackWith(exact ?? forgiven ?? home);
}

/** The address of a route's screen: the path and, when the route has a name, its query. */
export function pathForRoute(route: LinkedRoute): string {
  if (route.name === 'Tabs') return printPattern(tabsPattern, route.params);
  const patterns = screenPatterns.get(route.name);
  return patterns ? printPattern(patterns[0], route.params) : '/';
}

type StateLike = { index?: number; routes: readonly { name: string; params?: object; state?: StateLike }[] };

function isRouteName(name: string): name is RouteName {
  return name === 'Tabs' || Object.hasOwn(screens, name);
}

/** The focused route of a (possibly nested or partial) navigation state, if it is the app's. */
function focusedRoute(state: StateLike): LinkedRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  if (route.state) return focusedRoute(route.state);
  // A route the navigator made has the parameters of its name (or none, for the tabs).
  return isRouteName(route.name) ? ({ ...route, params: route.params ?? {} } as LinkedRoute) : undefined;
}

/** The address of the screen a navigation state shows. */
export function pathForState(state: StateLike): string {
  const route = focusedRoute(state);
  return route ? pathForRoute(route) : '/';
}

/** A table entry's title or subject for a route of its screen, whose parameters are its own. */
function readEntry<T extends string | null>(field: T | ((params: never) => T | undefined), params: object) {
  return typeof field === 'function' ? (field as (params: object) => T | undefined)(params) : field;
}

/** The title of a route's screen, as its app bar shows it. */
export function screenTitle(route: LinkedRoute): string {
  if (route.name === 'Tabs') return tabOf(route.params.tab).title;
  return readEntry(screens[route.name].title, route.params) ?? '';
}

/** The browser tab's title for a route's screen: what it is of, its app bar title, and the app. */
export function documentTitle(route: { name: string; params?: object } | undefined): string {
  const linked = route ? focusedRoute({ routes: [route] }) : undefined;
  if (!linked) return appName;
  const subject = linked.name === 'Tabs' ? null : readEntry(screens[linked.name].subject, linked.params);
  const parts = [subject, screenTitle(linked)].filter((part) => part && part !== appName);
  return [...parts, appName].join(' · ');
}
