import { siteBase } from '../core/config';
import type { WebPageParams } from './routes';
import { webPageFor } from './webPages';

describe('webPageFor', () => {
  test.each<[string, WebPageParams, { title: string; url: string }]>([
    [
      'a vote page, titled by the contestant',
      { kind: 'vote', code: 'C 1/2', name: 'Ama Boateng' },
      { title: 'Ama Boateng', url: `${siteBase}/pb/contestants/view/C%201%2F2` },
    ],
    [
      'the total results of an edition',
      { kind: 'results', code: 'GMA/25' },
      { title: 'Total Result', url: `${siteBase}/pb/contestants/view/total-votes/GMA%2F25` },
    ],
    [
      'the privacy policy',
      { kind: 'privacy' },
      { title: 'Privacy Policy', url: `${siteBase}/pb/privacy-policy` },
    ],
    [
      'a vote page with an empty code keeps the trailing slash',
      { kind: 'vote', code: '', name: 'Unnamed' },
      { title: 'Unnamed', url: `${siteBase}/pb/contestants/view/` },
    ],
  ])('%s', (_case, params, page) => {
    expect(webPageFor(params)).toEqual(page);
  });

  test('a kind no page has names no address, so the page shows its error', () => {
    expect(webPageFor({ kind: 'admin' } as unknown as WebPageParams)).toEqual({ title: '', url: '' });
  });
});
