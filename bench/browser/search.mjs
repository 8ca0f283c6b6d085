// The contestants search, typed into the 10,000-contestant grid and into the 12-contestant one:
// for each run and each grid, the slowest of 50 keystrokes.
//
//   node bench/browser/search.mjs <app dir> <output.json> [service url]
//
// First the filtering alone, in plain Node (bench/search/filtering.ts), for the same keys.
//
// Run by bench/run.js once the app's web build is made. Without a service address it starts
// the sample service (with its Benchmark event) on the bench's port, which the build targets.
//
// A keystroke's time runs from the key event (its timeStamp, so a page still busy when the key
// arrives counts too) to the end of what it sets off before the next frame can be drawn: the
// key's task (React filters the contestants and commits the grid in it) and the style and
// layout of the changed page, forced at once after that task. The frame's own alignment, up to
// 16.7 ms of waiting for the next display refresh, is left out: it is no work of the app's.
// Each keystroke is checked to have shown its result (the first card's short code, or the
// no-match view), so a figure always covers the filtering it is meant to.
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

/** Times every keystroke from its key event to the end of its task and the layout it leaves. */
function keystrokeProbe() {
  /** @type {{ ms: number, firstCode: string | null, noMatch: boolean }[]} */
  const results = [];
  window.__searchKeystrokes = results;
  let keyAt = 0;
  const options = { capture: true };
  document.addEventListener('keydown', (event) => (keyAt = event.timeStamp), options);
  document.addEventListener(
    'input',
    () => {
      const started = keyAt;
      // Queued before the app's own handlers run, so it comes right after this task.
      setTimeout(() => {
        document.documentElement.getBoundingClientRect();
        const ms = performance.now() - started;
        const tile = [...document.querySelectorAll('[data-testid="grid-tile"]')].find((node) =>
          node.checkVisibility({ visibilityProperty: true }),
        );
        const firstCode = tile?.querySelector('[data-testid="short-code-chip"]')?.textContent ?? null;
        const noMatch = document.body.innerText.includes('No contestant matches');
        results.push({ ms, firstCode, noMatch });
      }, 0);
    },
    options,
  );
}

// ---------------------------------------------------------------------------------------------

function button(page, name) {
  return page.getByRole('button', { name, exact: true }).locator('visible=true').last();
}

/** Opens the edition's grid through the app's screens, opens the search and types the keys. */
async function typeInto(browser, appUrl, edition, keys, expected) {
  const { page, context } = await newPage(browser);
  try {
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Events' }).click(LOAD);
    await button(page, 'Benchmark').click(LOAD);
    await button(page, edition.title).click(LOAD);
    await page.locator('[data-testid="grid-tile"]').first().waitFor(LOAD);
    await button(page, 'Search contestants').click(LOAD);
    const field = page.getByPlaceholder('Name, stage name or code').locator('visible=true');
    await field.waitFor(LOAD);
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT', null, LOAD);
    await page.evaluate(keystrokeProbe);

    for (let i = 0; i < keys.length; i++) {
      await page.keyboard.press(keys[i]);
      await page.waitForFunction((count) => window.__searchKeystrokes.length === count, i + 1, LOAD);
      await page.waitForTimeout(KEY_INTERVAL_MS);
    }
    const results = await page.evaluate(() => window.__searchKeystrokes);
    results.forEach((result, i) => {
      const shown = result.noMatch && result.firstCode === null ? null : result.firstCode;
      if (shown !== expected[i]) {
        throw new Error(
          `${edition.code}, keystroke ${i + 1} (${keys[i]}): the grid showed ${shown ?? 'no match'} where ${expected[i] ?? 'no match'} was due`,
        );
      }
    });
    return results.map((result) => result.ms);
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
  /** @type {{ candidate: number[][], baseline: number[][] }} */
  const keystrokeTimes = { candidate: [], baseline: [] };
  let version = '';
  try {
    if (!serviceUrl) {
      const service = await startService({ port: SERVICE_PORT, bench: true });
      started.push(() => service.close());
    }
    const app = await startStaticServer({ root: appDir, port: 0, host: '127.0.0.1' });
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
  const slowest = (runs) => runs.map((times) => Math.max(...times));
  const figures = {
    browser: version,
    keys,
    slowest: { candidate: slowest(keystrokeTimes.candidate), baseline: slowest(keystrokeTimes.baseline) },
    median: {
      candidate: keystrokeTimes.candidate.map(median),
      baseline: keystrokeTimes.baseline.map(median),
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
