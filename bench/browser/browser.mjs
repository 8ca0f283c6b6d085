// The browser figures, in headless Chromium against the sample service (with its Benchmark
// event): cold start and the long grid, each unthrottled and under a phone-like profile; the
// fling to the grid's end, unthrottled and at 4× CPU slowdown; reading in the page; the
// calibration parse; pictures on reopen.
//
//   node bench/browser/browser.mjs <app dir> <baseline dir> <service url> <output.json>
//
// Run by bench/run.js once both web builds are made (bench/lib/builds.js) and the service is up.
// Every time is taken in the page with performance.now(), so the driver's own latency is never
// part of a figure.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { clearFaults, launchBrowser, newPage, requests, setFault } from '../../e2e/harness.mjs';

const require = createRequire(import.meta.url);
const { median } = require('../lib/common.js');
const { startStaticServer } = require('../../scripts/serveDist.js');

const runs = (name, fallback) => {
  const value = Number(process.env[name] || fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of 1 or more`);
  return value;
};
const COLD_RUNS = runs('BENCH_COLD_RUNS', 9);
const PHONE_COLD_RUNS = runs('BENCH_PHONE_COLD_RUNS', 7);
const GRID_RUNS = runs('BENCH_GRID_RUNS', 9);
const PHONE_GRID_RUNS = runs('BENCH_PHONE_GRID_RUNS', 3);
const SCROLL_RUNS = runs('BENCH_SCROLL_RUNS', 3);
const SPIN_RUNS = runs('BENCH_SPIN_RUNS', 3);
const REOPEN_RUNS = runs('BENCH_REOPEN_RUNS', 3);
const CALIBRATION_RUNS = runs('BENCH_CALIBRATION_RUNS', 21);
// How far the scripted fling moves per frame: about three phone screens, far faster than a thumb.
const FLING_STEP = runs('BENCH_FLING_STEP', 2400);
const LOAD = { timeout: 120000 };

/**
 * How the page is run. Phone-like: Chromium's 4× CPU slowdown, a 150 ms round trip, 1.6 Mbit/s
 * down and 750 kbit/s up (with the static server sending the bundle gzipped, as every profile
 * does).
 * @typedef {{ name: string, cpu: number, network?: { latency: number, downloadThroughput: number, uploadThroughput: number } }} Profile
 */
/** @type {Profile} */
const UNTHROTTLED = { name: 'unthrottled', cpu: 1 };
/** @type {Profile} */
const PHONE_LIKE = {
  name: 'phone-like',
  cpu: 4,
  network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
};
/** @type {Profile} */
const SLOW_CPU = { name: '4× CPU', cpu: 4 };

// The last contestant's short code (on its grid card) and name (its list row's title).
const LONG_EDITION = {
  code: 'GEN-10000',
  title: 'Generated: 10000 contestants',
  last: 'G10000',
  firstListRow: 'Kwame Mensah 1',
  lastListRow: 'Ama Mensah 10000',
};
const SHORT_EDITION = { code: 'GEN-12', title: 'Generated: 12 contestants', last: 'G12' };
const PICTURE_EVENT = 'Miss Golden Coast';
const PICTURE_EDITION = 'Miss Golden Coast 2025';
// The app's own User Timing measure of reading an answer, from its bytes to its records.
const READ_MEASURE = 'zuvo:read';

// ---------------------------------------------------------------------------------------------
// In-page probes (they run in the browser, so they only use what the page has)

/**
 * Resolves with performance.now() (milliseconds since navigation start) at the first frame
 * in which every wanted line of text is shown, and the first frame in which each was. Shown
 * means on screen: in innerText (which leaves out hidden text, such as the tabs kept alive
 * behind the one shown), and drawn with some area inside the viewport and inside every
 * ancestor that clips it (a page of a slider that is still 0 wide shows nothing).
 */
function shownProbe(wanted) {
  let dirty = true;
  /** @type {Record<string, number>} */
  const firstShown = {};
  /** @param {Text} node */
  const onScreen = (node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    let left = Math.max(box.left, 0);
    let top = Math.max(box.top, 0);
    let right = Math.min(box.right, window.innerWidth);
    let bottom = Math.min(box.bottom, window.innerHeight);
    for (
      let element = node.parentElement;
      element && right > left && bottom > top;
      element = element.parentElement
    ) {
      const style = getComputedStyle(element);
      if (style.opacity === '0') return false;
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const clip = element.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
    }
    return right > left && bottom > top;
  };
  /** @param {string} line */
  const shown = (line) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (/** @type {Text} */ (node).data.trim() === line && onScreen(/** @type {Text} */ (node)))
        return true;
    }
    return false;
  };
  // The main thread's long tasks (50 ms or more) until then: the bundle's evaluation, the first
  // render and so on.
  /** @type {{ start: number, duration: number }[]} */
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No Long Tasks API: no tasks reported.
  }
  window.__benchShown = new Promise((resolve) => {
    const frame = () => {
      if (dirty && document.body) {
        dirty = false;
        // textContent is cheap and needs no layout; innerText only once a missing text is there.
        const text = document.body.textContent ?? '';
        if (wanted.some((line) => !(line in firstShown) && text.includes(line))) {
          const lines = new Set(document.body.innerText.split('\n').map((line) => line.trim()));
          const now = performance.now();
          for (const line of wanted) {
            if (!(line in firstShown) && lines.has(line) && shown(line)) firstShown[line] = now;
          }
          if (wanted.every((line) => line in firstShown)) {
            // Tasks are reported once they end; the one that drew this frame has.
            setTimeout(
              () => resolve({ at: now, firstShown, longTasks: longTasks.filter((task) => task.start < now) }),
              100,
            );
            return;
          }
        }
      }
      // Until every text is shown, each frame looks again: a layout moves text into view
      // without changing the page's nodes.
      if (Object.keys(firstShown).length > 0) dirty = true;
      requestAnimationFrame(frame);
    };
    new MutationObserver(() => {
      dirty = true;
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    requestAnimationFrame(frame);
  });
}

/**
 * Installed before the edition is tapped: resolves with the tap's time (the click's own time
 * stamp), the contestants answer's responseEnd (resource timing), the time just after the frame
 * that first drew a grid tile, and the app's reading measure of that answer.
 */
function gridProbe({ answerPath, readMeasure }) {
  performance.setResourceTimingBufferSize(100000);
  window.__benchGrid = new Promise((resolve) => {
    /** @type {number | null} */ let tapAt = null;
    /** @type {number | null} */ let responseEnd = null;
    /** @type {number | null} */ let painted = null;
    /** @type {number | null} */ let reading = null;
    const done = () => {
      if (tapAt !== null && responseEnd !== null && painted !== null && reading !== null)
        resolve({ tapAt, responseEnd, painted, reading });
    };
    window.addEventListener(
      'click',
      (event) => {
        tapAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (new URL(entry.name).pathname === answerPath) {
          responseEnd = /** @type {PerformanceResourceTiming} */ (entry).responseEnd;
          done();
        }
      }
    }).observe({ type: 'resource' });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const detail = /** @type {PerformanceMeasure} */ (entry).detail;
        if (
          entry.name === readMeasure &&
          detail &&
          detail.path === answerPath.replace(/^.*\/api\/mobile/, '')
        ) {
          reading = entry.duration;
          done();
        }
      }
    }).observe({ type: 'measure' });
    const tiles = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="grid-tile"]')) return;
      tiles.disconnect();
      // The frame is drawn after the rAF callbacks; a task queued from one runs after it.
      requestAnimationFrame(() =>
        setTimeout(() => {
          painted = performance.now();
          done();
        }, 0),
      );
    });
    tiles.observe(document, { childList: true, subtree: true });
  });
}

/**
 * The plain parse of an answer: `JSON.parse(new TextDecoder().decode(bytes))` of the bytes at
 * `address`, fetched first, timed `times` times in a row; every time, in milliseconds.
 */
async function parseInPage({ address, times }) {
  const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
  const durations = [];
  let kept = 0;
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    const value = JSON.parse(new TextDecoder().decode(bytes));
    durations.push(performance.now() - started);
    kept += value.data.length;
  }
  if (kept !== times * 10000) throw new Error(`the parse read ${kept / times} records, not 10000`);
  return durations;
}

/** The number of elements once it has stopped changing (the list renders in batches). */
async function settledNodeCount() {
  const count = () => document.getElementsByTagName('*').length;
  let last = count();
  let steady = 0;
  const until = performance.now() + 8000;
  while (steady < 4 && performance.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const now = count();
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
  return last;
}

/**
 * Flings the grid to its end, a fixed step each frame, then waits for the last tile to be
 * drawn. Reports the longest main-thread task seen meanwhile (the Long Tasks API reports only
 * tasks of 50 ms or more) and the longest gap between two frames.
 */
async function flingProbe({ step, lastLine }) {
  // The page's tallest scrolling element that is on screen (screens under the top of the stack
  // and hidden tabs stay in the page).
  const scroller = [...document.querySelectorAll('div')]
    .filter((element) => {
      if (element.scrollHeight <= element.clientHeight + 1) return false;
      if (!/(auto|scroll)/.test(getComputedStyle(element).overflowY)) return false;
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) !== null &&
        element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
      );
    })
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!scroller) throw new Error('no scrolling element on screen');
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const lastShown = () => document.body.innerText.split('\n').some((line) => line.trim() === lastLine);

  let longestFrame = 0;
  let frames = 0;
  const started = performance.now();
  /** @type {Promise<void>} */
  const scrolled = new Promise((resolve) => {
    let previous = performance.now();
    const frame = (now) => {
      longestFrame = Math.max(longestFrame, now - previous);
      previous = now;
      frames++;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop < end - 1) {
        scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
      } else if (lastShown() || now - started > 240000) {
        resolve();
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await scrolled;
  const scrolledMs = performance.now() - started;
  // Long task entries are delivered a little later than the tasks end.
  await new Promise((resolve) => setTimeout(resolve, 300));
  observer.disconnect();
  return {
    scrolledPx: scroller.scrollTop,
    scrolledMs,
    frames,
    longestFrame,
    longTasks: longTasks.length,
    longestTask: longTasks.length ? Math.max(...longTasks) : 0,
    reachedEnd: lastShown(),
  };
}

/** Resolves once every picture in the page has finished loading (or failing), and how many there are. */
async function picturesSettled() {
  const until = performance.now() + 20000;
  let steady = 0;
  let lastCount = -1;
  while (performance.now() < until) {
    const images = [...document.images];
    const pending = images.filter((image) => !image.complete).length;
    steady = pending === 0 && images.length === lastCount ? steady + 1 : 0;
    lastCount = images.length;
    if (steady >= 4) return images.length;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return lastCount;
}

// ---------------------------------------------------------------------------------------------
// Pages and the way a user drives them

/**
 * A fresh context (no cache) with one phone-sized page, slowed down as the profile says.
 * @param {import('playwright-core').Browser} browser
 * @param {Profile} profile
 */
async function profiledPage(browser, profile) {
  const opened = await newPage(browser);
  if (profile.cpu !== 1 || profile.network) {
    const cdp = await opened.context.newCDPSession(opened.page);
    if (profile.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    if (profile.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    }
  }
  return opened;
}

/** The visible button of that name (screens under the top of the stack stay in the page). */
function button(page, name) {
  return page.getByRole('button', { name, exact: true }).locator('visible=true').last();
}

/** The visible link of that name: the rows and cards that open a screen. */
function link(page, name) {
  return page.getByRole('link', { name, exact: true }).locator('visible=true').last();
}

function screenTitle(page, title) {
  return page.getByRole('heading', { name: title, exact: true }).locator('visible=true').last();
}

async function openEditions(page, eventTitle) {
  await page.getByRole('tab', { name: 'Events' }).click(LOAD);
  await link(page, eventTitle).click(LOAD);
  await screenTitle(page, 'Editions').waitFor(LOAD);
}

async function openContestants(page, editionTitle) {
  await link(page, editionTitle).click(LOAD);
  await screenTitle(page, 'Contestants').waitFor(LOAD);
}

/** Runs `candidate` and `baseline` `count` times each, alternating which goes first. */
async function interleaved(count, candidate, baseline) {
  /** @type {{ candidate: any[], baseline: any[] }} */
  const result = { candidate: [], baseline: [] };
  for (let i = 0; i < count; i++) {
    if (i % 2 === 0) {
      result.candidate.push(await candidate());
      result.baseline.push(await baseline());
    } else {
      result.baseline.push(await baseline());
      result.candidate.push(await candidate());
    }
  }
  return result;
}

// ---------------------------------------------------------------------------------------------
// Figures

// The Home tab with the feed loaded: the three quick actions, the live badge the feed gives
// "Media", and the first slide's title.
const SLIDE_TITLE = 'Talented Music Stars Season 5';
// "ZUVO", the app bar's title, is in the app's first frame, loader or feed.
const APP_TITLE = 'ZUVO';
const APP_WANTED = [APP_TITLE, 'Events', 'Media', 'About', '3 live', SLIDE_TITLE];
const BASELINE_WANTED = ['Baseline ready'];

// The tabs behind Home load their own lists at start: the Events tab asks for this.
const EVENTS_PATH = '/api/mobile/events';

/**
 * Resolves with the time (milliseconds since navigation start) at which the page first asked
 * for an address that holds `part`. An observer from the start sees every request, however
 * many the page makes before it (the buffer of past entries is limited).
 */
function askedProbe(part) {
  window.__benchAsked = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntries().find((candidate) => candidate.name.includes(part));
      if (!entry) return;
      observer.disconnect();
      resolve(entry.startTime);
    }).observe({ type: 'resource', buffered: true });
  });
}

/**
 * Cold start: navigation start to the first frame that shows the Home tab with its feed (and
 * the baseline's one text), in a fresh context each time; for the app also when the quick
 * actions and the slide title each first showed, and when the Events tab, created after Home,
 * asked for its list.
 * @param {Profile} profile
 */
async function coldStart(browser, appUrl, baselineUrl, profile, count) {
  const once = async (url, wanted) => {
    const { page, context } = await profiledPage(browser, profile);
    try {
      const app = url === appUrl;
      await page.addInitScript(shownProbe, wanted);
      if (app) await page.addInitScript(askedProbe, EVENTS_PATH);
      await page.goto(url, { waitUntil: 'commit', ...LOAD });
      const shown = await page.evaluate(() => window.__benchShown);
      if (!app) return shown;
      const eventsAsked = await page.evaluate(
        (waitMs) =>
          Promise.race([
            window.__benchAsked,
            new Promise((resolve) => setTimeout(() => resolve(null), waitMs)),
          ]),
        LOAD.timeout,
      );
      if (eventsAsked === null) throw new Error(`the app never asked for ${EVENTS_PATH} after its start`);
      return { ...shown, eventsAsked };
    } finally {
      await context.close();
    }
  };
  // One of each first, untimed, so neither pays for the browser's own first start.
  await once(appUrl, APP_WANTED);
  await once(baselineUrl, BASELINE_WANTED);
  const timed = await interleaved(
    count,
    () => once(appUrl, APP_WANTED),
    () => once(baselineUrl, BASELINE_WANTED),
  );
  return {
    candidate: timed.candidate.map((run) => run.at),
    baseline: timed.baseline.map((run) => run.at),
    // How long the slide title showed after the rest of the feed (quick actions and badge).
    slideTitleLag: timed.candidate.map(
      (run) =>
        run.firstShown[SLIDE_TITLE] -
        Math.max(
          ...APP_WANTED.filter((line) => line !== SLIDE_TITLE && line !== APP_TITLE).map(
            (line) => run.firstShown[line],
          ),
        ),
    ),
    firstFrame: timed.candidate.map((run) => run.firstShown[APP_TITLE]),
    eventsAsked: timed.candidate.map((run) => run.eventsAsked),
    longestTask: timed.candidate.map((run) => Math.max(0, ...run.longTasks.map((task) => task.duration))),
    longTaskTotal: timed.candidate.map((run) => run.longTasks.reduce((sum, task) => sum + task.duration, 0)),
    baselineLongestTask: timed.baseline.map((run) =>
      Math.max(0, ...run.longTasks.map((task) => task.duration)),
    ),
  };
}

// Both answers are held back this long, so that each lands while the new screen sits idle on
// its loader; the figure takes it off again.
const ANSWER_DELAY_MS = 400;

/**
 * Opens the contestants of one generated edition in a fresh page and measures the grid: from
 * the tap to the frame that first drew tiles, less the delay the service added.
 * @param {Profile} profile
 */
async function openGrid(browser, appUrl, edition, profile) {
  const opened = await profiledPage(browser, profile);
  const { page } = opened;
  await page.goto(appUrl, LOAD);
  await openEditions(page, 'Benchmark');
  await link(page, edition.title).waitFor(LOAD);
  await page.evaluate(gridProbe, {
    answerPath: `/api/mobile/contestants/${edition.code}`,
    readMeasure: READ_MEASURE,
  });
  await openContestants(page, edition.title);
  const { tapAt, responseEnd, painted, reading } = await page.evaluate(() => window.__benchGrid);
  return {
    opened,
    toTiles: painted - tapAt - ANSWER_DELAY_MS,
    afterAnswer: painted - responseEnd,
    reading,
  };
}

/** @param {Profile} profile */
async function longGrid(browser, appUrl, service, profile, count) {
  for (const edition of [LONG_EDITION, SHORT_EDITION]) {
    await setFault(service, `/api/mobile/contestants/${edition.code}`, 'slow', { delayMs: ANSWER_DELAY_MS });
  }
  const once = async (edition) => {
    const { opened, toTiles, afterAnswer, reading } = await openGrid(browser, appUrl, edition, profile);
    try {
      const nodes = await opened.page.evaluate(settledNodeCount);
      // The plain parse of the same answer, in the same page, right after the app read it.
      const [parse] =
        edition === LONG_EDITION
          ? await opened.page.evaluate(parseInPage, {
              address: `${service.url}/api/mobile/contestants/${edition.code}`,
              times: 1,
            })
          : [null];
      return { toTiles, afterAnswer, reading, parse, nodes };
    } finally {
      await opened.context.close();
    }
  };
  try {
    const runs = await interleaved(
      count,
      () => once(LONG_EDITION),
      () => once(SHORT_EDITION),
    );
    const pick = (key) => ({
      candidate: runs.candidate.map((run) => run[key]),
      baseline: runs.baseline.map((run) => run[key]),
    });
    return {
      toTiles: pick('toTiles'),
      afterAnswer: pick('afterAnswer'),
      nodes: pick('nodes'),
      // The long answer read by the app, against the plain parse of the same bytes.
      reading: {
        candidate: runs.candidate.map((run) => run.reading),
        baseline: runs.candidate.map((run) => run.parse),
      },
    };
  } finally {
    await clearFaults(service);
  }
}

/**
 * Flings the 10,000 contestants to their end: as the grid, or as the list (whose rows are
 * measured as they appear).
 * @param {Profile} profile
 */
async function scroll(browser, appUrl, profile, count, layout = 'grid') {
  const results = [];
  for (let i = 0; i < count; i++) {
    const { opened } = await openGrid(browser, appUrl, LONG_EDITION, profile);
    try {
      if (layout === 'list') {
        await button(opened.page, 'List view').click(LOAD);
        await button(opened.page, 'Grid view').waitFor(LOAD);
        await opened.page.getByText(LONG_EDITION.firstListRow, { exact: true }).first().waitFor(LOAD);
      }
      const lastLine = layout === 'list' ? LONG_EDITION.lastListRow : LONG_EDITION.last;
      results.push(await opened.page.evaluate(flingProbe, { step: FLING_STEP, lastLine }));
    } finally {
      await opened.context.close();
    }
  }
  return results;
}

/**
 * The calibration: the plain parse of the 10,000-contestant answer, timed alone in a page of
 * the app's origin, so that a slow or busy machine shows as one.
 * @param {Profile} profile
 */
async function calibration(browser, appUrl, service, profile) {
  const { page, context } = await profiledPage(browser, profile);
  try {
    await page.goto(`${appUrl}/bench-calibration.html`, LOAD);
    return await page.evaluate(parseInPage, {
      address: `${service.url}/api/mobile/contestants/${LONG_EDITION.code}`,
      times: CALIBRATION_RUNS,
    });
  } finally {
    await context.close();
  }
}

const lastSeq = async (service) => {
  const log = await requests(service);
  return log.length ? log[log.length - 1].seq : 0;
};

const pictureGets = async (service, since) =>
  (await requests(service, { since, prefix: '/media/' })).filter((entry) => entry.method === 'GET');

// How long Home's answer is held back while the loader is watched, and the window watched.
const SPIN_HOLD_MS = 20000;
const SPIN_SETTLE_MS = 4000;
const SPIN_WINDOW_MS = 5000;

/**
 * The main thread while a loader spins: Home's answer held back, the start's own work left to
 * finish, then the share of a five-second window the page's main thread spent in tasks, and in
 * script, at 4× CPU (Chromium's cumulative task and script durations).
 */
async function loaderSpin(browser, appUrl, service, count) {
  const results = [];
  try {
    for (let i = 0; i < count; i++) {
      await setFault(service, '/api/mobile/home', 'slow', { delayMs: SPIN_HOLD_MS });
      const { page, context } = await profiledPage(browser, SLOW_CPU);
      try {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Performance.enable');
        await page.goto(appUrl, LOAD);
        await page.getByLabel('Loading').first().waitFor(LOAD);
        await page.waitForTimeout(SPIN_SETTLE_MS);
        const metrics = async () =>
          Object.fromEntries(
            (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
          );
        const before = await metrics();
        await page.waitForTimeout(SPIN_WINDOW_MS);
        const after = await metrics();
        const wall = after.Timestamp - before.Timestamp;
        results.push({
          busy: (after.TaskDuration - before.TaskDuration) / wall,
          script: (after.ScriptDuration - before.ScriptDuration) / wall,
        });
      } finally {
        await context.close();
      }
    }
  } finally {
    await clearFaults(service);
  }
  return {
    busy: results.map((run) => run.busy),
    script: results.map((run) => run.script),
  };
}

/**
 * Pictures on reopen, on the web: what the browser's own cache does under the service's
 * Cache-Control for pictures. Opens an edition's contestants, waits for every picture, goes
 * back and opens them again: the picture requests the service saw the second time.
 */
async function picturesOnReopen(browser, appUrl, service) {
  const results = [];
  for (let i = 0; i < REOPEN_RUNS; i++) {
    const { page, context } = await newPage(browser);
    try {
      await page.goto(appUrl);
      await openEditions(page, PICTURE_EVENT);
      const beforeOpen = await lastSeq(service);
      await openContestants(page, PICTURE_EDITION);
      await button(page, 'List view').waitFor(LOAD);
      const shownFirst = await page.evaluate(picturesSettled);
      const firstOpen = await pictureGets(service, beforeOpen);
      const downloaded = new Set(
        firstOpen.filter((entry) => entry.status === 200).map((entry) => entry.path),
      );

      await button(page, 'Back').click(LOAD);
      await screenTitle(page, 'Editions').waitFor(LOAD);
      const beforeReopen = await lastSeq(service);
      await openContestants(page, PICTURE_EDITION);
      await button(page, 'List view').waitFor(LOAD);
      const shownAgain = await page.evaluate(picturesSettled);
      const reopen = await pictureGets(service, beforeReopen);
      const contestantsAsked = (
        await requests(service, { since: beforeReopen, prefix: '/api/mobile/contestants/' })
      ).length;
      results.push({
        shownFirst,
        shownAgain,
        firstOpenRequests: firstOpen.length,
        downloaded: downloaded.size,
        reopenRequests: reopen.length,
        reopenOfDownloaded: reopen.filter((entry) => downloaded.has(entry.path)).length,
        contestantsAsked,
      });
    } finally {
      await context.close();
    }
  }
  const anyPicture = [...(await requests(service, { prefix: '/media/' }))].find(
    (entry) => entry.status === 200,
  );
  const cacheControl = anyPicture
    ? (await fetch(`${service.url}${anyPicture.path}`)).headers.get('cache-control')
    : null;
  return { runs: results, cacheControl };
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const [appDir, baselineDir, serviceUrl, output] = process.argv.slice(2);
  if (!appDir || !baselineDir || !serviceUrl || !output)
    throw new Error('usage: browser.mjs <app dir> <baseline dir> <service url> <output.json>');
  const service = { url: serviceUrl };
  const started = [];
  /** @type {Record<string, unknown>} */
  const figures = {};
  try {
    // Served gzipped, as a host serves a web app; the calibration page is a blank page of the
    // app's origin.
    fs.writeFileSync(
      path.join(appDir, 'bench-calibration.html'),
      '<!doctype html><title>calibration</title>',
    );
    const gzipped = {
      port: 0,
      host: '127.0.0.1',
      site: serviceUrl,
      encodings: /** @type {const} */ (['gzip']),
    };
    const app = await startStaticServer({ root: appDir, ...gzipped });
    started.push(() => app.close());
    const baseline = await startStaticServer({ root: baselineDir, ...gzipped });
    started.push(() => baseline.close());
    const browser = await launchBrowser();
    started.push(() => browser.close());
    figures.browser = browser.version();
    const appUrl = `${app.url}/`;
    const baselineUrl = `${baseline.url}/`;

    // BENCH_STEPS=coldStart,phoneColdStart (say) measures those alone, for a quick look at one
    // change; the report then holds only their figures.
    const only = process.env.BENCH_STEPS ? new Set(process.env.BENCH_STEPS.split(',')) : null;
    const step = async (name, run) => {
      if (only && !only.has(name)) return;
      const began = Date.now();
      figures[name] = await run();
      process.stdout.write(`bench: ${name} measured in ${((Date.now() - began) / 1000).toFixed(1)} s\n`);
    };
    await step('calibration', async () => ({
      unthrottled: await calibration(browser, app.url, service, UNTHROTTLED),
      slowCpu: await calibration(browser, app.url, service, SLOW_CPU),
    }));
    await step('coldStart', () => coldStart(browser, appUrl, baselineUrl, UNTHROTTLED, COLD_RUNS));
    await step('phoneColdStart', () => coldStart(browser, appUrl, baselineUrl, PHONE_LIKE, PHONE_COLD_RUNS));
    await step('longGrid', () => longGrid(browser, appUrl, service, UNTHROTTLED, GRID_RUNS));
    await step('phoneLongGrid', () => longGrid(browser, appUrl, service, PHONE_LIKE, PHONE_GRID_RUNS));
    await step('scroll', () => scroll(browser, appUrl, UNTHROTTLED, SCROLL_RUNS));
    await step('slowCpuScroll', () => scroll(browser, appUrl, SLOW_CPU, SCROLL_RUNS));
    await step('listScroll', () => scroll(browser, appUrl, UNTHROTTLED, SCROLL_RUNS, 'list'));
    await step('picturesOnReopen', () => picturesOnReopen(browser, appUrl, service));
    await step('loaderSpin', () => loaderSpin(browser, appUrl, service, SPIN_RUNS));
    figures.profiles = { unthrottled: UNTHROTTLED, phoneLike: PHONE_LIKE, slowCpu: SLOW_CPU };
    figures.answerDelayMs = ANSWER_DELAY_MS;
  } finally {
    for (const stop of started.reverse()) await stop().catch(() => {});
  }
  fs.mkdirSync(path.dirname(output), { recursive: true });
  fs.writeFileSync(output, `${JSON.stringify(figures, null, 2)}\n`);
  const cold = /** @type {{ candidate: number[], baseline: number[] } | undefined} */ (
    figures.phoneColdStart
  );
  if (cold) {
    process.stdout.write(
      `bench: phone-like cold start median ${median(cold.candidate).toFixed(0)} ms / ${median(cold.baseline).toFixed(0)} ms\n`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
