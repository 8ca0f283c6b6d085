#!/usr/bin/env node
'use strict';
// npm run bench: every figure of bench/README.md, each measured several times in one run with
// its baseline, printed as the median ratio, its spread and the absolute numbers behind it.
//
// 1. Reading cost, in Node (bench/reading/reading.ts, compiled by scripts/registerTypeScript.js).
// 2. The web builds: the app for the bench's service, and the one-text baseline app.
// 3. Bundle size, from those builds.
// 4. Cold start, long grid, scroll and pictures on reopen, in headless Chromium
//    (bench/browser/browser.mjs).
// 5. Keystrokes in the contestants search, in headless Chromium (bench/browser/search.mjs).
// 6. The phones' picture cache policy, read from the app's source.
//
// A missed target is part of the report, not a failure: the exit code is 0 unless a
// measurement itself could not be made.
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { ROOT, WORK_DIR, SUMMARY_DIR, median, pairedRatio } = require('./lib/common');
const {
  APP_DIR,
  BASELINE_DIR,
  BASELINE_PROJECT,
  assetFiles,
  buildApp,
  buildBaseline,
  bundleSize,
  bundleSources,
} = require('./lib/builds');

const ms = (value) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const times = (value) => `${value.toFixed(2)}×`;

/** One printed figure: what, how it compares, the numbers behind it, its target and verdict. */
function line(name, value, detail, target, met) {
  const verdict = met === null ? 'info' : met ? 'met' : 'MISSED';
  return {
    name,
    text: `${name.padEnd(24)} ${value.padEnd(8)} ${detail.padEnd(74)} ${target.padEnd(14)} ${verdict}`,
    met,
  };
}

function ratioLine(name, stats, format, target, limit) {
  const detail = `(spread ${times(stats.low)}–${times(stats.high)}, ${stats.runs} runs)  candidate ${format(stats.candidate)} / baseline ${format(stats.baseline)}`;
  return line(name, times(stats.ratio), detail, target, limit === null ? null : stats.ratio <= limit);
}

function step(title, run) {
  const started = Date.now();
  process.stdout.write(`bench: ${title}…\n`);
  const result = run();
  process.stdout.write(`bench: ${title} done in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  return result;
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

function runBrowser() {
  const output = path.join(WORK_DIR, 'browser.json');
  fs.rmSync(output, { force: true });
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'bench', 'browser', 'browser.mjs'), APP_DIR, BASELINE_DIR, output],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (result.status !== 0 || !fs.existsSync(output)) throw new Error('the browser benchmarks failed');
  return JSON.parse(fs.readFileSync(output, 'utf8'));
}

function runSearch() {
  const output = path.join(WORK_DIR, 'search.json');
  fs.rmSync(output, { force: true });
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'bench', 'browser', 'search.mjs'), APP_DIR, output],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0 || !fs.existsSync(output)) throw new Error('the search benchmark failed');
  return JSON.parse(fs.readFileSync(output, 'utf8'));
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

/** Whether AppImage hands expo-image the disk cache policy: the phones' picture cache. */
function phoneCachePolicy() {
  const file = path.join(ROOT, 'src', 'widgets', 'AppImage.tsx');
  const source = fs.readFileSync(file, 'utf8');
  const fromExpoImage = /import\s*\{[^}]*\bImage\b[^}]*\}\s*from\s*'expo-image'/.test(source);
  // Up to the element's end; its props hold arrow functions, so ">" alone does not end it.
  const imageElements = source.match(/<Image\b[\s\S]*?\/>/g) ?? [];
  const disk = imageElements.some((element) => /\bcachePolicy="disk"/.test(element));
  return { file: path.relative(ROOT, file), fromExpoImage, imageElements: imageElements.length, disk };
}

// The steps BENCH_STEPS can name.
const STEPS = ['reading', 'browser', 'search'];

const buildTime = (build) => (build ? `${(build.ms / 1000).toFixed(1)} s` : 'not built');

function main() {
  const began = Date.now();
  fs.mkdirSync(WORK_DIR, { recursive: true });
  const lines = [];

  // BENCH_STEPS=search,reading (say) runs those steps alone; the web build is made for any
  // Chromium step, the baseline build for the browser figures and the bundle size.
  const steps = process.env.BENCH_STEPS
    ? new Set(process.env.BENCH_STEPS.split(',').map((name) => name.trim()))
    : null;
  const wanted = (name) => !steps || steps.has(name);
  const unknown = steps ? [...steps].filter((name) => !STEPS.includes(name)) : [];
  if (unknown.length)
    throw new Error(`BENCH_STEPS names no step ${unknown.join(', ')}; the steps are ${STEPS.join(', ')}`);

  const reading = wanted('reading') ? step('reading cost (Node)', readingFigures) : null;
  const sizeNote = reading ? `${reading.contestants} contestants, ${kb(reading.bodyBytes)}` : 'not measured';
  if (reading) {
    const fromBytes = pairedRatio(reading.fromBytes.candidate, reading.fromBytes.baseline);
    const fromText = pairedRatio(reading.fromText.candidate, reading.fromText.baseline);
    const overHttp = pairedRatio(reading.overHttp.candidate, reading.overHttp.baseline);
    lines.push(ratioLine('reading cost', fromBytes, ms, 'target ≤ 2.0×', 2.0));
    lines.push(ratioLine('  vs parse of text', fromText, ms, '', null));
    lines.push(ratioLine('  over local HTTP', overHttp, ms, '', null));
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

  const baselineBuild = wanted('browser') ? step('baseline web build', buildBaseline) : null;
  const baselinePackages = baselineBuild ? checkBaseline() : [];
  const appBuild = wanted('browser') || wanted('search') ? step('app web build', buildApp) : null;
  const appSize = appBuild ? bundleSize(appBuild.dir) : null;
  const baselineSize = baselineBuild ? bundleSize(baselineBuild.dir) : null;
  const fonts = appBuild
    ? assetFiles(appBuild.dir).filter((asset) => /\.(ttf|otf|woff2?)$/.test(asset.name))
    : [];

  const browser = wanted('browser') ? step('browser figures (Chromium)', runBrowser) : null;
  // The browser step makes both builds.
  if (browser && appSize && baselineSize) {
    const cold = pairedRatio(browser.coldStart.candidate, browser.coldStart.baseline);
    lines.push(ratioLine('cold start', cold, ms, 'target ≤ 1.5×', 1.5));
    const gridTime = pairedRatio(browser.longGrid.toTiles.candidate, browser.longGrid.toTiles.baseline);
    lines.push(ratioLine('long grid: to tiles', gridTime, ms, 'target ≤ 1.5×', 1.5));
    const gridNodes = pairedRatio(browser.longGrid.nodes.candidate, browser.longGrid.nodes.baseline);
    lines.push(
      ratioLine('long grid: DOM nodes', gridNodes, (n) => `${Math.round(n)} nodes`, 'target ≤ 2.0×', 2.0),
    );

    const scrolls = browser.scroll;
    const worstTask = Math.max(...scrolls.map((run) => run.longestTask));
    const longTasks = scrolls.map((run) => run.longTasks);
    const longestFrame = Math.max(...scrolls.map((run) => run.longestFrame));
    const reached = scrolls.every((run) => run.reachedEnd);
    const scrolledMs = median(scrolls.map((run) => run.scrolledMs));
    lines.push(
      line(
        'scroll: longest task',
        worstTask > 0 ? ms(worstTask) : '< 50 ms',
        `(worst of ${scrolls.length} flings to the end${reached ? '' : ' (END NOT REACHED)'}; long tasks ${longTasks.join(', ')}; longest frame ${ms(longestFrame)}; ${(scrolledMs / 1000).toFixed(1)} s each)`,
        'target < 50 ms',
        reached && worstTask < 50,
      ),
    );

    lines.push(
      line(
        'bundle (gzip)',
        times(appSize.gzip / baselineSize.gzip),
        `(one build each)  app ${kb(appSize.gzip)} / baseline ${kb(baselineSize.gzip)}; raw ${kb(appSize.raw)} / ${kb(baselineSize.raw)}`,
        'target ≤ 2.5×',
        appSize.gzip / baselineSize.gzip <= 2.5,
      ),
    );
    const reopen = browser.picturesOnReopen;
    const worstReopen = Math.max(...reopen.map((run) => run.reopenRequests));
    lines.push(
      line(
        'pictures on reopen: web',
        String(worstReopen),
        `(worst of ${reopen.length} runs)  picture requests on reopening; first opening downloaded ${median(reopen.map((run) => run.downloaded))}, list asked again ${median(reopen.map((run) => run.contestantsAsked))}×`,
        'target 0',
        worstReopen === 0,
      ),
    );
  }

  const search = wanted('search') ? step('search keystrokes (Chromium)', runSearch) : null;
  if (search) lines.push(...searchLines(search));

  const policy = phoneCachePolicy();
  lines.push(
    line(
      'pictures: phones',
      policy.disk ? 'disk' : 'none',
      `(AppImage in ${policy.file}: expo-image${policy.fromExpoImage ? '' : ' NOT imported'}, cachePolicy="disk" ${policy.disk ? 'set' : 'NOT set'})`,
      'target disk',
      policy.fromExpoImage && policy.disk,
    ),
  );

  const missed = lines.filter((entry) => entry.met === false);
  const judged = lines.filter((entry) => entry.met !== null);
  const header = [
    `ZUVO bench, ${new Date().toISOString()}, Node ${process.version}, Chromium ${browser?.browser ?? search?.browser ?? 'not run'}`,
    `reading: ${sizeNote}; web builds: app ${buildTime(appBuild)}, baseline ${buildTime(baselineBuild)}; ` +
      `fonts shipped: ${fonts.map((font) => `${font.name.replace(/\.[0-9a-f]{32}/, '')} ${kb(font.bytes)}`).join(', ') || 'none'}`,
    `baseline bundle: ${baselineBuild ? `${baselinePackages.join(', ')} and its one-text entry` : 'not built'}`,
    ...(steps ? [`only the steps ${[...steps].join(', ')} (BENCH_STEPS)`] : []),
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
    `${JSON.stringify({ reading, browser, search, appSize, baselineSize, fonts, policy }, null, 2)}\n`,
  );
}

try {
  main();
} catch (error) {
  console.error(`bench: ${error.message}`);
  process.exitCode = 1;
}
