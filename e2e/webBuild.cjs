'use strict';
// The web build the browser tests load: is dist/ current, and how to redo it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { DIST_DIR, METRO_TMPDIR, ROOT, SITE_BASE, STAMP_FILE } = require('./config.cjs');
const { WEB_EXPORT_ENV, finishWebExport, webExportArgs } = require('../scripts/exportWeb.js');

const INDEX_FILE = path.join(DIST_DIR, 'index.html');
// What goes into the bundle and its page; tests and test helpers do not.
const SOURCES = [
  'scripts/exportWeb.js',
  'src',
  'assets',
  'public',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];
const NOT_BUNDLED = /(\.test\.[jt]sx?$)|(^src\/test\/)/;

function newestSourceTime() {
  let newest = 0;
  let newestFile = null;
  const visit = (absolute) => {
    let stat;
    try {
      stat = fs.statSync(absolute);
    } catch {
      return;
    }
    const relative = path.relative(ROOT, absolute).split(path.sep).join('/');
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(absolute)) visit(path.join(absolute, name));
    } else if (!NOT_BUNDLED.test(relative) && stat.mtimeMs > newest) {
      newest = stat.mtimeMs;
      newestFile = relative;
    }
  };
  for (const source of SOURCES) visit(path.join(ROOT, source));
  return { newest, newestFile };
}

function hashFile(file) {
  return crypto.createHash('sha1').update(fs.readFileSync(file)).digest('hex');
}

function readStamp() {
  try {
    return JSON.parse(fs.readFileSync(STAMP_FILE, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Whether dist/ holds a build for the tests' service address and, unless only the address is
 * checked, whether it is newer than every bundled source file.
 * @param {{ checkSources?: boolean }} [options]
 * @returns {{ current: boolean, reason: string }}
 */
function webBuildStatus(options = {}) {
  if (!fs.existsSync(INDEX_FILE)) return { current: false, reason: 'dist/index.html is missing' };
  const stamp = readStamp();
  if (!stamp || stamp.indexHash !== hashFile(INDEX_FILE)) {
    return { current: false, reason: 'dist/ was not built by the e2e runner' };
  }
  if (stamp.siteBase !== SITE_BASE) {
    return { current: false, reason: `dist/ was built for ${stamp.siteBase}, the tests use ${SITE_BASE}` };
  }
  if (options.checkSources !== false) {
    const { newest, newestFile } = newestSourceTime();
    if (newest > stamp.sourcesAt)
      return { current: false, reason: `${newestFile} changed since the last build` };
  }
  return { current: true, reason: 'dist/ is current' };
}

function bundleHoldsSiteBase() {
  const html = fs.readFileSync(INDEX_FILE, 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) =>
    path.join(DIST_DIR, m[1]),
  );
  return scripts.some((file) => fs.existsSync(file) && fs.readFileSync(file, 'utf8').includes(SITE_BASE));
}

function runExport(clear) {
  const args = webExportArgs(['--output-dir', 'dist']);
  if (clear) args.push('--clear');
  fs.mkdirSync(METRO_TMPDIR, { recursive: true });
  const env = {
    ...process.env,
    ...WEB_EXPORT_ENV,
    ZUVO_SITE_BASE: SITE_BASE,
    TMPDIR: METRO_TMPDIR,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  const result = spawnSync(process.execPath, args, { cwd: ROOT, stdio: 'inherit', env });
  if (result.status !== 0) return false;
  finishWebExport(DIST_DIR, env);
  return true;
}

/** Exports the web build for the tests' service address; returns false when the export failed. */
function buildWeb() {
  const sourcesAt = Date.now();
  const previous = readStamp();
  // A changed address must not come back from Metro's cache.
  let ok = runExport(Boolean(previous && previous.siteBase !== SITE_BASE));
  if (ok && !bundleHoldsSiteBase()) ok = runExport(true) && bundleHoldsSiteBase();
  if (!ok) return false;
  fs.writeFileSync(
    STAMP_FILE,
    `${JSON.stringify({ siteBase: SITE_BASE, sourcesAt, indexHash: hashFile(INDEX_FILE) }, null, 2)}\n`,
  );
  return true;
}

module.exports = { webBuildStatus, buildWeb };
