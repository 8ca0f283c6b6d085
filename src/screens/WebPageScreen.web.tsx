// The in-app web page in a browser, in a frame (phone: WebPageScreen.tsx).
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import { requestTimeoutMs, siteBase } from '../core/config';
import { pageBackground } from '../core/theme';
import { foreignHost } from '../lib/foreignHost';
import { refusesFraming } from '../lib/framing';
import { pageFailed } from '../lib/strings/errors';
import type { PageShare } from '../lib/strings/share';
import { URL } from '../lib/url';
import { decideNavigation } from '../lib/webNavigation';
import { useStillShown } from '../widgets/useStillShown';
import { useFrameEntriesCovered } from './webPage/useFrameEntriesCovered.web';
import { WebPageFrame, pageLayer } from './webPage/WebPageFrame';

// The site keeps its own origin inside the frame (its cookies and its own form posts work),
// may run scripts, post forms and open new tabs (which leave the sandbox, as a link opened
// in the browser would); it may never navigate the app itself away.
const sandboxFlags = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
// A page of the app's own origin would have the app's storage and could run code in it: such
// a page gets an origin of its own, unlike any other.
const sandboxFor = (address: string) =>
  sameOriginAsApp(address) ? sandboxFlags : `${sandboxFlags} allow-same-origin`;

// As on a phone, the first request for the page carries no referrer.
const referrerPolicy = 'no-referrer';

function sameOriginAsApp(address: string): boolean {
  const appOrigin = globalThis.location?.origin;
  try {
    return appOrigin !== undefined && new URL(address).origin === appOrigin;
  } catch {
    return false;
  }
}

type Probed = 'shown' | 'failed';

/**
 * Asks for the page's headers alone (HEAD) while the frame loads it. A browser hides from us
 * why a frame of another site failed, and fires the frame's load event even over its own
 * error page; what a probe can tell: a page that cannot be reached at all (no network, unknown
 * host, refused connection) is refused outright, and, when the site lets other origins read
 * its answers, a page that refuses to be framed or comes as a file to save, which a frame
 * never shows. A site that keeps its answers to itself fails the readable probe as an
 * unreachable one would; a second one, whose answer stays unread, tells the two apart.
 */
async function probe(address: string, signal: AbortSignal): Promise<Probed> {
  const init = { method: 'HEAD', cache: 'no-store', credentials: 'omit', referrerPolicy, signal } as const;
  let answer: Response;
  try {
    answer = await fetch(address, { ...init, mode: 'cors' });
  } catch (error) {
    if (signal.aborted) throw error;
    return fetch(address, { ...init, mode: 'no-cors' }).then(
      () => 'shown',
      () => 'failed',
    );
  }
  const headers = {
    xFrameOptions: answer.headers.get('x-frame-options'),
    contentSecurityPolicy: answer.headers.get('content-security-policy'),
  };
  const owner = globalThis.location?.origin ?? '';
  if (refusesFraming(headers, answer.url || address, owner)) return 'failed';
  const disposition = answer.headers.get('content-disposition') ?? '';
  return /^\s*attachment\s*(;|$)/i.test(disposition) ? 'failed' : 'shown';
}

type Props = { title: string; url: string; share?: PageShare };

/** One page of the site inside the app (web build: a sandboxed frame), under an app bar with a reload action. */
export function WebPageScreen({ title, url, share }: Props) {
  const [address] = useState(() => (decideNavigation(url).action === 'load' ? url : undefined));
  const [loading, setLoading] = useState(address !== undefined);
  const [error, setError] = useState<string | undefined>(address ? undefined : pageFailed);
  // Each load gives the frame the address afresh: a new frame element, and a new probe.
  const [load, setLoad] = useState(0);
  const shownRef = useStillShown();
  // Whether the frame of the current load has fired its load event.
  const frameLoaded = useRef(false);
  // The host of a page the frame was refused, when it is not the site's (see below).
  const [pageHost, setPageHost] = useState<string | undefined>(undefined);

  // A browser never tells the app where a frame of another site has gone. Where the app's host
  // sends its Content-Security-Policy (scripts/serveDist.js), frames may show the site's pages
  // alone: a page that leads the frame elsewhere (a redirect, a link) is refused, and the
  // browser reports that to this document with the address refused. That page's host shows
  // under the title, over the error view, as on a phone. (The frame asks for its page before
  // the probe does, so it meets a redirect first; the probe's own refusal is not this page's
  // to tell: the API's requests, which follow redirects in a browser, are refused the same way.)
  useEffect(() => {
    const page = globalThis.document;
    if (!address || !page) return;
    const onRefused = (event: Event) => {
      const { effectiveDirective, blockedURI } = event as SecurityPolicyViolationEvent;
      if (!shownRef.current || effectiveDirective !== 'frame-src') return;
      const host = foreignHost(blockedURI, siteBase);
      if (host === undefined) return;
      setPageHost(host);
      setLoading(false);
      setError(pageFailed);
    };
    page.addEventListener('securitypolicyviolation', onRefused);
    return () => page.removeEventListener('securitypolicyviolation', onRefused);
  }, [address, shownRef]);

  useEffect(() => {
    if (!address) return;
    frameLoaded.current = false;
    const controller = new AbortController();
    const fail = () => {
      if (controller.signal.aborted || !shownRef.current) return;
      controller.abort();
      setLoading(false);
      setError(pageFailed);
    };
    probe(address, controller.signal).then(
      (probed) => {
        if (probed === 'failed') fail();
      },
      () => {},
    );
    // A page that never finishes (a server that never answers or breaks off, an attachment
    // the frame will not show) fails when an API request would.
    const deadline = setTimeout(() => {
      if (!frameLoaded.current) fail();
    }, requestTimeoutMs);
    return () => {
      clearTimeout(deadline);
      controller.abort();
    };
  }, [address, load, shownRef]);

  // The page's own links and posts add entries to the browser's history: covered, so that back
  // leaves the screen at once.
  const noteFrameLoad = useFrameEntriesCovered();
  const onFrameLoaded = useCallback(() => {
    if (!shownRef.current) return;
    noteFrameLoad();
    frameLoaded.current = true;
    setLoading(false);
  }, [shownRef, noteFrameLoad]);

  const reload = useCallback(() => {
    if (!address) return;
    setPageHost(undefined);
    setLoading(true);
    setError(undefined);
    setLoad((count) => count + 1);
  }, [address]);

  return (
    <WebPageFrame
      title={title}
      loading={loading}
      error={error}
      reload={reload}
      share={share}
      pageHost={pageHost}
    >
      {address && error === undefined ? (
        <View style={pageLayer}>
          <iframe
            key={load}
            src={address}
            title={title}
            sandbox={sandboxFor(address)}
            referrerPolicy={referrerPolicy}
            onLoad={onFrameLoaded}
            style={frameStyle}
          />
        </View>
      ) : null}
    </WebPageFrame>
  );
}

// A DOM element, styled with CSS rather than through StyleSheet.
const frameStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 'none',
  backgroundColor: pageBackground,
};
