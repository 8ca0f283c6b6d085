// One GET of an address, up to the last byte of its answer: redirects followed by the app
// itself where the platform lets it, and a body cut short refused.

import { Platform } from 'react-native';

// One WHATWG URL parser on every platform (React Native's own does not percent-encode).
import { URL } from '../lib/url';
import { declaredLength, readBody, release } from './readBody';

/** An answer, read whole: its status, its Content-Type (null when none) and its body. */
export type Answer = { status: number; contentType: string | null; bytes: Uint8Array };

const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** One GET, following redirects ourselves, up to the last byte of the body. Any throw here but
 * `BodyTooLargeError` is a connection failure. */
export async function exchange(fetcher: typeof fetch, address: string, signal: AbortSignal): Promise<Answer> {
  // A browser hides redirects from the page (and keeps its own limit), so the web build
  // lets it follow them.
  const web = Platform.OS === 'web';
  let url = new URL(address);
  for (let followed = 0; ; followed++) {
    const response = await fetcher(url.href, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      redirect: web ? 'follow' : 'manual',
      signal,
    });
    const location = redirectStatuses.has(response.status) ? response.headers.get('location') : null;
    if (!web && location !== null) {
      release(response);
      if (followed === maxRedirects) throw new Error('Too many redirects in a row.');
      url = new URL(location, url.href);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        throw new Error('Redirected away from HTTP.');
      }
      continue;
    }
    // An opaque answer (a hidden redirect) has status 0 and nothing to read.
    if (response.type === 'opaqueredirect' || response.status < 200) {
      throw new Error('No readable answer.');
    }
    const bytes = await readBody(response);
    // Some platforms hand back a cut body instead of failing; the web's fetch checks itself
    // and hides Content-Encoding, so it is trusted.
    if (!web && isCut(response.headers, bytes.length)) throw new Error('The body was cut short.');
    return { status: response.status, contentType: response.headers.get('content-type'), bytes };
  }
}

/** True when an uncompressed body has fewer bytes than its Content-Length declares. */
function isCut(headers: Headers, received: number): boolean {
  const declared = declaredLength(headers);
  return declared !== undefined && received < declared;
}
