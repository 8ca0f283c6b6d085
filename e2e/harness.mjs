// Helpers for the browser tests (e2e/*.spec.mjs, run by `npm run test:e2e`).
//
//   import { test } from 'node:test';
//   import { assertNoErrors, setUpApp, shown } from './harness.mjs';
//
//   const app = setUpApp('home');
//
//   test('…', async () => {
//     const { page, errors } = await app.open('/');
//     await shown(page, 'heading', 'ZUVO').waitFor();
//     assertNoErrors(errors);
//   });
//
// setUpApp() gives a spec file its app and hooks. startApp() runs the sample service on the
// fixed port the web build was made for (see config.cjs), serves dist/ on a free port and
// launches Chromium. One spec file at a time, and one run at a time across shells (lock.cjs).

import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const config = require('./config.cjs');
const { releaseLock, tryLock } = require('./lock.cjs');
const { webBuildStatus } = require('./webBuild.cjs');
const { startSampleService } = require('../sample-service/server.js');
const { startStaticServer } = require('../scripts/serveDist.js');
const { findChromium } = require('../scripts/ensureChromium.js');

const { SITE_BASE, SERVICE_PORT, DIST_DIR, ARTIFACTS_DIR } = config;

/** A phone-sized page: 390 by 844 at twice the density, touch, mobile viewport. */
const PHONE = Object.freeze({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  serviceWorkers: 'block',
});

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Under `npm run test:e2e` the runner holds the lock; a spec file run on its own takes it
 * itself, so it never shares the port or dist/ with another run.
 */
async function holdRunLock() {
  if (process.env.E2E_LOCK_OWNER) return () => {};
  const waitUntil = Date.now() + Number(process.env.E2E_LOCK_WAIT || 600000);
  let told = false;
  for (;;) {
    const { locked, holder } = tryLock();
    if (locked) return releaseLock;
    if (Date.now() > waitUntil) throw new Error(`Another e2e run (pid ${holder}) is still going.`);
    if (!told) console.error(`e2e: waiting for another e2e run (pid ${holder}) to finish…`);
    told = true;
    await delay(500);
  }
}

/** The sample service on the port the web build talks to. */
export async function startService(options = {}) {
  const waitUntil = Date.now() + 10000;
  for (;;) {
    try {
      return await startSampleService({ host: '127.0.0.1', port: SERVICE_PORT, ...options });
    } catch (error) {
      if (!error || error.code !== 'EADDRINUSE') throw error;
      if (Date.now() > waitUntil) {
        throw new Error(
          `Port ${SERVICE_PORT} is in use (a stale process?). ` +
            'Stop it, or set E2E_SERVICE_PORT to a free port; the web build is redone for it.',
        );
      }
      await delay(250);
    }
  }
}

/** A static server for dist/ on a free port; checks first that dist/ was built for SITE_BASE. */
async function startWebServer() {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const status = webBuildStatus({ checkSources: false });
    if (!status.current) throw new Error(`${status.reason}. Run the browser tests with npm run test:e2e.`);
  }
  return startStaticServer({ root: DIST_DIR, port: 0, host: '127.0.0.1', site: SITE_BASE });
}

/** Launches headless Chromium: CHROMIUM_PATH, or chromium / chromium-browser on PATH. */
export async function launchBrowser(options = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH.');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS, ...options });
}

/**
 * Collects what went wrong in a page:
 * - pageErrors: uncaught exceptions and unhandled rejections;
 * - consoleErrors: console.error messages, other than failed resource loads, among them every
 *   breach of the page's Content-Security-Policy (see reportPolicyViolations);
 * - failedRequests: resources that failed or answered 4xx/5xx (a missing picture is expected
 *   in some specs, so these are kept apart).
 */
function trackErrors(page) {
  /** @type {{ pageErrors: string[], consoleErrors: string[], failedRequests: string[] }} */
  const errors = { pageErrors: [], consoleErrors: [], failedRequests: [] };
  page.on('pageerror', (error) => errors.pageErrors.push(String(error && error.stack ? error.stack : error)));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (text.startsWith('Failed to load resource')) {
      errors.failedRequests.push(`${text} (${message.location().url || 'unknown'})`);
    } else {
      errors.consoleErrors.push(text);
    }
  });
  page.on('requestfailed', (request) => {
    errors.failedRequests.push(
      `${request.method()} ${request.url()}: ${request.failure()?.errorText ?? 'failed'}`,
    );
  });
  return errors;
}

/**
 * Fails with every page error and console error collected, if there are any.
 * @param {ReturnType<typeof trackErrors>} errors
 * @param {{ allowConsole?: RegExp[] }} [options] console errors that match are expected
 */
export function assertNoErrors(errors, { allowConsole = [] } = {}) {
  const consoleErrors = errors.consoleErrors.filter(
    (text) => !allowConsole.some((pattern) => pattern.test(text)),
  );
  const problems = [
    ...errors.pageErrors.map((e) => `page error: ${e}`),
    ...consoleErrors.map((e) => `console error: ${e}`),
  ];
  if (problems.length) throw new Error(`The page reported errors:\n${problems.join('\n')}`);
}

/**
 * Runs in every document of a page before its own scripts: each breach of the document's
 * Content-Security-Policy becomes a console error, which assertNoErrors reports. (Chromium logs
 * most of them itself; this says which directive, for each one, in the same words.)
 */
function reportPolicyViolations() {
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(
      `Content-Security-Policy violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} in ${event.documentURI}`,
    );
  });
}

/**
 * A new page in its own browser context (own cache and storage), phone-sized unless
 * `options` (Playwright context options) say otherwise.
 * @returns {Promise<{ page: import('playwright-core').Page, context: import('playwright-core').BrowserContext, errors: ReturnType<typeof trackErrors> }>}
 */
export async function newPage(browser, options = {}) {
  const context = await browser.newContext({ ...PHONE, ...options });
  await context.addInitScript(reportPolicyViolations);
  const page = await context.newPage();
  const errors = trackErrors(page);
  return { page, context, errors };
}

async function control(service, pathAndQuery, body) {
  const response = await fetch(`${service.url}/__control${pathAndQuery}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await response.json();
  if (!response.ok)
    throw new Error(`sample service control ${pathAndQuery}: ${json.error ?? response.status}`);
  return json;
}

/**
 * Requests the sample service received (control requests excluded), oldest first:
 * [{ seq, time, method, path, query, accept, fault, status }]. `path` is the raw path, as sent
 * (percent-encoded). Filter with { prefix: '/api/mobile/', since: seq, method: 'GET' }.
 * @param {{ url: string }} service
 * @param {{ prefix?: string, since?: number, method?: string }} [filter]
 */
export async function requests(service, { prefix = '', since = 0, method } = {}) {
  const query = new URLSearchParams({ prefix, since: String(since) });
  const { requests: list } = await control(service, `/requests?${query}`);
  return method ? list.filter((r) => r.method === method) : list;
}

/** API requests only, as the paths after /api/mobile ("/home", "/editions/TMS" …). */
async function apiRequests(service, options = {}) {
  const list = await requests(service, { ...options, prefix: '/api/mobile/' });
  return list.filter((r) => r.method === 'GET').map((r) => r.path.slice('/api/mobile'.length));
}

/**
 * Waits until the service has received a request that matches (an exact path, a RegExp on the
 * path, or a predicate on the log entry), and returns its log entry.
 */
async function waitForRequest(service, match, { timeout = 10000, since = 0 } = {}) {
  const test =
    typeof match === 'string'
      ? (r) => r.path === match
      : match instanceof RegExp
        ? (r) => match.test(r.path)
        : match;
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = (await requests(service, { since })).find(test);
    if (found) return found;
    if (Date.now() > deadline)
      throw new Error(`No request matching ${String(match)} reached the sample service.`);
    await delay(50);
  }
}

/**
 * Makes `path` misbehave (exact path, or a prefix ending in "*"). mode: a status from 400 to
 * 599 ("503", "404"…), "html", "status-false", "empty", "stall", "stall-body", "reset",
 * "slow", the hostile answers "json", "long-feed", "frame-deny", "frame-ancestors-none",
 * "attachment", "cut-page", "no-cors", "redirect", or "off". Options: times (how many
 * requests; default until cleared), delayMs (slow), message (status-false and statuses), body
 * (json), count (long-feed), location (redirect: an absolute address).
 * @param {{ url: string }} service
 * @param {string} faultPath
 * @param {string | number} mode
 * @param {{ times?: number, delayMs?: number, message?: string, body?: unknown, count?: number, location?: string }} [options]
 */
export function setFault(service, faultPath, mode, { times, delayMs, message, body, count, location } = {}) {
  return control(service, '/fault', {
    path: faultPath,
    mode: String(mode),
    times,
    delayMs,
    message,
    body,
    count,
    location,
  });
}

export function clearFaults(service) {
  return control(service, '/clear', {});
}

/** Clears faults, votes and the request log. */
function reset(service) {
  return control(service, '/reset', {});
}

/** Votes counted so far, by contestant code. */
async function votes(service) {
  return (await control(service, '/votes')).votes;
}

/** Saves a screenshot under e2e/artifacts/ (ignored by git) and returns its path. */
async function screenshot(page, name) {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^A-Za-z0-9._-]+/g, '-')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Starts the sample service, the static server for dist/ and Chromium, and returns them with
 * the helpers above bound to them. `close()` stops all three.
 */
async function startApp(options = {}) {
  const started = [await holdRunLock()].map((release) => async () => release());
  try {
    const service = await startService(options.service);
    started.push(() => service.close());
    const web = await startWebServer();
    started.push(() => web.close());
    const browser = await launchBrowser(options.browser);
    started.push(() => browser.close());

    const app = {
      service,
      web,
      browser,
      /** Address of the app (the static server). */
      appUrl: web.url,
      siteBase: SITE_BASE,
      newPage: (contextOptions) => newPage(browser, contextOptions),
      /** A new phone page with the app loaded at `route` ("/" by default). */
      async open(route = '/', contextOptions) {
        const opened = await newPage(browser, contextOptions);
        await opened.page.goto(new URL(route, web.url).href);
        return opened;
      },
      requests: (filter) => requests(service, filter),
      apiRequests: (filter) => apiRequests(service, filter),
      waitForRequest: (match, waitOptions) => waitForRequest(service, match, waitOptions),
      setFault: (faultPath, mode, faultOptions) => setFault(service, faultPath, mode, faultOptions),
      clearFaults: () => clearFaults(service),
      reset: () => reset(service),
      votes: () => votes(service),
      async close() {
        for (const stop of started.reverse()) await stop().catch(() => {});
        started.length = 0;
      },
    };
    return app;
  } catch (error) {
    for (const stop of started.reverse()) await stop().catch(() => {});
    throw error;
  }
}

/**
 * The app of one spec file, with its hooks: started before the file's first test and closed
 * after its last; the sample service reset before each test (unless `reset: false`); the page
 * a test opened screenshotted as `<prefix>-<test name>` when the test failed, then closed
 * (unless `cleanUp: false`, which leaves pages to the browser's close).
 *
 * The object returned carries startApp()'s helpers once the file's `before` has run; its
 * open() and newPage() also remember the page for the clean-up.
 */
export function setUpApp(prefix, { reset: resetEach = true, cleanUp = true } = {}) {
  const app = {};
  let opened;

  before(async () => {
    const started = await startApp();
    Object.assign(app, started, {
      async open(route, contextOptions) {
        opened = await started.open(route, contextOptions);
        return opened;
      },
      async newPage(contextOptions) {
        opened = await started.newPage(contextOptions);
        return opened;
      },
    });
  });

  after(async () => {
    await app.close?.();
  });

  if (resetEach) {
    beforeEach(async () => {
      await app.reset();
    });
  }

  if (cleanUp) {
    afterEach(async (t) => {
      if (opened && t.passed === false) await screenshot(opened.page, `${prefix}-${t.name}`).catch(() => {});
      await opened?.context.close();
      opened = undefined;
    });
  }

  return app;
}

/** Reads a file of the sample service's data (sample-service/data/). */
export const readData = (name) =>
  JSON.parse(fs.readFileSync(new URL(`../sample-service/data/${name}`, import.meta.url), 'utf8'));

/**
 * The visible element of that role and exact name: screens under the top of the stack stay in
 * the page, hidden, and the one on top comes last.
 */
export function shown(page, role, name) {
  return page.getByRole(role, { name, exact: true }).locator('visible=true').last();
}

/** The visible button of that name. */
export const button = (page, name) => shown(page, 'button', name);
/** A link shown, by its accessible name: in the web build, whatever opens a screen. */
export const link = (page, name) => shown(page, 'link', name);

/** The title of the screen on top, as the app bar shows it. */
export const appBarTitle = (page, title) => shown(page, 'heading', title);

/** A mouse dragged leftwards across `box` from near its right edge, 300 px in 12 moves. */
export async function mouseDragLeft(page, box) {
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
}

/**
 * Waits for the about sheet to stand still: the same place and height three frames running. Its
 * animations move it every frame while they run, however slow the machine.
 */
export async function sheetAtRest(page) {
  await page.getByTestId('about-sheet').evaluate(
    (sheet) =>
      new Promise((resolve) => {
        let last = '';
        let still = 0;
        const frame = () => {
          const { y, height } = sheet.getBoundingClientRect();
          const now = `${y} ${height}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 2) resolve(undefined);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Home's Media quick action: the link drawn on screen (hidden screens keep theirs in the page). */
export function mediaAction(page) {
  return page
    .getByRole('link', { name: /^Media/ })
    .locator('visible=true')
    .first();
}
