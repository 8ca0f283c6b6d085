// Lighthouse's mobile audit of the app and of the one-text baseline app, each served gzipped by
// scripts/serveDist.js, three runs of each interleaved (alternating which goes first), after
// one unmeasured run of each: the performance score, first and largest contentful paint and
// total blocking time of every run.
//
//   node bench/browser/lighthouse.mjs <app dir> <baseline dir> <service url> <output.json>
//
// Run by bench/run.js once both web builds are made and the service the app's build targets is
// up. Lighthouse's default settings are its mobile audit: a phone's screen, and its simulated
// throttling (150 ms round trip, 1.6 Mbit/s, 4× CPU) computed from a load on an unthrottled
// page. Every run has a Chromium of its own (Debian's, as the browser tests use), started
// here with its DevTools port open, so no run inherits another's cache, connections or
// compiled code.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import lighthouse from 'lighthouse';

const require = createRequire(import.meta.url);
const { WORK_DIR } = require('../lib/common.js');
const { startStaticServer } = require('../../scripts/serveDist.js');
const { findChromium } = require('../../scripts/ensureChromium.js');

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);

// What a launcher of Chromium for Lighthouse turns off: background work, throttling of a page
// out of sight, first-run prompts; nothing that changes how a page loads or draws.
const CHROMIUM_FLAGS = [
  '--headless=new',
  '--remote-debugging-port=0',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-extensions',
  '--disable-component-extensions-with-background-pages',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-client-side-phishing-detection',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-domain-reliability',
  '--disable-features=Translate,OptimizationHints,MediaRouter,DialMediaRouteProvider',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--metrics-recording-only',
  '--mute-audio',
  '--password-store=basic',
  '--use-mock-keychain',
];

/** Starts Chromium with a profile of its own; resolves with its DevTools port and a stop. */
async function startChromium() {
  const executable = findChromium();
  if (!executable) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH.');
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvo-lighthouse-'));
  // Chromium's sandbox refuses to start as root (as the browser tests' driver does, it is left off).
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const args = [...CHROMIUM_FLAGS, ...sandbox, `--user-data-dir=${profile}`, 'about:blank'];
  const child = spawn(executable, args, {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
    fs.rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await new Promise((resolve, reject) => {
      let told = '';
      const timer = setTimeout(
        () => reject(new Error(`Chromium did not open its DevTools port:\n${told}`)),
        30000,
      );
      child.stderr.setEncoding('utf8');
      child.stderr.on('data', (chunk) => {
        told = (told + chunk).slice(-4000);
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(told);
        if (found) {
          clearTimeout(timer);
          resolve(Number(found[1]));
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium exited (${code}) before it opened its DevTools port:\n${told}`));
      });
    });
    // Chromium keeps writing to stderr; reading on keeps its pipe from filling up.
    child.stderr.resume();
    return { port, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** @typedef {ReturnType<typeof figuresOf>} RunFigures */

/**
 * The figures of one run: what the report prints, and what tells why.
 * @param {import('lighthouse').Result} lhr
 */
function figuresOf(lhr) {
  const value = (id) => lhr.audits[id]?.numericValue ?? null;
  // A list of two tables: the element, then the phases of its paint.
  /** @type {any} */
  const lcpElement = lhr.audits['largest-contentful-paint-element']?.details;
  const lcpNode = lcpElement?.items?.[0]?.items?.[0]?.node;
  return {
    score: lhr.categories.performance.score === null ? null : lhr.categories.performance.score * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    speedIndex: value('speed-index'),
    lcpElement: lcpNode ? String(lcpNode.snippet ?? lcpNode.selector) : null,
    lcpPhases: Object.fromEntries(
      (lcpElement?.items?.[1]?.items ?? []).map((row) => [row.phase, Math.round(row.timing)]),
    ),
    runWarnings: lhr.runWarnings ?? [],
  };
}

/** One audit of `url` in a fresh Chromium; the last report of each build is kept to read. */
async function audit(url, keepAs) {
  const chromium = await startChromium();
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse returned no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
    fs.writeFileSync(path.join(WORK_DIR, `lighthouse-${keepAs}.json`), JSON.stringify(lhr));
    return figuresOf(lhr);
  } finally {
    await chromium.stop();
  }
}

async function main() {
  const [appDir, baselineDir, serviceUrl, output] = process.argv.slice(2);
  if (!appDir || !baselineDir || !serviceUrl || !output)
    throw new Error('usage: lighthouse.mjs <app dir> <baseline dir> <service url> <output.json>');
  if (!Number.isInteger(RUNS) || RUNS < 1)
    throw new Error('BENCH_LIGHTHOUSE_RUNS must be a whole number of 1 or more');
  fs.mkdirSync(WORK_DIR, { recursive: true });
  // Gzipped, as a host sends them, with the host's headers for the service the app's build asks.
  const served = {
    port: 0,
    host: '127.0.0.1',
    site: serviceUrl,
    encodings: /** @type {const} */ (['gzip']),
  };
  const app = await startStaticServer({ root: appDir, ...served });
  const baseline = await startStaticServer({ root: baselineDir, ...served });
  try {
    const auditApp = () => audit(`${app.url}/`, 'app');
    const auditBaseline = () => audit(`${baseline.url}/`, 'baseline');
    // One of each first, unmeasured: the servers compress each file once, on its first request.
    await auditApp();
    await auditBaseline();
    /** @type {{ candidate: RunFigures[], baseline: RunFigures[] }} */
    const figures = { candidate: [], baseline: [] };
    for (let i = 0; i < RUNS; i++) {
      const appFirst = i % 2 === 0;
      const first = await (appFirst ? auditApp : auditBaseline)();
      const second = await (appFirst ? auditBaseline : auditApp)();
      figures.candidate.push(appFirst ? first : second);
      figures.baseline.push(appFirst ? second : first);
      process.stdout.write(
        `bench: lighthouse run ${i + 1}: app ${figures.candidate[i].score}, baseline ${figures.baseline[i].score}\n`,
      );
    }
    fs.mkdirSync(path.dirname(output), { recursive: true });
    fs.writeFileSync(
      output,
      `${JSON.stringify({ lighthouse: require('lighthouse/package.json').version, ...figures }, null, 2)}\n`,
    );
  } finally {
    await app.close();
    await baseline.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
