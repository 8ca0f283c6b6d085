'use strict';
// The two web builds the browser figures compare: the app, exported for the bench's service
// address, and the baseline app (bench/baseline/), exported by the same Expo CLI with the same
// Metro and Babel settings. Both go to WORK_DIR; neither touches dist/.
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const zlib = require('node:zlib');

const { ROOT, WORK_DIR } = require('./common');
const { WEB_EXPORT_ENV, finishWebExport, webExportArgs } = require('../../scripts/exportWeb.js');

const APP_DIR = path.join(WORK_DIR, 'web-app');
const BASELINE_PROJECT = path.join(WORK_DIR, 'baseline-project');
const BASELINE_DIR = path.join(WORK_DIR, 'web-baseline');
// The project's own build settings, copied into the baseline project so it builds the same way.
const SHARED_SETTINGS = ['babel.config.js', 'metro.config.js'];

function exportWeb(projectDir, outputDir, env) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const metroTmp = path.join(WORK_DIR, `metro-${path.basename(outputDir)}`);
  fs.mkdirSync(metroTmp, { recursive: true });
  // The maps tell what is in a bundle; their comment lines are left out of its size.
  const args = webExportArgs(['--output-dir', outputDir, '--source-maps']);
  const started = Date.now();
  const result = spawnSync(process.execPath, args, {
    cwd: projectDir,
    encoding: 'utf8',
    // The baseline is exported with the app's web settings too, so it is the same toolchain.
    env: { ...process.env, ...WEB_EXPORT_ENV, ...env, TMPDIR: metroTmp, CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `expo export in ${projectDir} failed:\n${(result.stdout || '').slice(-3000)}\n${(result.stderr || '').slice(-3000)}`,
    );
  }
  return Date.now() - started;
}

/**
 * The app's web build for the bench's service at `siteBase`. Its address goes into the Metro
 * cache key (metro.config.js), so a build for another port never comes back from the cache.
 * @param {string} siteBase
 */
function buildApp(siteBase) {
  const ms = exportWeb(ROOT, APP_DIR, { ZUVO_SITE_BASE: siteBase });
  // As every web build of the app: its page finished as scripts/exportWeb.js does.
  finishWebExport(APP_DIR, { ...process.env, ZUVO_SITE_BASE: siteBase });
  return { dir: APP_DIR, ms };
}

/**
 * A project folder holding only bench/baseline/ (package.json, app.json, a one-text entry),
 * the project's Babel and Metro settings, and a link to the project's node_modules: the same
 * toolchain at the same versions, and nothing of the app.
 */
function prepareBaselineProject() {
  fs.rmSync(BASELINE_PROJECT, { recursive: true, force: true });
  fs.mkdirSync(BASELINE_PROJECT, { recursive: true });
  const source = path.join(ROOT, 'bench', 'baseline');
  for (const name of fs.readdirSync(source)) {
    fs.copyFileSync(path.join(source, name), path.join(BASELINE_PROJECT, name));
  }
  for (const name of SHARED_SETTINGS) {
    const file = path.join(ROOT, name);
    if (fs.existsSync(file)) fs.copyFileSync(file, path.join(BASELINE_PROJECT, name));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(BASELINE_PROJECT, 'node_modules'), 'dir');
}

function buildBaseline() {
  prepareBaselineProject();
  const ms = exportWeb(BASELINE_PROJECT, BASELINE_DIR, {});
  return { dir: BASELINE_DIR, ms };
}

function jsFiles(dir) {
  const found = [];
  const visit = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (entry.name.endsWith('.js')) found.push(full);
    }
  };
  visit(dir);
  return found.sort();
}

// The comment lines that only a build with source maps carries.
const mapComments = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\s*$/;

/**
 * Raw and gzipped (level 9) size of JavaScript files of a web build, without map comments:
 * every one, or those named.
 * @param {string} dir
 * @param {string[]} [only]
 */
function bundleSize(dir, only) {
  let raw = 0;
  let gzip = 0;
  const files = only ?? jsFiles(dir);
  for (const file of files) {
    const code = Buffer.from(fs.readFileSync(file, 'utf8').replace(mapComments, '\n'), 'utf8');
    raw += code.length;
    gzip += zlib.gzipSync(code, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/** The scripts a build's index.html loads itself, before any chunk the app asks for later. */
function startupScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const found = [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map((match) =>
    path.join(dir, match[1]),
  );
  if (!found.length) throw new Error(`no script in ${dir}/index.html`);
  return found;
}

/** Fonts and other files the build ships beside its JavaScript. */
function assetFiles(dir) {
  const assets = path.join(dir, 'assets');
  if (!fs.existsSync(assets)) return [];
  const found = [];
  const visit = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(full);
      else found.push({ name: entry.name, bytes: fs.statSync(full).size });
    }
  };
  visit(assets);
  return found;
}

/**
 * The packages a build's source maps name (and the project's own files, as "(own) <path>"), each
 * with the bytes of its original sources.
 */
function bundleSources(dir, projectDir) {
  const packages = new Map();
  for (const file of jsFiles(dir)) {
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    map.sources.forEach((source, i) => {
      let name;
      if (source.startsWith('\0') || !source.startsWith('/')) {
        name = '(virtual)';
      } else {
        // Sources are named from the project folder: "/src/main.tsx", "/../node_modules/…".
        const absolute = path.resolve(projectDir, `.${source}`).split(path.sep).join('/');
        const own = path.relative(projectDir, absolute);
        const at =
          own.startsWith('..') || own.includes('node_modules/') ? absolute.lastIndexOf('/node_modules/') : -1;
        const inPackage = at >= 0 ? /^((?:@[^/]+\/)?[^/]+)/.exec(absolute.slice(at + 14)) : null;
        name = inPackage ? inPackage[1] : `(own) ${own}`;
      }
      const bytes = map.sourcesContent?.[i]?.length ?? 0;
      packages.set(name, (packages.get(name) ?? 0) + bytes);
    });
  }
  return packages;
}

module.exports = {
  BASELINE_PROJECT,
  APP_DIR,
  BASELINE_DIR,
  buildApp,
  buildBaseline,
  bundleSize,
  bundleSources,
  startupScripts,
  assetFiles,
};
