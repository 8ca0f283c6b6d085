import { privacyPolicyPage, totalResultsPage, votePage } from '../core/config';
import { serviceName } from '../data/openedContestants';
import { resultsShare, voteShare, type PageShare } from '../lib/strings/share';
import type { RootStackParamList } from './routes';

/** The screens that show a page of the site. */
export type WebPageName = 'Vote' | 'Results' | 'Privacy';

/** The address of the page a screen shows, and what sharing it hands over, if it can be shared. */
export type WebPage = { url: string; share?: PageShare };

/** The page of the site each web page screen shows, for its route's codes. */
export const webPages: { readonly [Name in WebPageName]: (params: RootStackParamList[Name]) => WebPage } = {
  Vote: ({ contestantCode, contestantName }) => {
    const url = votePage(contestantCode);
    // A share names the contestant only as the service does, never as a link says.
    return { url, share: voteShare(serviceName(contestantCode, contestantName), url) };
  },
  Results: ({ editionCode }) => {
    const url = totalResultsPage(editionCode);
    return { url, share: resultsShare(url) };
  },
  Privacy: () => ({ url: privacyPolicyPage }),
};

/** Whether a route is one of a web page screen. */
export function isWebPage<Route extends { name: string }>(
  route: Route,
): route is Route & { name: WebPageName } {
  return Object.hasOwn(webPages, route.name);
}

/** The page a web page screen's route shows (a route of a name carries that screen's parameters). */
export function webPageFor(route: { name: WebPageName; params?: object }): WebPage {
  return (webPages[route.name] as (params: object) => WebPage)(route.params ?? {});
}
