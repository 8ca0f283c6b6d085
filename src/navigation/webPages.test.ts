import { siteBase } from '../core/config';
import { rememberOpenedContestant } from '../data/openedContestants';
import type { PageShare } from '../lib/strings/share';
import { Contestant } from '../models/models';
import { documentTitle, pathForState, screenTitle, type LinkedRoute } from './links';
import { webPageFor, type WebPageName } from './webPages';

const amaPage = `${siteBase}/pb/contestants/view/C%201%2F2`;
const resultsPage = `${siteBase}/pb/contestants/view/total-votes/GMA%2F25`;

type WebPageRoute = Extract<LinkedRoute, { name: WebPageName }>;

describe('the web page screens', () => {
  // Tapped in a list: the service's names of these contestants.
  beforeAll(() => {
    rememberOpenedContestant(Contestant.make({ code: 'C 1/2', fullName: 'Ama Boateng' }));
    rememberOpenedContestant(Contestant.make({ code: '', fullName: 'Unnamed' }));
  });

  test.each<[string, WebPageRoute, { title: string; url: string; share?: PageShare }]>([
    [
      'a vote page opened from a list, titled by the contestant and shared with the name',
      { name: 'Vote', params: { contestantCode: 'C 1/2', contestantName: 'Ama Boateng' } },
      {
        title: 'Ama Boateng',
        url: amaPage,
        share: { message: `Vote for Ama Boateng on ZUVO: ${amaPage}`, address: amaPage },
      },
    ],
    [
      'a vote page opened by a link without the name',
      { name: 'Vote', params: { contestantCode: 'C 1/2' } },
      {
        title: 'Vote',
        url: amaPage,
        share: { message: `Vote on ZUVO: ${amaPage}`, address: amaPage },
      },
    ],
    [
      'a vote page opened by a link with another name: titled by it, shared without it',
      { name: 'Vote', params: { contestantCode: 'C 1/2', contestantName: 'Kofi Mensah' } },
      {
        title: 'Kofi Mensah',
        url: amaPage,
        share: { message: `Vote on ZUVO: ${amaPage}`, address: amaPage },
      },
    ],
    [
      'a vote page opened by a link with the name the service gave another contestant',
      { name: 'Vote', params: { contestantCode: 'C9', contestantName: 'Ama Boateng' } },
      {
        title: 'Ama Boateng',
        url: `${siteBase}/pb/contestants/view/C9`,
        share: {
          message: `Vote on ZUVO: ${siteBase}/pb/contestants/view/C9`,
          address: `${siteBase}/pb/contestants/view/C9`,
        },
      },
    ],
    [
      'the total results of an edition',
      { name: 'Results', params: { editionCode: 'GMA/25' } },
      {
        title: 'Total Result',
        url: resultsPage,
        share: { message: `See the results on ZUVO: ${resultsPage}`, address: resultsPage },
      },
    ],
    [
      'the privacy policy, which has nothing to share',
      { name: 'Privacy', params: {} },
      { title: 'Privacy Policy', url: `${siteBase}/pb/privacy-policy` },
    ],
    [
      'a vote page with an empty code keeps the trailing slash',
      { name: 'Vote', params: { contestantCode: '', contestantName: 'Unnamed' } },
      {
        title: 'Unnamed',
        url: `${siteBase}/pb/contestants/view/`,
        share: {
          message: `Vote for Unnamed on ZUVO: ${siteBase}/pb/contestants/view/`,
          address: `${siteBase}/pb/contestants/view/`,
        },
      },
    ],
  ])('%s', (_case, route, { title, ...page }) => {
    expect(screenTitle(route)).toBe(title);
    expect(webPageFor(route)).toEqual(page);
  });

  test('a route of a page the app does not have shows nothing of it: no address, no title', () => {
    const state = { routes: [{ name: 'WebPage', params: { kind: 'admin', url: 'https://evil.example/' } }] };
    expect(pathForState(state)).toBe('/');
    expect(documentTitle(state.routes[0])).toBe('ZUVO');
  });
});
