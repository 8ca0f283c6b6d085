import { privacyPolicyPage, totalResultsPage, votePage } from '../core/config';
import type { WebPageParams } from './routes';

/** The title and address of the web page a route names. */
export function webPageFor(params: WebPageParams): { title: string; url: string } {
  switch (params.kind) {
    case 'vote':
      // Opened by a link without the contestant's name: the page is still the vote page.
      return { title: params.name || 'Vote', url: votePage(params.code) };
    case 'results':
      return { title: 'Total Result', url: totalResultsPage(params.code) };
    case 'privacy':
      return { title: 'Privacy Policy', url: privacyPolicyPage };
    default:
      // A kind no page has (a link may say anything): no address, so the page shows its error.
      return { title: '', url: '' };
  }
}
