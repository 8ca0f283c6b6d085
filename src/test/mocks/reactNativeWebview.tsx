// A stand-in for react-native-webview in screen tests (it has no JavaScript-only build).
// Each web view on screen is recorded with the props it was given, and the test plays the
// native side: page started, finished, failed, navigation requests and new windows. Events
// reach the props in the order the library's own JavaScript layer hands them on (a failure
// calls onError and then onLoadEnd; a finish calls onLoad and then onLoadEnd), and navigation
// requests pass the library's origin allow-list first, which on its own sends every address
// outside it to the system launcher.
import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useReducer, useRef } from 'react';
import { Linking, Text, View, type NativeSyntheticEvent } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

export type MockWebView = {
  /** The props of the latest render. */
  props: WebViewProps;
  mounted: boolean;
  /** The address the view shows: where the last page started, or the one that failed. */
  address: string;
  /** For each reload asked of the view, the address it reloaded. */
  reloads: string[];
  /**
   * The native side reports that a page started loading (its address was committed). Android
   * reports a page's own history change (pushState, a #fragment) the same way, with `loading`
   * false once the page has finished.
   */
  start(url: string, options?: { loading?: boolean }): void;
  /** The native side reports that the page finished loading. */
  finish(url?: string): void;
  /** The native side reports that the page itself failed (no network, unknown host…). */
  fail(url?: string, description?: string): void;
  /** The native side reports that a picture, script, style or inner frame failed. */
  failSubResource(url: string): void;
  /** The page asks to navigate; returns whether the view may load it. */
  requestNavigation(url: string, isTopFrame?: boolean): boolean;
  /** The page asks for a new window (a target=_blank link, window.open). */
  openWindow(targetUrl: string): void;
  /** Android: the page's renderer crashed or was killed; the view cannot be used again. */
  renderProcessGone(didCrash?: boolean): void;
};

/** Every web view created since the last reset, oldest first. */
export const webViews: MockWebView[] = [];

export function resetWebViews() {
  webViews.length = 0;
}

/** The only web view created since the last reset. */
export function theWebView(): MockWebView {
  if (webViews.length !== 1) {
    throw new Error(`expected one web view, found ${webViews.length}`);
  }
  return webViews[0];
}

function syntheticEvent<T>(nativeEvent: T): NativeSyntheticEvent<T> {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  } as unknown as NativeSyntheticEvent<T>;
}

function navigationFor(url: string, loading: boolean): WebViewNavigation {
  return {
    url,
    loading,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
  };
}

const defaultOrigins = ['http://*', 'https://*'];

/** The library's allow-list test: the scheme and host of `url` against wildcard patterns. */
function originAllowed(patterns: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...patterns].some((pattern) => {
    const source = pattern.replace(/[|\\{}()[\]^$+?.]/g, '\\$&').replace(/\*/g, '.*');
    return new RegExp(`^${source}`).test(origin);
  });
}

function createRecord(initialProps: WebViewProps, redraw: () => void): MockWebView {
  const source = initialProps.source as { uri?: string } | undefined;
  const record: MockWebView = {
    props: initialProps,
    mounted: true,
    address: source?.uri ?? 'about:blank',
    reloads: [],
    start(url, { loading = true } = {}) {
      act(() => {
        record.address = url;
        record.props.onLoadStart?.(syntheticEvent(navigationFor(url, loading)));
        redraw();
      });
    },
    finish(url = record.address) {
      act(() => {
        const event = syntheticEvent(navigationFor(url, false));
        record.props.onLoad?.(event);
        record.props.onLoadEnd?.(event);
      });
    },
    fail(url = record.address, description = 'net::ERR_NAME_NOT_RESOLVED') {
      act(() => {
        record.address = url;
        const error: WebViewError = { ...navigationFor(url, false), code: -2, description };
        const event = syntheticEvent(error);
        record.props.onError?.(event);
        record.props.onLoadEnd?.(event);
        redraw();
      });
    },
    failSubResource(url) {
      act(() => {
        const error: WebViewError = { ...navigationFor(url, true), code: -2, description: 'net::ERR_FAILED' };
        record.props.onLoadSubResourceError?.(syntheticEvent(error));
      });
    },
    requestNavigation(url, isTopFrame = true) {
      let allowed = true;
      act(() => {
        if (!originAllowed(record.props.originWhitelist ?? defaultOrigins, url)) {
          void Linking.canOpenURL(url).then((can) => (can ? Linking.openURL(url) : undefined));
          allowed = false;
          return;
        }
        const request: ShouldStartLoadRequest = { ...navigationFor(url, true), isTopFrame };
        allowed = record.props.onShouldStartLoadWithRequest?.(request) ?? true;
      });
      return allowed;
    },
    openWindow(targetUrl) {
      act(() => {
        record.props.onOpenWindow?.(syntheticEvent({ targetUrl }));
      });
    },
    renderProcessGone(didCrash = true) {
      act(() => {
        record.props.onRenderProcessGone?.(
          syntheticEvent({ ...navigationFor(record.address, false), didCrash }),
        );
      });
    },
  };
  return record;
}

const MockWebViewComponent = forwardRef<unknown, WebViewProps>(function WebView(props, ref) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const record = useRef<MockWebView | null>(null);
  if (record.current === null) {
    record.current = createRecord(props, redraw);
    webViews.push(record.current);
  }
  const current = record.current;
  current.props = props;

  useImperativeHandle(
    ref,
    () => ({
      reload: () => current.reloads.push(current.address),
      stopLoading: () => undefined,
      goBack: () => undefined,
      goForward: () => undefined,
      requestFocus: () => undefined,
    }),
    [current],
  );
  useEffect(
    () => () => {
      current.mounted = false;
    },
    [current],
  );

  return (
    <View testID="web-view" style={props.style}>
      <Text>{`page:${current.address}`}</Text>
    </View>
  );
});

export const WebView = MockWebViewComponent;
export default MockWebViewComponent;
