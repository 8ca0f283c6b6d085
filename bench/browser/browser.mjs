// The browser figures, in headless Chromium against the sample service (with its Benchmark
// event): cold start, the long grid, the scroll to its end, and pictures on reopen.
//
//   node bench/browser/browser.mjs <app dir> <baseline dir> <output.json>
//
// Run by bench/run.js once both web builds are made (bench/lib/builds.js). Every time is taken
// in the page with performance.now(), so the driver's own latency is never part of a figure.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import { clearFaults, launchBrowser, newPage, requests, setFault, startService } from '../../e2e/harness.mjs';

const require = createRequire(import.meta.url);
const { SERVICE_PORT, median } = require('../lib/common.js');
const { startStaticServer } = require('../../scripts/serveDist.js');

const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS || 9);
const GRID_RUNS = Number(process.env.BENCH_GRID_RUNS || 9);
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS || 3);
const REOPEN_RUNS = Number(process.env.BENCH_REOPEN_RUNS || 3);
// How far the scripted fling moves per frame: about three phone screens, far faster than a thumb.
const FLING_STEP = Number(process.env.BENCH_FLING_STEP || 2400);
const LOAD = { timeout: 60000 };

const LONG_EDITION = { code: 'GEN-10000', title: 'Generated: 10000 contestants', last: 'G10000' };
const SHORT_EDITION = { code: 'GEN-12', title: 'Generated: 12 contestants', last: 'G12' };
const PICTURE_EVENT = 'Miss Golden Coast';
const PICTURE_EDITION = 'Miss Golden Coast 2025';

// ---------------------------------------------------------------------------------------------
// In-page probes (they run in the browser, so they only use what the page has)

/**
 * Resolves with performance.now() (milliseconds since navigation start) at the first frame
 * in which every wanted line of text is shown. innerText leaves out hidden text, such as the
 * tabs kept alive behind the one shown.
 */
function shownProbe(wanted) {
  let dirty = true;
  window.__benchShown = new Promise((resolve) => {
    const frame = () => {
      if (dirty && document.body) {
        dirty = false;
        // textContent is cheap and needs no layout; innerText only once every text is there.
        const text = document.body.textContent;
        if (wanted.every((line) => text.includes(line))) {
          const lines = new Set(document.body.innerText.split('\n').map((line) => line.trim()));
          if (wanted.every((line) => lines.has(line))) {
            resolve(performance.now());
            return;
          }
          dirty = true;
        }
      }
      requestAnimationFrame(frame);
    };
    new MutationObserver(() => {
      dirty = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
    requestAnimationFrame(frame);
  });
}

/**
 * Watches for the contestants answer and the first grid tile: resolves with the answer's
 * responseEnd (resource timing) and the time just after the frame that first drew a tile.
 */
function gridProbe(answerPath) {
  performance.setResourceTimingBufferSize(100000);
  window.__benchGrid = new Promise((resolve) => {
    let responseEnd = null;
    let painted = null;
    const done = () => {
      if (responseEnd !== null && painted !== null) resolve({ responseEnd, painted });
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (new URL(entry.name).pathname === answerPath) {
          responseEnd = /** @type {PerformanceResourceTiming} */ (entry).responseEnd;
          done();
        }
      }
    }).observe({ type: 'resource' });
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
async function flingProbe({ step, lastChip }) {
  const tile = document.querySelector('[data-testid="grid-tile"]');
  let scroller = tile;
  while (
    scroller &&
    !(
      scroller.scrollHeight > scroller.clientHeight + 1 &&
      /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
    )
  ) {
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error('no scrolling element around the grid');
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const lastShown = () =>
    [...document.querySelectorAll('[data-testid="short-code-chip"]')].some(
      (chip) => chip.textContent === lastChip,
    );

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
      } else if (lastShown() || now - started > 120000) {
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
// Driving the app the way a user does

/** The visible button of that name (screens under the top of the stack stay in the page). */
function button(page, name) {
  return page.getByRole('button', { name, exact: true }).locator('visible=true').last();
}

function screenTitle(page, title) {
  return page.getByRole('heading', { name: title, exact: true }).locator('visible=true').last();
}

async function openEditions(page, eventTitle) {
  await page.getByRole('tab', { name: 'Events' }).click(LOAD);
  await button(page, eventTitle).click(LOAD);
  await screenTitle(page, 'Editions').waitFor(LOAD);
}

async function openContestants(page, editionTitle) {
  await button(page, editionTitle).click(LOAD);
  await screenTitle(page, 'Contestants').waitFor(LOAD);
}

// ---------------------------------------------------------------------------------------------
// Figures

async function coldStart(browser, appUrl, baselineUrl) {
  const once = async (url, wanted) => {
    const { page, context } = await newPage(browser);
    try {
      await page.addInitScript(shownProbe, wanted);
      await page.goto(url, { waitUntil: 'commit' });
      return await page.evaluate(() => window.__benchShown);
    } finally {
      await context.close();
    }
  };
  // The Home tab with the feed loaded: the three quick actions, the live badge the feed gives
  // "Media", and the first slide's title.
  const appWanted = ['Events', 'Media', 'About', '3 live', 'Talented Music Stars Season 5'];
  const baselineWanted = ['Baseline ready'];
  await once(appUrl, appWanted);
  await once(baselineUrl, baselineWanted);
  /** @type {{ candidate: number[], baseline: number[] }} */
  const result = { candidate: [], baseline: [] };
  for (let i = 0; i < COLD_RUNS; i++) {
    const appFirst = i % 2 === 0;
    if (appFirst) result.candidate.push(await once(appUrl, appWanted));
    result.baseline.push(await once(baselineUrl, baselineWanted));
    if (!appFirst) result.candidate.push(await once(appUrl, appWanted));
  }
  return result;
}

/** Opens the contestants of one generated edition in a fresh page and measures the grid. */
async function openGrid(browser, appUrl, edition) {
  const opened = await newPage(browser);
  const { page } = opened;
  await page.goto(appUrl);
  await openEditions(page, 'Benchmark');
  await button(page, edition.title).waitFor(LOAD);
  await page.evaluate(gridProbe, `/api/mobile/contestants/${edition.code}`);
  await openContestants(page, edition.title);
  const { responseEnd, painted } = await page.evaluate(() => window.__benchGrid);
  const nodes = await page.evaluate(settledNodeCount);
  return { opened, toTiles: painted - responseEnd, nodes };
}

// Both answers are held back this long, so that each lands while the new screen sits idle on
// its loader; otherwise the small answer, sent at once, lands while the screen is still being
// put up and waits for it, which the long one, a moment slower to send, does not.
const ANSWER_DELAY_MS = 400;

async function longGrid(browser, appUrl, service) {
  const result = { toTiles: { candidate: [], baseline: [] }, nodes: { candidate: [], baseline: [] } };
  for (const edition of [LONG_EDITION, SHORT_EDITION]) {
    await setFault(service, `/api/mobile/contestants/${edition.code}`, 'slow', { delayMs: ANSWER_DELAY_MS });
  }
  const once = async (edition, side) => {
    const { opened, toTiles, nodes } = await openGrid(browser, appUrl, edition);
    await opened.context.close();
    result.toTiles[side].push(toTiles);
    result.nodes[side].push(nodes);
  };
  try {
    for (let i = 0; i < GRID_RUNS; i++) {
      if (i % 2 === 0) {
        await once(LONG_EDITION, 'candidate');
        await once(SHORT_EDITION, 'baseline');
      } else {
        await once(SHORT_EDITION, 'baseline');
        await once(LONG_EDITION, 'candidate');
      }
    }
  } finally {
    await clearFaults(service);
  }
  return result;
}

async function scroll(browser, appUrl) {
  const runs = [];
  for (let i = 0; i < SCROLL_RUNS; i++) {
    const { opened } = await openGrid(browser, appUrl, LONG_EDITION);
    try {
      runs.push(await opened.page.evaluate(flingProbe, { step: FLING_STEP, lastChip: LONG_EDITION.last }));
    } finally {
      await opened.context.close();
    }
  }
  return runs;
}

const lastSeq = async (service) => {
  const log = await requests(service);
  return log.length ? log[log.length - 1].seq : 0;
};

const pictureGets = async (service, since) =>
  (await requests(service, { since, prefix: '/media/' })).filter((entry) => entry.method === 'GET');

async function picturesOnReopen(browser, appUrl, service) {
  const runs = [];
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
      runs.push({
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
  return runs;
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const [appDir, baselineDir, output] = process.argv.slice(2);
  if (!appDir || !baselineDir || !output)
    throw new Error('usage: browser.mjs <app dir> <baseline dir> <output.json>');
  const started = [];
  const figures = {};
  try {
    const service = await startService({ port: SERVICE_PORT, bench: true });
    started.push(() => service.close());
    const app = await startStaticServer({ root: appDir, port: 0, host: '127.0.0.1' });
    started.push(() => app.close());
    const baseline = await startStaticServer({ root: baselineDir, port: 0, host: '127.0.0.1' });
    started.push(() => baseline.close());
    const browser = await launchBrowser();
    started.push(() => browser.close());
    figures.browser = browser.version();

    const step = async (name, run) => {
      const began = Date.now();
      figures[name] = await run();
      process.stdout.write(`bench: ${name} measured in ${((Date.now() - began) / 1000).toFixed(1)} s\n`);
    };
    await step('coldStart', () => coldStart(browser, `${app.url}/`, `${baseline.url}/`));
    await step('longGrid', () => longGrid(browser, `${app.url}/`, service));
    await step('scroll', () => scroll(browser, `${app.url}/`));
    await step('picturesOnReopen', () => picturesOnReopen(browser, `${app.url}/`, service));
  } finally {
    for (const stop of started.reverse()) await stop().catch(() => {});
  }
  fs.mkdirSync(path.dirname(output), { recursive: true });
  fs.writeFileSync(output, `${JSON.stringify(figures, null, 2)}\n`);
  // Printed for a quick look when run alone.
  if (figures.coldStart) {
    process.stdout.write(
      `bench: cold start median ${median(figures.coldStart.candidate).toFixed(0)} ms / ${median(figures.coldStart.baseline).toFixed(0)} ms\n`,
    );
  }
  await delay(0);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
