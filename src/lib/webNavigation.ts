import { URL } from './url';

/**
 * What the in-app web page does with an address it is asked to open:
 * - `load`: show it inside the page view (http and https only);
 * - `launch`: hand it to the system (dialer, mail, messages);
 * - `block`: drop it. Scripts, local files, content providers, intents, inline documents and
 *   every scheme we do not know never reach the page view or another app.
 * `href` is the address as the parser writes it back, scheme in lower case, so the system's
 * scheme matching (which minds letter case) finds the app.
 */
export type NavigationDecision = { action: 'load' | 'launch'; href: string } | { action: 'block' };

/** Where a navigation happens: the page itself or a frame inside it. */
export type NavigationFrame = 'top' | 'sub';

const loadedSchemes = new Set(['http:', 'https:']);
const launchedSchemes = new Set(['tel:', 'mailto:', 'sms:']);
// Empty documents pages create for their inner frames; inert, and same-origin with their parent.
const innerFrameDocuments = new Set(['about:blank', 'about:srcdoc']);

const block: NavigationDecision = { action: 'block' };

/**
 * Decides one navigation. The address is read with the WHATWG parser, exactly as a browser
 * engine reads it (surrounding white space, tabs and newlines inside, scheme letter case), so
 * a disguised script address cannot pass as a page. Anything the parser cannot read without
 * a base (relative paths, garbage) is dropped.
 */
export function decideNavigation(address: string, frame: NavigationFrame = 'top'): NavigationDecision {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return block;
  }
  const scheme = parsed.protocol;
  if (loadedSchemes.has(scheme)) {
    return { action: 'load', href: parsed.href };
  }
  if (frame === 'top' && launchedSchemes.has(scheme)) {
    return { action: 'launch', href: parsed.href };
  }
  if (frame === 'sub' && innerFrameDocuments.has(`${scheme}${parsed.pathname}`) && parsed.search === '') {
    return { action: 'load', href: parsed.href };
  }
  return block;
}
