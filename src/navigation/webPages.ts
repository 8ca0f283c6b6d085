import { privacyPolicyPage, totalResultsPage, votePage } from '../core/config';
import { serviceName } from '../data/openedContestants';
import { resultsShare, voteShare, type PageShare } from '../lib/strings/share';
import type { WebPageParams } from './routes';

/** The title and address of the web page a route names, and what sharing it hands over, if it can be shared. */
export function webPageFor(params: WebPageParams): { title: string; url: string; share?: PageShare } {
  switch (params.kind) {
    case 'vote': {
      const url = votePage(params.code);
      // Opened by a link without the contestant's name: the page is still the vote page. A
      // share names the contestant only as the service does, never as a link says.
      const share = voteShare(serviceName(params.code, params.name), url);
      return { title: params.name || 'Vote', url, share };
    }
    case 'results': {
      const url = totalResultsPage(params.code);
      return { title: 'Total Result', url, share: resultsShare(url) };
    }
    case 'privacy':
      return { title: 'Privacy Policy', url: privacyPolicyPage };
    default:
      // A kind no page has (a link may say anything): no address, so the page shows its error.
      return { title: '', url: '' };
  }
}
