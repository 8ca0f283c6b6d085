import { siteBase } from '../core/config';
import { rememberOpenedContestant } from '../data/openedContestants';
import type { PageShare } from '../lib/strings/share';
import { Contestant } from '../models/models';
import type { WebPageParams } from './routes';
import { webPageFor } from './webPages';

const amaPage = `${siteBase}/pb/contestants/view/C%201%2F2`;
const resultsPage = `${siteBase}/pb/contestants/view/total-votes/GMA%2F25`;

describe('webPageFor', () => {
  // Tapped in a list: the service's names of these contestants.
  beforeAll(() => {
    rememberOpenedContestant(Contestant.make({ code: 'C 1/2', fullName: 'Ama Boateng' }));
    rememberOpenedContestant(Contestant.make({ code: '', fullName: 'Unnamed' }));
  });

  test.each<[string, WebPageParams, { title: string; url: string; share?: PageShare }]>([
    [
      'a vote page opened from a list, titled by the contestant and shared with the name',
      { kind: 'vote', code: 'C 1/2', name: 'Ama Boateng' },
      {
        title: 'Ama Boateng',
        url: amaPage,
        share: { message: `Vote for Ama Boateng on ZUVO: ${amaPage}`, address: amaPage },
      },
    ],
    [
      'a vote page opened by a link without the name',
      { kind: 'vote', code: 'C 1/2' },
      {
        title: 'Vote',
        url: amaPage,
        share: { message: `Vote on ZUVO: ${amaPage}`, address: amaPage },
      },
    ],
    [
      'a vote page opened by a link with another name: titled by it, shared without it',
      { kind: 'vote', code: 'C 1/2', name: 'Kofi Mensah' },
      {
        title: 'Kofi Mensah',
        url: amaPage,
        share: { message: `Vote on ZUVO: ${amaPage}`, address: amaPage },
      },
    ],
    [
      'a vote page opened by a link with the name the service gave another contestant',
      { kind: 'vote', code: 'C9', name: 'Ama Boateng' },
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
      { kind: 'results', code: 'GMA/25' },
      {
        title: 'Total Result',
        url: resultsPage,
        share: { message: `See the results on ZUVO: ${resultsPage}`, address: resultsPage },
      },
    ],
    [
      'the privacy policy, which has nothing to share',
      { kind: 'privacy' },
      { title: 'Privacy Policy', url: `${siteBase}/pb/privacy-policy` },
    ],
    [
      'a vote page with an empty code keeps the trailing slash',
      { kind: 'vote', code: '', name: 'Unnamed' },
      {
        title: 'Unnamed',
        url: `${siteBase}/pb/contestants/view/`,
        share: {
          message: `Vote for Unnamed on ZUVO: ${siteBase}/pb/contestants/view/`,
          address: `${siteBase}/pb/contestants/view/`,
        },
      },
    ],
  ])('%s', (_case, params, page) => {
    expect(webPageFor(params)).toEqual(page);
  });

  test('a kind no page has names no address, so the page shows its error', () => {
    expect(webPageFor({ kind: 'admin' } as unknown as WebPageParams)).toEqual({ title: '', url: '' });
  });
});
