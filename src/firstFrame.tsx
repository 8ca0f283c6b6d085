// The app's first frame as HTML, for the web export to put in its page (scripts/firstFrame.js
// bundles this module for the web and runs it in Node when the app is built).
import { AppRegistry, Dimensions } from 'react-native';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { apiBase, requestTimeoutMs } from './core/config';
import { ZuvoApp } from './main';
import { fixedPaths } from './services/apiClient';
import { startedRequestsKey } from './services/startedRequests';

// React Native Web's registry renders an app without a page to draw in, which React Native's
// types do not describe.
type WebRegistry = typeof AppRegistry & {
  getApplication(
    appKey: string,
    parameters: { initialProps?: object },
  ): { element: ReactElement; getStyleElement: () => ReactElement };
};
const registry = AppRegistry as WebRegistry;
registry.registerComponent('main', () => ZuvoApp);

/** What the app draws first in a window of this size, and the styles React Native Web holds then. */
function renderFirstFrame(width: number, height: number) {
  const metrics = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
  const { element, getStyleElement } = registry.getApplication('main', {});
  const html = renderToStaticMarkup(element);
  return { html, css: renderToStaticMarkup(getStyleElement()) };
}

/**
 * The answers the app asks for as it starts, at any address: Home's feed and the events, which
 * their tabs load as soon as they are drawn, and both are drawn at start, beneath whatever screen
 * the address opens. The page's start script asks for them beside the bundle, and gives up on a
 * request the app has not taken within its own time limit.
 */
function startRequests() {
  return {
    addresses: [apiBase + fixedPaths.home, apiBase + fixedPaths.events],
    timeoutMs: requestTimeoutMs,
    key: startedRequestsKey,
  };
}

Object.assign(globalThis, { renderFirstFrame, startRequests });
