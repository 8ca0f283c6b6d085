// The contestants search, typed into the 10,000-contestant grid and into the 12-contestant one:
// for each run and each grid, the slowest of 50 keystrokes.
//
//   node bench/browser/search.mjs <app dir> <output.json> [service url]
//
// First the filtering alone, in plain Node (bench/search/filtering.ts), for the same keys.
//
// Run by bench/run.js once the app's web build is made, with the address of the service the
// build targets. Run by hand without one, it starts the sample service (with its Benchmark
// event) on BENCH_SERVICE_PORT, which must then be the port the build was made for.
//
// A keystroke's cost is the longest main-thread task from the one that handles its key event
// until the next key, read from a trace of the page (Chromium's RunTask events): the key's own
// task, React's slices of drawing the matches and their commit, style, layout and paint, and
// whatever else the page does meanwhile. A task longer than a frame (16.7 ms at 60 Hz) is a
// frame the page could not draw on time. Beside it, the time to results: from the key event
// (its timeStamp) to just after the first frame that shows what the query is due to show (the
// first card's short code, or the no-match view, worked out from the service's catalogue); for
// a key that leaves the first card as it was, that is the first frame after the key. A key
// whose result is not shown within 120 frames fails the run.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { launchBrowser, newPage, startService } from '../../e2e/harness.mjs';

const require = createRequire(import.meta.url);
const { SERVICE_PORT, median } = require('../lib/common.js');
const { startStaticServer } = require('../../scripts/serveDist.js');
const { createCatalog } = require('../../sample-service/catalog.js');
require('../../scripts/registerTypeScript');
const { measureFiltering } = require('../search/filtering.ts');

const RUNS = Number(process.env.BENCH_SEARCH_RUNS || 5);
// The pause between keystrokes: quick typing.
const KEY_INTERVAL_MS = 100;
const LOAD = { timeout: 60000 };

const LONG_EDITION = { code: 'GEN-10000', title: 'Generated: 10000 contestants' };
const SHORT_EDITION = { code: 'GEN-12', title: 'Generated: 12 contestants' };

/** 50 keystrokes: names typed and taken back, a code, a stage name, a query nobody matches. */
function keystrokes() {
  const keys = [];
  const type = (text) => keys.push(...text);
  const erase = (count) => keys.push(...Array(count).fill('Backspace'));
  type('kofi m');
  erase(6);
  type('g777');
  erase(4);
  type('yaa');
  erase(3);
  type('selorm');
  erase(6);
  type('zzz');
  erase(3);
  type('9999');
  erase(2);
  if (keys.length !== 50) throw new Error(`the keystrokes are ${keys.length}, not 50`);
  return keys;
}

/** What each keystroke must show: the short code of the first match, or null for none. */
function expectedResults(editionCode, keys) {
  const contestants = createCatalog({ bench: true }).contestantsOf(editionCode);
  let query = '';
  return keys.map((key) => {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    const term = query.trim().toLowerCase();
    const first = contestants.find((c) =>
      [c.fullname, c.stage_name, c.short_code].some((text) => text?.toLowerCase().includes(term)),
    );
    return first ? first.short_code : null;
  });
}

// ---------------------------------------------------------------------------------------------
// In the page

/**
 * From each key event, waits frame by frame until the grid shows what the query is due to show
 * (`due[i]`: the first card's short code, or null for the no-match view) and notes when.
 */
function resultProbe(due) {
  /** @type {{ ms: number, shown: boolean }[]} */
  const results = [];
  window.__searchKeystrokes = results;
  let keyAt = 0;
  const options = { capture: true };
  document.addEventListener('keydown', (event) => (keyAt = event.timeStamp), options);
  const firstShown = () => {
    const tile = [...document.querySelectorAll('[data-testid="grid-tile"]')].find((node) =>
      node.checkVisibility({ visibilityProperty: true }),
    );
    const code = tile?.querySelector('[data-testid="short-code-chip"]')?.textContent ?? null;
    return code === null && !document.body.innerText.includes('No contestant matches') ? undefined : code;
  };
  document.addEventListener(
    'input',
    () => {
      const started = keyAt;
      const index = results.length;
      results.push({ ms: NaN, shown: false });
      let frames = 0;
      const check = () => {
        // Just after the frame is drawn: what the viewer now sees.
        setTimeout(() => {
          if (firstShown() === due[index]) {
            results[index] = { ms: performance.now() - started, shown: true };
          } else if (++frames < 120) requestAnimationFrame(check);
        }, 0);
      };
      requestAnimationFrame(check);
    },
    options,
  );
}

// ---------------------------------------------------------------------------------------------

function button(page, name) {
  return page.getByRole('button', { name, exact: true }).locator('visible=true').last();
}

/** The visible link of that name: the rows and cards that open a screen. */
function link(page, name) {
  return page.getByRole('link', { name, exact: true }).locator('visible=true').last();
}

/** The main thread's tasks while `work` runs, from a trace of the page, and its key events. */
async function traced(page, work) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  try {
    await work();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  // The page's main thread dispatches its DOM events.
  const dispatches = new Map();
  for (const event of events) {
    if (event.name !== 'EventDispatch') continue;
    const thread = `${event.pid}:${event.tid}`;
    dispatches.set(thread, (dispatches.get(thread) ?? 0) + 1);
  }
  const main = [...dispatches].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onMain = events.filter((event) => `${event.pid}:${event.tid}` === main && event.ph === 'X');
  const keyDowns = onMain
    .filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'keydown')
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const tasks = onMain
    .filter((event) => event.name === 'RunTask')
    .map((event) => ({ start: event.ts, end: event.ts + event.dur }));
  return { keyDowns, tasks };
}

/** For each key, the longest task from the one that handles it until the next key (in ms). */
function longestTasks({ keyDowns, tasks }, count) {
  if (keyDowns.length !== count)
    throw new Error(`the trace holds ${keyDowns.length} key events, not ${count}`);
  return keyDowns.map((at, i) => {
    const until = keyDowns[i + 1] ?? Infinity;
    const durations = tasks.filter((task) => task.end > at && task.start < until).map((t) => t.end - t.start);
    return Math.max(0, ...durations) / 1000;
  });
}

/** Opens the edition's grid through the app's screens, opens the search and types the keys. */
async function typeInto(browser, appUrl, edition, keys, expected) {
  const { page, context } = await newPage(browser);
  try {
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Events' }).click(LOAD);
    await link(page, 'Benchmark').click(LOAD);
    await link(page, edition.title).click(LOAD);
    await page.locator('[data-testid="grid-tile"]').first().waitFor(LOAD);
    await button(page, 'Search contestants').click(LOAD);
    const field = page.getByPlaceholder('Name, stage name or code').locator('visible=true');
    await field.waitFor(LOAD);
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT', null, LOAD);
    await page.evaluate(resultProbe, expected);

    const trace = await traced(page, async () => {
      for (let i = 0; i < keys.length; i++) {
        await page.keyboard.press(keys[i]);
        await page.waitForTimeout(KEY_INTERVAL_MS);
      }
      await page.waitForFunction((count) => window.__searchKeystrokes.length === count, keys.length, LOAD);
      await page.waitForTimeout(KEY_INTERVAL_MS);
    });
    const results = await page.evaluate(() => window.__searchKeystrokes);
    results.forEach((result, i) => {
      if (!result.shown) {
        throw new Error(
          `${edition.code}, keystroke ${i + 1} (${keys[i]}): the grid never showed ${expected[i] ?? 'no match'}`,
        );
      }
    });
    return { longestTask: longestTasks(trace, keys.length), toResults: results.map((result) => result.ms) };
  } finally {
    await context.close();
  }
}

async function main() {
  const [appDir, output, serviceUrl] = process.argv.slice(2);
  if (!appDir || !output) throw new Error('usage: search.mjs <app dir> <output.json> [service url]');
  const started = [];
  const keys = keystrokes();
  // The filtering alone, in Node, before Chromium starts.
  const filtering = measureFiltering(keys);
  const expected = {
    [LONG_EDITION.code]: expectedResults(LONG_EDITION.code, keys),
    [SHORT_EDITION.code]: expectedResults(SHORT_EDITION.code, keys),
  };
  /** @type {Record<'candidate' | 'baseline', { longestTask: number[], toResults: number[] }[]>} */
  const keystrokeTimes = { candidate: [], baseline: [] };
  let version = '';
  try {
    if (!serviceUrl) {
      if (!SERVICE_PORT) {
        throw new Error(
          'without a service address, set BENCH_SERVICE_PORT to the port the app build targets',
        );
      }
      const service = await startService({ port: SERVICE_PORT, bench: true });
      started.push(() => service.close());
    }
    const site = serviceUrl || `http://127.0.0.1:${SERVICE_PORT}`;
    const app = await startStaticServer({ root: appDir, port: 0, host: '127.0.0.1', site });
    started.push(() => app.close());
    const browser = await launchBrowser();
    started.push(() => browser.close());
    version = browser.version();

    const once = async (edition, side) => {
      const times = await typeInto(browser, `${app.url}/`, edition, keys, expected[edition.code]);
      keystrokeTimes[side].push(times);
    };
    // A first pass of each warms the browser's and the service's caches; it is not counted.
    await typeInto(browser, `${app.url}/`, SHORT_EDITION, keys, expected[SHORT_EDITION.code]);
    await typeInto(browser, `${app.url}/`, LONG_EDITION, keys, expected[LONG_EDITION.code]);
    for (let i = 0; i < RUNS; i++) {
      if (i % 2 === 0) {
        await once(LONG_EDITION, 'candidate');
        await once(SHORT_EDITION, 'baseline');
      } else {
        await once(SHORT_EDITION, 'baseline');
        await once(LONG_EDITION, 'candidate');
      }
    }
  } finally {
    for (const stop of started.reverse()) await stop().catch(() => {});
  }
  const per = (side, figure, summary) => keystrokeTimes[side].map((run) => summary(run[figure]));
  const slowest = (times) => Math.max(...times);
  const figures = {
    browser: version,
    keys,
    slowest: {
      candidate: per('candidate', 'longestTask', slowest),
      baseline: per('baseline', 'longestTask', slowest),
    },
    median: {
      candidate: per('candidate', 'longestTask', median),
      baseline: per('baseline', 'longestTask', median),
    },
    toResults: {
      candidate: per('candidate', 'toResults', slowest),
      baseline: per('baseline', 'toResults', slowest),
    },
    keystrokes: keystrokeTimes,
    filtering,
  };
  fs.mkdirSync(path.dirname(output), { recursive: true });
  fs.writeFileSync(output, `${JSON.stringify(figures, null, 2)}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
