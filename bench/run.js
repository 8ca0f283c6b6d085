#!/usr/bin/env node
'use strict';
// npm run bench: every figure of bench/README.md, each measured several times in one run with
// its baseline, printed as the median ratio, its spread and the absolute numbers behind it.
//
// 1. The sample service, on a free port (the last run's when it is still free, so Metro's
//    cache of the app build stays warm), for every step below.
// 2. Reading cost and its calibration, in Node (bench/reading/reading.ts, compiled by
//    scripts/registerTypeScript.js).
// 3. The web builds: the app for that service, and the one-text baseline app; bundle sizes.
// 4. Calibration, cold start, long grid, reading in the page, scroll and pictures on reopen,
//    in headless Chromium (bench/browser/browser.mjs).
// 5. Keystrokes in the contestants search, in headless Chromium (bench/browser/search.mjs).
// 6. Lighthouse's mobile audit of both web builds (bench/browser/lighthouse.mjs).
//
// A missed target is part of the report, not a failure: the exit code is 0 unless a
// measurement itself could not be made.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawn, spawnSync } = require('node:child_process');

const { ROOT, WORK_DIR, SUMMARY_DIR, SERVICE_PORT, median, pairedRatio, spread } = require('./lib/common');
const {
  APP_DIR,
  BASELINE_DIR,
  BASELINE_PROJECT,
  assetFiles,
  buildApp,
  buildBaseline,
  bundleSize,
  bundleSources,
  startupScripts,
} = require('./lib/builds');
const { startSampleService } = require('../sample-service/server');

const ms = (value) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const times = (value) => `${value.toFixed(2)}×`;

/** One printed figure: what, how it compares, the numbers behind it, its target and verdict. */
function line(name, value, detail, target, met) {
  const verdict = met === null ? 'info' : met ? 'met' : 'MISSED';
  return {
    name,
    text: `${name.padEnd(34)} ${value.padEnd(8)} ${detail.padEnd(80)} ${target.padEnd(14)} ${verdict}`,
    met,
  };
}

function ratioLine(name, stats, format, target, limit) {
  const detail = `(spread ${times(stats.low)}–${times(stats.high)}, ${stats.runs} runs)  candidate ${format(stats.candidate)} / baseline ${format(stats.baseline)}`;
  return line(name, times(stats.ratio), detail, target, limit === null ? null : stats.ratio <= limit);
}

/** An absolute figure: its median, and its lowest and highest value in the run. */
function spreadLine(name, values, format, note = '') {
  const stats = spread(values);
  const detail = `(spread ${format(stats.low)}–${format(stats.high)}, ${stats.runs} runs)${note ? `  ${note}` : ''}`;
  return line(name, format(stats.median), detail, '', null);
}

function step(title, run) {
  const started = Date.now();
  process.stdout.write(`bench: ${title}…\n`);
  const done = (result) => {
    process.stdout.write(`bench: ${title} done in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
    return result;
  };
  const result = run();
  return result instanceof Promise ? result.then(done) : done(result);
}

function readingFigures() {
  const output = path.join(WORK_DIR, 'reading.json');
  fs.rmSync(output, { force: true });
  const result = spawnSync(process.execPath, [path.join(ROOT, 'bench', 'reading', 'main.js'), output], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (result.status !== 0 || !fs.existsSync(output)) {
    throw new Error(`the reading benchmark failed:\n${result.stdout}\n${result.stderr}`);
  }
  return JSON.parse(fs.readFileSync(output, 'utf8'));
}

// What a React Native Web app that draws one text is made of; anything else in the baseline
// would make it more than that.
const BASELINE_PACKAGES = new Set([
  '(virtual)',
  '@expo/cli',
  '@react-native/js-polyfills',
  '@react-native/normalize-colors',
  '@babel/runtime',
  'expo',
  'expo-modules-core',
  'react',
  'react-dom',
  'scheduler',
  'react-native-web',
  'styleq',
  'inline-style-prefixer',
  'css-in-js-utils',
  'hyphenate-style-name',
  'postcss-value-parser',
  'fbjs',
  'invariant',
  '(own) index.js',
]);

function checkBaseline() {
  const sources = bundleSources(BASELINE_DIR, BASELINE_PROJECT);
  const foreign = [...sources.keys()].filter(
    (name) => !BASELINE_PACKAGES.has(name) && !name.startsWith('(own) __'),
  );
  if (foreign.length)
    throw new Error(`the baseline bundle holds more than a one-text app: ${foreign.join(', ')}`);
  return [...sources.keys()].filter((name) => !name.startsWith('(')).sort();
}

/** Runs a bench script in a child process while this one keeps the service answering. */
function runChild(script, args, output, what) {
  fs.rmSync(output, { force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [script, ...args], { cwd: ROOT, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0 || !fs.existsSync(output)) reject(new Error(`the ${what} failed`));
      else resolve(JSON.parse(fs.readFileSync(output, 'utf8')));
    });
  });
}

/** The browser figures, in a child process while this one keeps the service answering. */
function runBrowser(serviceUrl) {
  const output = path.join(WORK_DIR, 'browser.json');
  const script = path.join(ROOT, 'bench', 'browser', 'browser.mjs');
  return runChild(script, [APP_DIR, BASELINE_DIR, serviceUrl, output], output, 'browser benchmarks');
}

/** Lighthouse's mobile audit of the app and of the baseline, runs interleaved. */
function runLighthouse(serviceUrl) {
  const output = path.join(WORK_DIR, 'lighthouse.json');
  const script = path.join(ROOT, 'bench', 'browser', 'lighthouse.mjs');
  return runChild(script, [APP_DIR, BASELINE_DIR, serviceUrl, output], output, 'Lighthouse audit');
}

/** The search keystrokes, in a child process while this one keeps the service answering. */
function runSearch(serviceUrl) {
  const output = path.join(WORK_DIR, 'search.json');
  const script = path.join(ROOT, 'bench', 'browser', 'search.mjs');
  return runChild(script, [APP_DIR, output, serviceUrl], output, 'search benchmark');
}

// One frame at 60 Hz: a keystroke that costs less leaves its frame on time.
const FRAME_MS = 1000 / 60;

/**
 * The longest task of the slowest of the 50 keystrokes, 10,000 contestants against 12; the
 * median keystroke's; the slowest time to results; the filtering alone, in Node.
 */
function searchLines(search) {
  const slowest = pairedRatio(search.slowest.candidate, search.slowest.baseline);
  const typical = pairedRatio(search.median.candidate, search.median.baseline);
  const toResults = pairedRatio(search.toResults.candidate, search.toResults.baseline);
  const worst = Math.max(...search.slowest.candidate);
  const { filtering } = search;
  const filtered = pairedRatio(filtering.candidate.slowest, filtering.baseline.slowest);
  const built = pairedRatio(filtering.candidate.built, filtering.baseline.built);
  return [
    line(
      'search: slowest of 50 keys',
      ms(slowest.candidate),
      `(longest task; ${times(slowest.ratio)} the 12 grid's, spread ${times(slowest.low)}–${times(slowest.high)}, ${slowest.runs} runs)  10,000 ${ms(slowest.candidate)} / 12 ${ms(slowest.baseline)}; worst ${ms(worst)}`,
      `target < ${ms(FRAME_MS)}`,
      slowest.candidate < FRAME_MS,
    ),
    ratioLine('  median keystroke', typical, ms, '', null),
    ratioLine('  slowest to results', toResults, ms, '', null),
    line(
      '  filtering alone, Node',
      ms(filtered.candidate),
      `(slowest of 50, ${filtered.runs} runs)  10,000 ${ms(filtered.candidate)} / 12 ${ms(filtered.baseline)}`,
      `target < ${ms(FRAME_MS)}`,
      filtered.candidate < FRAME_MS,
    ),
    ratioLine('  folding the list once', built, ms, '', null),
  ];
}

/**
 * Lighthouse's mobile audit: the app's median performance score, its first and largest
 * contentful paint against the baseline's in the same runs, the total blocking time of each.
 */
function lighthouseLines(audits) {
  const pick = (key) => ({
    candidate: audits.candidate.map((run) => run[key]),
    baseline: audits.baseline.map((run) => run[key]),
  });
  const scores = pick('score');
  const score = median(scores.candidate);
  const fcp = pick('fcp');
  const lcp = pick('lcp');
  const tbt = pick('tbt');
  const lcpElements = [...new Set(audits.candidate.map((run) => run.lcpElement ?? 'none'))];
  return [
    line(
      'Lighthouse mobile: performance',
      score.toFixed(0),
      `(median of ${scores.candidate.length} runs: ${scores.candidate.join(', ')}; baseline ${scores.baseline.join(', ')}; Lighthouse ${audits.lighthouse})`,
      'target ≥ 95',
      score >= 95,
    ),
    ratioLine('  first contentful paint', pairedRatio(fcp.candidate, fcp.baseline), ms, 'target ≤ 1.5×', 1.5),
    ratioLine(
      '  largest contentful paint',
      pairedRatio(lcp.candidate, lcp.baseline),
      ms,
      'target ≤ 2.0×',
      2.0,
    ),
    line(
      '  total blocking time',
      ms(median(tbt.candidate)),
      `(spread ${ms(Math.min(...tbt.candidate))}–${ms(Math.max(...tbt.candidate))}, ${tbt.candidate.length} runs)  baseline ${ms(median(tbt.baseline))}`,
      '',
      null,
    ),
    line('  largest paint of the app', '', lcpElements.join('; ').slice(0, 160), '', null),
  ];
}

const PORT_FILE = path.join(WORK_DIR, 'service-port');

/**
 * The sample service with the Benchmark event: on BENCH_SERVICE_PORT when set, else on the last
 * run's port if it is still free (the web build for that address is then still in Metro's
 * cache), else on any free port.
 */
async function startService() {
  const start = (port) => startSampleService({ host: '127.0.0.1', port, bench: true });
  if (SERVICE_PORT) return start(SERVICE_PORT);
  const last = Number(fs.existsSync(PORT_FILE) ? fs.readFileSync(PORT_FILE, 'utf8') : 0);
  if (last > 0) {
    try {
      return await start(last);
    } catch (error) {
      if (error.code !== 'EADDRINUSE') throw error;
    }
  }
  const service = await start(0);
  fs.writeFileSync(PORT_FILE, String(service.port));
  return service;
}

/** The reading lines: Node's with the page's beside them, the crafted texts and the cleaners. */
function nodeReadingLines(reading, browser, lines, addRatio) {
  const pairOf = (figure) => (figure ? pairedRatio(figure.candidate, figure.baseline) : null);
  const fromBytes = pairedRatio(reading.fromBytes.candidate, reading.fromBytes.baseline);
  lines.push(ratioLine('reading 10k vs JSON.parse, Node', fromBytes, ms, 'target ≤ 1.5×', 1.5));
  addRatio('reading 10k vs JSON.parse, page', pairOf(browser.longGrid?.reading), ms, 'target ≤ 1.5×', 1.5);
  addRatio('  in the page at 4× CPU', pairOf(browser.phoneLongGrid?.reading), ms, '', null);
  const fromText = pairedRatio(reading.fromText.candidate, reading.fromText.baseline);
  lines.push(ratioLine('  Node, vs parse of text', fromText, ms, '', null));
  const overHttp = pairedRatio(reading.overHttp.candidate, reading.overHttp.baseline);
  lines.push(ratioLine('  Node, over local HTTP', overHttp, ms, '', null));
  const craftedMembers = pairedRatio(reading.craftedMembers.candidate, reading.craftedMembers.baseline);
  const craftedHtml = pairedRatio(reading.craftedHtml.candidate, reading.craftedHtml.baseline);
  lines.push(ratioLine('crafted texts: records', craftedMembers, ms, 'target ≤ 2.0×', 2.0));
  lines.push(ratioLine('crafted texts: HTML', craftedHtml, ms, 'target ≤ 2.0×', 2.0));
  // Against one linear pass over the same text; going back over it from every character would
  // cost some 100,000 passes at this length.
  lines.push(
    line(
      'crafted, per cleaner',
      '',
      '(each on its own 256 K-character text, against one pass over it)',
      '',
      null,
    ),
  );
  for (const [name, timings] of Object.entries(reading.cleaners)) {
    const stats = pairedRatio(timings.candidate, timings.baseline);
    lines.push(ratioLine(`  ${name}`, stats, ms, 'target ≤ 100×', 100));
  }
}

async function main() {
  const began = Date.now();
  const loadAtStart = os.loadavg();
  fs.mkdirSync(WORK_DIR, { recursive: true });
  const service = await startService();
  try {
    return await measure(service, began, loadAtStart);
  } finally {
    await service.close();
  }
}

async function measure(service, began, loadAtStart) {
  const lines = [];

  // BENCH_STEPS without "reading" leaves the Node figures out too, without "search" the search,
  // without "lighthouse" the audit.
  const steps = process.env.BENCH_STEPS ? new Set(process.env.BENCH_STEPS.split(',')) : null;
  const reading = !steps || steps.has('reading') ? step('reading cost (Node)', readingFigures) : null;
  const sizeNote = reading ? `${reading.contestants} contestants, ${kb(reading.bodyBytes)}` : 'not measured';

  const baselineBuild = step('baseline web build', buildBaseline);
  const baselinePackages = checkBaseline();
  const appBuild = step('app web build', () => buildApp(service.url));
  const appSize = bundleSize(appBuild.dir);
  const baselineSize = bundleSize(baselineBuild.dir);
  const appStartup = bundleSize(appBuild.dir, startupScripts(appBuild.dir));
  const baselineStartup = bundleSize(baselineBuild.dir, startupScripts(baselineBuild.dir));
  const fonts = assetFiles(appBuild.dir).filter((asset) => /\.(ttf|otf|woff2?)$/.test(asset.name));

  const browser = await step('browser figures (Chromium)', () => runBrowser(service.url));
  const search =
    !steps || steps.has('search')
      ? await step('search keystrokes (Chromium)', () => runSearch(service.url))
      : null;
  const audits =
    !steps || steps.has('lighthouse')
      ? await step('Lighthouse mobile audit', () => runLighthouse(service.url))
      : null;

  // A step left out by BENCH_STEPS has no figures and no line.
  /** @param {{ candidate: number[], baseline: number[] } | undefined} figure */
  const pairOf = (figure) => (figure ? pairedRatio(figure.candidate, figure.baseline) : null);
  const addRatio = (name, stats, format, target, limit) => {
    if (stats) lines.push(ratioLine(name, stats, format, target, limit));
  };
  const addSpread = (name, values) => {
    if (values) lines.push(spreadLine(name, values, ms));
  };

  // Cold start: the phone-like figure is the headline.
  addRatio('cold start, phone-like', pairOf(browser.phoneColdStart), ms, 'target ≤ 2.0×', 2.0);
  addRatio('cold start, unthrottled', pairOf(browser.coldStart), ms, 'target ≤ 2.5×', 2.5);
  addSpread('  first frame (app bar), phone', browser.phoneColdStart?.firstFrame);
  addSpread('  first frame (app bar), unthr.', browser.coldStart?.firstFrame);
  addSpread('  events asked for, phone', browser.phoneColdStart?.eventsAsked);
  addSpread('  events asked for, unthr.', browser.coldStart?.eventsAsked);
  addSpread('  slide title after rest, phone', browser.phoneColdStart?.slideTitleLag);
  addSpread('  slide title after rest, unthr.', browser.coldStart?.slideTitleLag);
  addSpread('  longest task before feed, phone', browser.phoneColdStart?.longestTask);
  addSpread('  longest task before feed, unthr.', browser.coldStart?.longestTask);
  addSpread('  in tasks ≥ 50 ms before, unthr.', browser.coldStart?.longTaskTotal);
  addSpread('  baseline longest task, unthr.', browser.coldStart?.baselineLongestTask);

  // The long grid: from the tap, the transfer in it, the service's added delay taken off.
  addRatio('10k grid: tap to tiles, unthr.', pairOf(browser.longGrid?.toTiles), ms, 'target ≤ 1.5×', 1.5);
  addRatio('10k grid: tap to tiles, phone', pairOf(browser.phoneLongGrid?.toTiles), ms, 'target ≤ 1.5×', 1.5);
  addRatio('  from the last byte, unthr.', pairOf(browser.longGrid?.afterAnswer), ms, '', null);
  const nodes = (n) => `${Math.round(n)} nodes`;
  addRatio('10k grid: DOM nodes', pairOf(browser.longGrid?.nodes), nodes, 'target ≤ 2.0×', 2.0);

  const flingLine = (name, scrolls, judged) => {
    const tasks = scrolls.map((run) => run.longestTask);
    const worstTask = Math.max(...tasks);
    const reached = scrolls.every((run) => run.reachedEnd);
    const longestFrames = scrolls.map((run) => run.longestFrame);
    const shown = (value) => (value > 0 ? ms(value) : '< 50 ms');
    return line(
      name,
      shown(worstTask),
      `(worst of ${scrolls.length} flings${reached ? '' : ', END NOT REACHED'}: ${tasks.map(shown).join(', ')}; long tasks ${scrolls.map((run) => run.longTasks).join(', ')}; longest frame ${ms(Math.min(...longestFrames))}–${ms(Math.max(...longestFrames))}; ${(median(scrolls.map((run) => run.scrolledMs)) / 1000).toFixed(1)} s each)`,
      judged ? 'target < 50 ms' : '',
      judged ? reached && worstTask < 50 : null,
    );
  };
  if (browser.scroll) lines.push(flingLine('10k grid fling: longest task', browser.scroll, true));
  if (browser.slowCpuScroll) lines.push(flingLine('  at 4× CPU slowdown', browser.slowCpuScroll, false));
  if (browser.listScroll) lines.push(flingLine('10k list fling: longest task', browser.listScroll, false));

  lines.push(
    line(
      'web JavaScript (gzip)',
      times(appSize.gzip / baselineSize.gzip),
      `(one build each)  app ${kb(appSize.gzip)} in ${appSize.files} files / baseline ${kb(baselineSize.gzip)}; raw ${kb(appSize.raw)} / ${kb(baselineSize.raw)}`,
      'target ≤ 2.5×',
      appSize.gzip / baselineSize.gzip <= 2.5,
    ),
  );
  lines.push(
    line(
      '  loaded at start (gzip)',
      times(appStartup.gzip / baselineStartup.gzip),
      `(the scripts index.html loads)  app ${kb(appStartup.gzip)} / baseline ${kb(baselineStartup.gzip)}`,
      '',
      null,
    ),
  );

  // Reading: in Node and in the page, each against the plain parse of the same bytes.
  if (reading) nodeReadingLines(reading, browser, lines, addRatio);
  else
    addRatio('reading 10k vs JSON.parse, page', pairOf(browser.longGrid?.reading), ms, 'target ≤ 1.5×', 1.5);

  if (browser.picturesOnReopen) {
    const reopen = browser.picturesOnReopen.runs;
    const reopenRequests = reopen.map((run) => run.reopenRequests);
    const worstReopen = Math.max(...reopenRequests);
    lines.push(
      line(
        'pictures on reopen: web cache',
        String(worstReopen),
        `(worst of ${reopen.length}: ${reopenRequests.join(', ')}) picture requests on reopening, the browser's cache under the service's "Cache-Control: ${browser.picturesOnReopen.cacheControl}"; first opening downloaded ${median(reopen.map((run) => run.downloaded))}`,
        'target 0',
        worstReopen === 0,
      ),
    );
  }

  const share = (value) => `${(value * 100).toFixed(1)}%`;
  if (browser.loaderSpin) {
    const { busy, script } = browser.loaderSpin;
    lines.push(spreadLine('loader spinning, 4× CPU: busy', busy, share, 'of the main thread in tasks'));
    lines.push(spreadLine('  of it in script', script, share));
  }

  if (search) lines.push(...searchLines(search));
  if (audits) lines.push(...lighthouseLines(audits));

  const missed = lines.filter((entry) => entry.met === false);
  const judged = lines.filter((entry) => entry.met !== null);
  const load = (values) => values.map((value) => value.toFixed(2)).join(' ');
  const header = [
    `ZUVO bench, ${new Date().toISOString()}, Node ${process.version}, Chromium ${browser.browser}`,
    `machine: ${os.cpus().length} cores; load average (1, 5, 15 min) ${load(loadAtStart)} at the start, ${load(os.loadavg())} at the end`,
    `profiles: unthrottled; phone-like = 4× CPU slowdown, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; bundles served gzipped`,
    `reading: ${sizeNote}; web builds: app ${(appBuild.ms / 1000).toFixed(1)} s, baseline ${(baselineBuild.ms / 1000).toFixed(1)} s; ` +
      `fonts shipped: ${fonts.map((font) => `${font.name.replace(/\.[0-9a-f]{32}/, '')} ${kb(font.bytes)}`).join(', ') || 'none'}`,
    `baseline bundle: ${baselinePackages.join(', ')} and its one-text entry`,
    ...(process.env.BENCH_STEPS ? [`only the steps ${process.env.BENCH_STEPS} (BENCH_STEPS)`] : []),
    '',
    ...(reading
      ? [spreadLine('calibration: JSON.parse 10k, Node', reading.calibration, ms, 'alone, same bytes').text]
      : []),
    ...(browser.calibration
      ? [
          spreadLine('calibration: JSON.parse 10k, page', browser.calibration.unthrottled, ms).text,
          spreadLine('calibration: same, page 4× CPU', browser.calibration.slowCpu, ms).text,
        ]
      : []),
    '',
  ];
  const summary = missed.length
    ? `${judged.length - missed.length} of ${judged.length} targets met; missed: ${missed.map((entry) => entry.name.trim()).join(', ')}`
    : `all ${judged.length} targets met`;
  const report = [
    ...header,
    ...lines.map((entry) => entry.text),
    '',
    summary,
    `(whole run ${((Date.now() - began) / 1000).toFixed(0)} s)`,
  ].join('\n');

  process.stdout.write(`\n${report}\n`);
  fs.mkdirSync(SUMMARY_DIR, { recursive: true });
  fs.writeFileSync(path.join(SUMMARY_DIR, 'last-run.txt'), `${report}\n`);
  fs.writeFileSync(
    path.join(SUMMARY_DIR, 'last-run.json'),
    `${JSON.stringify({ reading, browser, search, audits, appSize, baselineSize, appStartup, baselineStartup, fonts }, null, 2)}\n`,
  );
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exitCode = 1;
});
