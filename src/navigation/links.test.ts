import fc from 'fast-check';

import { privacyPolicyPage, siteBase, totalResultsPage, votePage } from '../core/config';
import { linkName } from '../lib/linkName';
import { documentTitle, pathForRoute, pathForState, stateForPath, type LinkedRoute } from './links';
import { isWebPage, webPageFor } from './webPages';

const home: LinkedRoute = { key: 'tabs', name: 'Tabs', params: { tab: 'home' } };

/** The screen on top of the stack a path opens. */
const topOf = (path: string) => stateForPath(path).routes.at(-1);

describe('every screen has an address, and the address opens it again', () => {
  test.each<[string, LinkedRoute, string]>([
    ['Home', { key: 'tabs', name: 'Tabs', params: { tab: 'home' } }, '/'],
    ['the Events tab', { key: 'tabs', name: 'Tabs', params: { tab: 'events' } }, '/events'],
    ['the About tab', { key: 'tabs', name: 'Tabs', params: { tab: 'about' } }, '/about'],
    [
      'editions',
      { name: 'Editions', params: { eventCode: 'TMS', eventName: 'Talented Music Stars' } },
      '/events/TMS/editions?name=Talented+Music+Stars',
    ],
    [
      'contestants',
      { name: 'Contestants', params: { editionCode: 'TMS-S5', editionName: 'Season 5' } },
      '/editions/TMS-S5/contestants?name=Season+5',
    ],
    ['Media on Radio', { name: 'Media', params: { tab: 'radio' } }, '/media/radio'],
    ['Media on demand', { name: 'Media', params: { tab: 'on-demand' } }, '/media/on-demand'],
    [
      'a vote page',
      { name: 'Vote', params: { contestantCode: 'TMS5-01', contestantName: 'Ama & Kofi = 1?' } },
      '/contestants/TMS5-01/vote?name=Ama+%26+Kofi+%3D+1%3F',
    ],
    ['total results', { name: 'Results', params: { editionCode: 'TMS-S5' } }, '/editions/TMS-S5/results'],
    ['the privacy policy', { name: 'Privacy', params: {} }, '/privacy'],
    [
      'a code that is no plain word',
      { name: 'Editions', params: { eventCode: 'a?c#d %e&f=g', eventName: undefined } },
      '/events/a%3Fc%23d%20%25e%26f%3Dg/editions',
    ],
    [
      'an empty code',
      { name: 'Contestants', params: { editionCode: '', editionName: undefined } },
      '/editions//contestants',
    ],
  ])('%s', (_case, route, path) => {
    expect(pathForRoute(route)).toBe(path);
    expect(topOf(path)).toEqual(route);
  });

  test("a tapped card's code and name come back from its address, whatever they hold but a slash", () => {
    // Names as a title shows them: one line, no invisible characters, within the length.
    const names = fc.option(
      fc.string({ unit: 'grapheme', minLength: 1 }).filter((name) => linkName(name) === name),
      {
        nil: undefined,
      },
    );
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), names, (code, name) => {
        fc.pre(code !== '.' && code !== '..' && !/[/\\]/.test(code) && code.isWellFormed());
        const route: LinkedRoute = { name: 'Vote', params: { contestantCode: code, contestantName: name } };
        expect(topOf(pathForRoute(route))).toEqual(route);
      }),
    );
  });

  test('the address of a state is that of the screen on top', () => {
    const state = stateForPath('/contestants/C1/vote?name=Ama');
    expect(pathForState(state)).toBe('/contestants/C1/vote?name=Ama');
    expect(pathForState({ routes: [] })).toBe('/');
  });
});

describe('the stack a link opens', () => {
  test.each([
    ['/', []],
    ['/events', []],
    ['/events/TMS/editions', ['Editions']],
    ['/editions/S5/contestants', ['Contestants']],
    ['/contestants/C1/vote', ['Vote']],
  ])('%s: the tabs, always under the same key, with at most one screen over them', (path, over) => {
    const { index, routes } = stateForPath(path);
    expect(routes[0]).toEqual(expect.objectContaining({ key: 'tabs', name: 'Tabs' }));
    expect(routes.slice(1).map((route) => route.name)).toEqual(over);
    expect(routes.slice(1).every((route) => route.key === undefined)).toBe(true);
    expect(index).toBe(routes.length - 1);
  });

  test.each([
    ['/events/TMS/editions', 'events'],
    ['/editions/S5/contestants', 'events'],
    ['/editions/S5/results', 'events'],
    ['/contestants/C1/vote', 'events'],
    ['/privacy', 'about'],
    ['/media/live', 'home'],
    ['/about', 'about'],
  ])('%s opens over the %s tab, where it is opened from in the app', (path, tab) => {
    expect(stateForPath(path).routes[0].params).toEqual({ tab });
  });

  test.each([
    ['a phone link without the leading slash', 'events/TMS/editions'],
    ['extra leading slashes', '///events/TMS/editions'],
    ['one trailing slash', '/events/TMS/editions/'],
    ['a fragment', '/events/TMS/editions#top'],
    ['parameters the app does not read', '/events/TMS/editions?ref=mail&x=%zz'],
  ])('%s is forgiven', (_case, path) => {
    expect(topOf(path)).toEqual({ name: 'Editions', params: { eventCode: 'TMS', eventName: undefined } });
  });

  test.each([
    ['a blank name', '?name=%20%0A', undefined],
    ['a name with white space around it', '?name=+Ama+B+', 'Ama B'],
    ['the first of two names', '?name=Ama&name=Kofi', 'Ama'],
    ['markup, as plain text', '?name=%3Cb%3EAma%3C%2Fb%3E', '<b>Ama</b>'],
    ['a name that direction controls would turn around', '?name=%E2%80%AEgnp.exe%E2%80%AC', 'gnp.exe'],
    ['a name on many lines, as one', '?name=Ama%0A%0AZUVO%3A+claim%E2%80%A8now', 'Ama ZUVO: claim now'],
    ['a name with zero-width characters', '?name=A%E2%80%8Bm%E2%80%8Da%EF%BB%BF', 'Ama'],
    ['a name padded with spaces', `?name=Ama${'+'.repeat(60000)}Owusu`, 'Ama Owusu'],
    ['a long name, cut', `?name=${'a'.repeat(100)}`, `${'a'.repeat(79)}\u2026`],
  ])('%s', (_case, query, name) => {
    expect(topOf(`/contestants/C1/vote${query}`)).toEqual({
      name: 'Vote',
      params: { contestantCode: 'C1', contestantName: name },
    });
  });

  test.each([
    '/events//editions//',
    '/events/TMS/editions/x',
    '/media/live/x',
    '/media/Live',
    '/privacy/x',
    '/contestants/C1/votes',
    '/pb/contestants/view/a/b',
    '/pb/contestants/view/total-votes/a/b',
    '/pb/privacy-policy/x',
    '/pb/contestants/view/%2e%2E',
    '/pb/contestants/view/.',
    '/pb/contestants/view/..%2F..%2Fadmin',
    '/pb/contestants/view/total-votes/..%5Cadmin',
    '/contestants/..%2F..%2Fadmin/vote',
    '/editions/..%2f..%2fadmin/results',
    '/events/a%2Fb/editions',
    '/editions/a%5C.%5Cb/contestants',
    '/events/%E0%A4%A/editions',
    '/events/%ED%A0%80/editions',
    'http://evil.example/events',
    '\\evil.example\\events',
  ])('%s opens Home', (path) => {
    expect(stateForPath(path)).toEqual({
      index: 0,
      routes: [{ key: 'tabs', name: 'Tabs', params: { tab: 'home' } }],
    });
  });
});

describe("the site's own page addresses", () => {
  const site = (address: string) => topOf(address.slice(siteBase.length));

  test.each(['TMS5-01', '', 'a b', 'x?y#z', '..admin', '%', 'total-votes', 'Ámá'])(
    'the vote and results pages of code %j are those pages in the app',
    (code) => {
      expect(site(votePage(code))).toEqual({ name: 'Vote', params: { contestantCode: code } });
      expect(site(totalResultsPage(code))).toEqual({ name: 'Results', params: { editionCode: code } });
    },
  );

  test.each(['a/b', '../admin', '..\\admin', 'a\\b', '/'])(
    'the vote and results pages of code %j, which could climb out of its path, open Home',
    (code) => {
      expect(site(votePage(code))).toEqual(home);
      expect(site(totalResultsPage(code))).toEqual(home);
    },
  );

  test('the privacy policy is the privacy page in the app', () => {
    expect(site(privacyPolicyPage)).toEqual({ name: 'Privacy', params: {} });
  });

  test('no path of any kind opens a page that is not one of the vote, results or privacy pages', () => {
    const pieces = fc.constantFrom(
      '/',
      '?',
      '#',
      '%',
      '%2F',
      '..',
      '.',
      'contestants',
      'editions',
      'vote',
      'results',
      'pb',
      'view',
      'total-votes',
      'privacy',
      'https://evil.example/',
      'javascript:alert(1)',
      '?name=',
      '&url=',
    );
    const paths = fc.array(fc.oneof(pieces, fc.string()), { maxLength: 12 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(paths, (path) => {
        const top = topOf(path)!;
        if (!isWebPage(top)) return;
        const { url } = webPageFor(top);
        const pages = [`${siteBase}/pb/contestants/view/`, `${siteBase}/pb/contestants/view/total-votes/`];
        const page = new URL(url);
        expect(page.origin).toBe(siteBase);
        expect(
          url === privacyPolicyPage ||
            pages.some((prefix) => url.startsWith(prefix) && !url.slice(prefix.length).includes('/')),
        ).toBe(true);
      }),
    );
  });
});

describe('the browser tab title', () => {
  test.each<[string, { name: string; params?: object } | undefined, string]>([
    ['Home', { name: 'Tabs', params: { tab: 'home' } }, 'ZUVO'],
    ['the tabs before any is chosen', { name: 'Tabs' }, 'ZUVO'],
    ['Events', { name: 'Tabs', params: { tab: 'events' } }, 'Events · ZUVO'],
    ['About', { name: 'Tabs', params: { tab: 'about' } }, 'About App · ZUVO'],
    [
      'editions with the event name',
      { name: 'Editions', params: { eventCode: 'T', eventName: 'Talent Hunt' } },
      'Talent Hunt · Editions · ZUVO',
    ],
    ['editions by code alone', { name: 'Editions', params: { eventCode: 'T' } }, 'Editions · ZUVO'],
    [
      'contestants with the edition name',
      { name: 'Contestants', params: { editionCode: 'S', editionName: 'Season 5' } },
      'Season 5 · Contestants · ZUVO',
    ],
    [
      'contestants by code alone',
      { name: 'Contestants', params: { editionCode: 'S' } },
      'Contestants · ZUVO',
    ],
    ['Media', { name: 'Media', params: { tab: 'radio' } }, 'Media · ZUVO'],
    ['a vote page', { name: 'Vote', params: { contestantCode: 'C', contestantName: 'Ama' } }, 'Ama · ZUVO'],
    ['a vote page by code alone', { name: 'Vote', params: { contestantCode: 'C' } }, 'Vote · ZUVO'],
    ['total results', { name: 'Results', params: { editionCode: 'S' } }, 'Total Result · ZUVO'],
    ['the privacy policy', { name: 'Privacy', params: {} }, 'Privacy Policy · ZUVO'],
    ['no screen yet', undefined, 'ZUVO'],
  ])('%s', (_case, route, title) => {
    expect(documentTitle(route)).toBe(title);
  });
});
