import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import { pageBackground } from '../core/theme';
import { pageFailed } from '../lib/strings/errors';
import type { PageShare } from '../lib/strings/share';
import { decideNavigation } from '../lib/webNavigation';
import { useStillShown } from '../widgets/useStillShown';
import { WebPageFrame, pageLayer } from './webPage/WebPageFrame';

// The site keeps its own origin inside the frame (its cookies and its own form posts work),
// may run scripts, post forms and open new tabs (which leave the sandbox, as a link opened
// in the browser would); it may never navigate the app itself away.
const sandbox = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

// As on a phone, the first request for the page carries no referrer.
const referrerPolicy = 'no-referrer';

/**
 * Asks for the page the way the frame will, without reading the answer. A browser hides
 * from us why a frame of another site failed, and fires the frame's load event even over
 * its own error page; a request that cannot reach the page at all (no network, unknown
 * host, refused connection) is refused outright, and that is how a failure shows here.
 */
function probe(address: string): Promise<unknown> {
  return fetch(address, {
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    referrerPolicy,
  });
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

  useEffect(() => {
    if (!address) return;
    let newest = true;
    probe(address).catch(() => {
      if (!newest || !shownRef.current) return;
      setLoading(false);
      setError(pageFailed);
    });
    return () => {
      newest = false;
    };
  }, [address, load, shownRef]);

  const onFrameLoaded = useCallback(() => {
    if (!shownRef.current) return;
    setLoading(false);
  }, [shownRef]);

  const reload = useCallback(() => {
    if (!address) return;
    setLoading(true);
    setError(undefined);
    setLoad((count) => count + 1);
  }, [address]);

  return (
    <WebPageFrame title={title} loading={loading} error={error} reload={reload} share={share}>
      {address && error === undefined ? (
        <View style={pageLayer}>
          <iframe
            key={load}
            src={address}
            title={title}
            sandbox={sandbox}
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
