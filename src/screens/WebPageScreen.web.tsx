import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { accentOrange, pageBackground, transparent } from '../core/theme';
import { useAppNavigation } from '../navigation/routes';
import { StateView } from '../widgets/common';
import { Screen, type AppBarAction } from '../widgets/AppBar';
import { decideNavigation } from './webNavigation';

const _pageFailed = 'This page could not be loaded.';

// The site keeps its own origin inside the frame (its cookies and its own form posts work),
// may run scripts, post forms and open new tabs (which leave the sandbox, as a link opened
// in the browser would); it may never navigate the app itself away.
const _sandbox = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

// As on a phone, the first request for the page carries no referrer.
const _referrerPolicy = 'no-referrer';

// The bar appears at once rather than fading in, so it is there on the first frame.
const _instantShow = { animation: { scale: 0 } };

/**
 * Asks for the page the way the frame will, without reading the answer. A browser hides
 * from us why a frame of another site failed, and fires the frame's load event even over
 * its own error page; a request that cannot reach the page at all (no network, unknown
 * host, refused connection) is refused outright, and that is how a failure shows here.
 */
function _probe(address: string): Promise<unknown> {
  return fetch(address, {
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    referrerPolicy: _referrerPolicy,
  });
}

/** One page of the site inside the app (web build: a sandboxed frame), under an app bar with a reload action. */
export function WebPageScreen({ title, url }: { title: string; url: string }) {
  const navigation = useAppNavigation();
  const [address] = useState(() => (decideNavigation(url).action === 'load' ? url : undefined));
  const [_loading, setLoading] = useState(address !== undefined);
  const [_error, setError] = useState<string | undefined>(address ? undefined : _pageFailed);
  // Each load gives the frame the address afresh: a new frame element, and a new probe.
  const [load, setLoad] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!address) return;
    let newest = true;
    _probe(address).catch(() => {
      if (!newest || !mounted.current) return;
      setLoading(false);
      setError(_pageFailed);
    });
    return () => {
      newest = false;
    };
  }, [address, load]);

  const onFrameLoaded = useCallback(() => {
    if (!mounted.current) return;
    setLoading(false);
  }, []);

  const _reload = useCallback(() => {
    if (!address) return;
    setLoading(true);
    setError(undefined);
    setLoad((count) => count + 1);
  }, [address]);

  const actions = useMemo<AppBarAction[]>(
    () => [{ icon: 'refresh', label: 'Reload', onPress: _reload }],
    [_reload],
  );
  const failed = _error !== undefined;

  return (
    <Screen title={title} onBack={navigation.goBack} actions={actions}>
      <View style={styles.body}>
        {address && !failed ? (
          <View style={styles.layer}>
            <iframe
              key={load}
              src={address}
              title={title}
              sandbox={_sandbox}
              referrerPolicy={_referrerPolicy}
              onLoad={onFrameLoaded}
              style={frameStyle}
            />
          </View>
        ) : null}
        {failed ? (
          <View style={[styles.layer, styles.errorLayer]}>
            <StateView.error message={_error} onRetry={_reload} />
          </View>
        ) : null}
        {_loading && !failed ? (
          <View style={styles.progress}>
            <ProgressBar
              indeterminate
              color={accentOrange}
              style={styles.progressTrack}
              theme={_instantShow}
            />
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  layer: StyleSheet.absoluteFill,
  errorLayer: { backgroundColor: pageBackground },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 2.5, pointerEvents: 'none' },
  progressTrack: { height: 2.5, backgroundColor: transparent },
});

// A DOM element, styled with CSS rather than through StyleSheet.
const frameStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 'none',
  backgroundColor: pageBackground,
};
