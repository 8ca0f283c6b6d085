// Ways an API request can fail in the browser, shared by the failure specs: the sample
// service's fault switch, Playwright routes that drop or answer the request before it leaves
// the browser, and the browser context going offline.
import assert from 'node:assert/strict';

/** The app's fixed texts for each kind of failure. */
export const TEXTS = Object.freeze({
  timeout: 'The request timed out. Please try again.',
  noConnection: 'No internet connection. Please check and retry.',
  serverTrouble: 'The server is having trouble. Please try later.',
  couldNotLoad: 'We could not load that. Please try again.',
  unexpected: 'Unexpected response from the server.',
  requestFailed: 'Request failed.',
  // A list screen's words for a failure that is not one of the above.
  otherFailure: 'Please check your connection and try again.',
});

/** A refusal the service words itself, with characters beyond ASCII on the way. */
const SERVER_MESSAGE = 'Voting for Season 5 is closed — results on Friday.';

/** Matches a request for that path of the service (as sent, percent-encoded) as it leaves the page. */
export const pathIs = (path) => (url) => new URL(url).pathname === path;

const corsJson = (body) => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  headers: { 'Access-Control-Allow-Origin': '*' },
  body: JSON.stringify(body),
});

function serviceFault(mode, options) {
  return async ({ app }, path) => {
    await app.setFault(path, mode, options);
    return () => app.setFault(path, 'off');
  };
}

function routeFault(handler) {
  return async ({ page }, path) => {
    const matches = pathIs(path);
    await page.route(matches, handler);
    return () => page.unroute(matches, handler);
  };
}

/**
 * Each kind: `apply({ app, page, context }, path)` makes the next requests for that path of the service
 * fail and returns the function that undoes it; `text` is what a list screen then says.
 */
export const FAULTS = Object.freeze([
  { name: 'service answers 503', text: TEXTS.serverTrouble, apply: serviceFault('503') },
  { name: 'service answers 404', text: TEXTS.couldNotLoad, apply: serviceFault('404') },
  { name: 'service sends an HTML page', text: TEXTS.unexpected, apply: serviceFault('html') },
  {
    name: 'service refuses with its own message',
    text: SERVER_MESSAGE,
    apply: serviceFault('status-false', { message: SERVER_MESSAGE }),
  },
  { name: 'service drops the connection', text: TEXTS.noConnection, apply: serviceFault('reset') },
  {
    name: 'route: connection reset',
    text: TEXTS.noConnection,
    apply: routeFault((route) => route.abort('connectionreset')),
  },
  {
    name: 'route: timed out',
    text: TEXTS.noConnection,
    apply: routeFault((route) => route.abort('timedout')),
  },
  {
    name: 'route: internet disconnected',
    text: TEXTS.noConnection,
    apply: routeFault((route) => route.abort('internetdisconnected')),
  },
  {
    name: 'browser offline',
    text: TEXTS.noConnection,
    apply: async ({ context }) => {
      await context.setOffline(true);
      return () => context.setOffline(false);
    },
  },
  {
    name: 'route: refusal without a message',
    text: TEXTS.requestFailed,
    apply: routeFault((route) => route.fulfill(corsJson({ status: false, data: null }))),
  },
  {
    // Neither a list nor an object: the wrong shape for every operation.
    name: 'route: payload of the wrong shape',
    text: TEXTS.otherFailure,
    apply: routeFault((route) => route.fulfill(corsJson({ status: true, data: 'nothing here' }))),
  },
]);

/** Runs `action`; a failure names the case it happened in. */
export async function during(when, action) {
  try {
    return await action();
  } catch (error) {
    if (error instanceof Error) error.message = `${when}: ${error.message}`;
    throw error;
  }
}

const RAW_ERROR = /Error:|TypeError|at \w+ \(|undefined|\[object/;

/** Fails when the page shows a raw error text, a stack line, "undefined" or "[object …]". */
export async function assertNoRawErrorText(page, when = '') {
  const text = await page.evaluate(() => document.body.innerText);
  const found = text.match(RAW_ERROR);
  assert.equal(
    found,
    null,
    `raw error text on screen${when ? ` (${when})` : ''}: …${found ? text.slice(Math.max(0, found.index - 60), found.index + 60) : ''}…`,
  );
}

// Failed requests are what these specs ask for; the browser's console lines about them are
// not app errors.
export const FAILED_REQUEST_LINES = [/net::ERR_|Failed to fetch|ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE/];
