import { linkCode } from '../lib/linkCode';
import { linkName } from '../lib/linkName';
import { pathSegment } from '../lib/pathSegment';
import { mediaTabs } from '../models/mediaTabs';
import type { RootStackParamList, TabName } from './routes';
import { webPageFor } from './webPages';

// The address of every screen, and the screen of every address. Addresses are outside input
// (typed, pasted, shared, handed over by the phone): only the forms below open a screen, a code
// is exactly one path segment, a name is only ever shown as text, and anything else opens Home.
//
//   /                                   Home tab
//   /events                             Events tab
//   /about                              About tab
//   /events/<event>/editions?name=      editions of an event (name: the event's)
//   /editions/<edition>/contestants?name=  contestants of an edition (name: the edition's)
//   /media/<live|radio|on-demand>       Media, on that tab
//   /contestants/<contestant>/vote?name=   vote page of a contestant (name: the contestant's)
//   /editions/<edition>/results         total results of an edition
//   /privacy                            privacy policy
//
// The site's own page addresses open the same pages: /pb/contestants/view/<contestant>,
// /pb/contestants/view/total-votes/<edition> and /pb/privacy-policy.

type RouteName = keyof RootStackParamList;

/** One route of a linked stack; the tabs always carry the same key, so they stay mounted. */
export type LinkedRoute = {
  [Name in RouteName]: { key?: string; name: Name; params: NonNullable<RootStackParamList[Name]> };
}[RouteName];

/** The stack a link opens: the tabs, and at most one screen over them. */
export type LinkedState = { index: number; routes: LinkedRoute[] };

/** The key of the tabs' route in every state a link makes. */
const tabsKey = 'tabs';

const tabPaths: Record<TabName, string> = { home: '', events: 'events', about: 'about' };
const tabTitles: Record<TabName, string> = { home: 'ZUVO', events: 'Events', about: 'About App' };

const appName = 'ZUVO';
const sitePrefix = { vote: 'pb/contestants/view/', results: 'pb/contestants/view/total-votes/' };
const sitePrivacy = 'pb/privacy-policy';

/** The tab a screen is opened from, which a link puts under it. */
function tabUnder(route: LinkedRoute): TabName {
  switch (route.name) {
    case 'Tabs':
      return route.params.tab ?? 'home';
    case 'Media':
      return 'home';
    case 'WebPage':
      return route.params.kind === 'privacy' ? 'about' : 'events';
    default:
      return 'events';
  }
}

function stackWith(top: LinkedRoute): LinkedState {
  const tabs: LinkedRoute = { key: tabsKey, name: 'Tabs', params: { tab: tabUnder(top) } };
  return top.name === 'Tabs' ? { index: 0, routes: [tabs] } : { index: 1, routes: [tabs, top] };
}

const home: LinkedRoute = { name: 'Tabs', params: { tab: 'home' } };

/** The site's own page addresses, as the in-app pages they are. */
function sitePage(path: string): LinkedRoute | undefined {
  if (path === sitePrivacy) return { name: 'WebPage', params: { kind: 'privacy' } };
  for (const kind of ['results', 'vote'] as const) {
    const prefix = sitePrefix[kind];
    if (!path.startsWith(prefix)) continue;
    const rest = path.slice(prefix.length);
    if (rest.includes('/')) return undefined;
    const code = linkCode(rest);
    return code === undefined ? undefined : { name: 'WebPage', params: { kind, code } };
  }
  return undefined;
}

function appScreen(path: string, query: URLSearchParams): LinkedRoute | undefined {
  // One trailing slash is forgiven; the app writes none.
  const segments = (path.endsWith('/') ? path.slice(0, -1) : path).split('/');
  const [first] = segments;
  if (segments.length === 1) {
    if (first === '') return home;
    if (first === 'events') return { name: 'Tabs', params: { tab: 'events' } };
    if (first === 'about') return { name: 'Tabs', params: { tab: 'about' } };
    if (first === 'privacy') return { name: 'WebPage', params: { kind: 'privacy' } };
    if (first === 'media') return { name: 'Media', params: { tab: 'live' } };
    return undefined;
  }
  if (segments.length === 2) {
    const tab = mediaTabs.find(({ segment }) => segment === segments[1]);
    return first === 'media' && tab ? { name: 'Media', params: { tab: tab.kind } } : undefined;
  }
  if (segments.length !== 3) return undefined;
  const code = linkCode(segments[1]);
  if (code === undefined) return undefined;
  const name = linkName(query.get('name'));
  switch (`${first}/${segments[2]}`) {
    case 'events/editions':
      return { name: 'Editions', params: { eventCode: code, eventName: name } };
    case 'editions/contestants':
      return { name: 'Contestants', params: { editionCode: code, editionName: name } };
    case 'editions/results':
      return { name: 'WebPage', params: { kind: 'results', code } };
    case 'contestants/vote':
      return { name: 'WebPage', params: { kind: 'vote', code, name } };
    default:
      return undefined;
  }
}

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
  return stackWith(sitePage(rawPath) ?? appScreen(rawPath, query) ?? home);
}

function withName(path: string, name: string | undefined): string {
  return name ? `${path}?${new URLSearchParams({ name })}` : path;
}

/** The address of a route's screen: the path and, when the route has a name, its query. */
export function pathForRoute(route: LinkedRoute): string {
  switch (route.name) {
    case 'Tabs':
      return `/${tabPaths[route.params.tab ?? 'home'] ?? ''}`;
    case 'Editions':
      return withName(`/events/${pathSegment(route.params.eventCode)}/editions`, route.params.eventName);
    case 'Contestants':
      return withName(
        `/editions/${pathSegment(route.params.editionCode)}/contestants`,
        route.params.editionName,
      );
    case 'Media':
      return `/media/${mediaTabs.find(({ kind }) => kind === route.params.tab)?.segment ?? ''}`;
    case 'WebPage': {
      const page = route.params;
      if (page.kind === 'vote') return withName(`/contestants/${pathSegment(page.code)}/vote`, page.name);
      if (page.kind === 'results') return `/editions/${pathSegment(page.code)}/results`;
      return '/privacy';
    }
  }
}

type StateLike = { index?: number; routes: readonly { name: string; params?: object; state?: StateLike }[] };

/** The focused route of a (possibly nested or partial) navigation state. */
function focusedRoute(state: StateLike): LinkedRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? focusedRoute(route.state) : ({ params: {}, ...route } as LinkedRoute);
}

/** The address of the screen a navigation state shows. */
export function pathForState(state: StateLike): string {
  const route = focusedRoute(state);
  return route ? pathForRoute(route) : '/';
}

/** The browser tab's title for a route's screen: its app bar title and the name it shows. */
export function documentTitle(route: { name: string; params?: object } | undefined): string {
  const linked = { params: {}, ...route } as LinkedRoute;
  const titled = (...parts: (string | undefined)[]) =>
    [...parts.filter((part): part is string => Boolean(part)), appName].join(' · ');
  switch (linked.name) {
    case 'Tabs': {
      const tab = linked.params.tab ?? 'home';
      return tab === 'home' ? appName : titled(tabTitles[tab]);
    }
    case 'Editions':
      return titled(linked.params.eventName, 'Editions');
    case 'Contestants':
      return titled(linked.params.editionName, 'Contestants');
    case 'Media':
      return titled('Media');
    case 'WebPage':
      return titled(webPageFor(linked.params).title);
    default:
      return appName;
  }
}
