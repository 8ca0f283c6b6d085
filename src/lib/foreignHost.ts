import { asciiHost } from './asciiHost';
import { URL } from './url';

/**
 * The host (and port) of a page the in-app web page shows when it is not the site's host, as
 * the address parser writes it, in ASCII (see asciiHost); undefined for a page
 * of the site, and for anything that is no http or https address. Shown under the page's
 * title, as a browser's custom tab shows it, so that a page that has led elsewhere is never
 * taken for the site's.
 */
export function foreignHost(address: string, siteBase: string): string | undefined {
  let page: URL;
  let site: URL;
  try {
    page = new URL(address);
    site = new URL(siteBase);
  } catch {
    return undefined;
  }
  if (page.protocol !== 'http:' && page.protocol !== 'https:') return undefined;
  return page.host === site.host ? undefined : asciiHost(page.host);
}
