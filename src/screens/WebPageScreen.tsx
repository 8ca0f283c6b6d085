// The in-app web page on a phone, in the platform's web view (web build: WebPageScreen.web.tsx).
import { useCallback, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { siteBase } from '../core/config';
import { pageBackground } from '../core/theme';
import { foreignHost } from '../lib/foreignHost';
import { pageFailed } from '../lib/strings/errors';
import type { PageShare } from '../lib/strings/share';
import { decideNavigation } from '../lib/webNavigation';
import { useStillShown } from '../widgets/useStillShown';
import { LaunchDialog } from './webPage/LaunchDialog';
import { WebPageFrame, pageLayer } from './webPage/WebPageFrame';

// Every address the view may be asked for is decided by us, not by the library's allow-list
// (which hands whatever it does not allow straight to the system launcher).
const everyOrigin = ['*'];

/** Hands an address to the system; an address no app takes is dropped. */
function handOver(href: string) {
  try {
    Linking.openURL(href).catch(() => undefined);
  } catch {
    // No app for it.
  }
}

// The library draws its own loading and error views over the page; ours replace them.
function nothing() {
  return <></>;
}

type Props = { title: string; url: string; share?: PageShare };

/** One page of the site inside the app, under an app bar with a reload action. */
export function WebPageScreen({ title, url, share }: Props) {
  const [source, setSource] = useState(() =>
    decideNavigation(url).action === 'load' ? { uri: url } : undefined,
  );
  // Counts the web views made: a view whose page renderer has gone cannot be used again.
  const [viewNumber, setViewNumber] = useState(0);
  const [rendererGone, setRendererGone] = useState(false);
  const controller = useRef<WebView>(null);
  const [loading, setLoading] = useState(source !== undefined);
  const [error, setError] = useState<string | undefined>(source ? undefined : pageFailed);
  // The address of the load that failed, until the next reload or a start elsewhere.
  const failedAddress = useRef<string | undefined>(undefined);
  const shownRef = useStillShown();
  // The host of the page the view went to, when it is not the site's (a redirect, a link).
  const [pageHost, setPageHost] = useState<string | undefined>(undefined);
  // What the page asked to hand to another app, waiting for the user's answer. One at a time:
  // whatever the page asks while the dialog is open is dropped, never queued.
  const [launchAsked, setLaunchAsked] = useState<string | undefined>(undefined);
  const asking = useRef(false);
  const askLaunch = useCallback((href: string) => {
    if (asking.current) return;
    asking.current = true;
    setLaunchAsked(href);
  }, []);
  const answerLaunch = useCallback((href: string | undefined) => {
    asking.current = false;
    setLaunchAsked(undefined);
    if (href !== undefined) handOver(href);
  }, []);

  const onPageStarted = useCallback(
    (event: WebViewNavigationEvent) => {
      if (!shownRef.current) return;
      // Android reports every committed navigation as a start, a finished page's own history
      // change (pushState, a #fragment) too: that is no new page, and no finish would follow.
      if (event.nativeEvent.loading === false) return;
      // On Android the error page of a failed load commits after the error has been reported,
      // and the view reports that as a start at the failed address: the error stays.
      if (failedAddress.current !== undefined && event.nativeEvent.url === failedAddress.current) return;
      failedAddress.current = undefined;
      setPageHost(foreignHost(event.nativeEvent.url, siteBase));
      setLoading(true);
      setError(undefined);
    },
    [shownRef],
  );

  const onPageFinished = useCallback(() => {
    if (!shownRef.current) return;
    setLoading(false);
  }, [shownRef]);

  // The view reports failures of the page itself here; failed pictures, scripts, styles and
  // inner frames come separately (onLoadSubResourceError), which we leave unset.
  const onPageFailed = useCallback(
    (event: WebViewErrorEvent) => {
      if (!shownRef.current) return;
      failedAddress.current = event.nativeEvent.url;
      setLoading(false);
      setError(pageFailed);
    },
    [shownRef],
  );

  // Android: the page's renderer crashed or was killed (a page too big for memory, say). The
  // view is dead; it leaves the screen, and Retry or Reload makes a new one on the page it showed.
  const onRendererGone = useCallback(
    (event: WebViewRenderProcessGoneEvent) => {
      if (!shownRef.current) return;
      // The native event carries the view's address too, which the library's type leaves out.
      const shown = decideNavigation((event.nativeEvent as { url?: string }).url ?? '');
      if (shown.action === 'load') setSource({ uri: shown.href });
      failedAddress.current = undefined;
      setRendererGone(true);
      setLoading(false);
      setError(pageFailed);
    },
    [shownRef],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (!shownRef.current) return false;
      const decision = decideNavigation(request.url, request.isTopFrame === false ? 'sub' : 'top');
      if (decision.action === 'launch') askLaunch(decision.href);
      return decision.action === 'load';
    },
    [shownRef, askLaunch],
  );

  // A new window never opens inside the app: web pages go to the system browser.
  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      if (!shownRef.current) return;
      const decision = decideNavigation(event.nativeEvent.targetUrl);
      if (decision.action !== 'block') askLaunch(decision.href);
    },
    [shownRef, askLaunch],
  );

  const reload = useCallback(() => {
    if (!source) return;
    failedAddress.current = undefined;
    setLoading(true);
    setError(undefined);
    if (rendererGone) {
      setRendererGone(false);
      setViewNumber((count) => count + 1);
      return;
    }
    // The view stayed in place (hidden) under the error view, so it reloads the page it was
    // on, which is the one that failed.
    controller.current?.reload();
  }, [source, rendererGone]);

  const failed = error !== undefined;

  return (
    <WebPageFrame
      title={title}
      loading={loading}
      error={error}
      reload={reload}
      share={share}
      pageHost={pageHost}
    >
      {source && !rendererGone ? (
        <View
          key={viewNumber}
          style={[pageLayer, failed ? styles.outOfSight : null]}
          accessibilityElementsHidden={failed}
          importantForAccessibility={failed ? 'no-hide-descendants' : 'auto'}
          aria-hidden={failed}
        >
          <WebView
            ref={controller}
            source={source}
            style={styles.page}
            containerStyle={styles.page}
            javaScriptEnabled
            originWhitelist={everyOrigin}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            onLoadStart={onPageStarted}
            onLoadEnd={onPageFinished}
            onError={onPageFailed}
            onOpenWindow={onOpenWindow}
            onRenderProcessGone={onRendererGone}
            renderLoading={nothing}
            renderError={nothing}
            allowFileAccess={false}
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            mixedContentMode="never"
            // Nothing a page offers for download is saved: the view's download listener is
            // replaced by one that drops it (plugins/withWebViewNoDownloads.js); iOS saves
            // nothing without this callback either.
          />
        </View>
      ) : null}
      <LaunchDialog href={launchAsked} onOpen={answerLaunch} onCancel={() => answerLaunch(undefined)} />
    </WebPageFrame>
  );
}

const styles = StyleSheet.create({
  // Hidden but kept: taking the native view out of the tree would lose its page and history.
  outOfSight: { opacity: 0, pointerEvents: 'none' },
  page: { flex: 1, backgroundColor: pageBackground },
});
