#!/usr/bin/env node
'use strict';
// npm run test:e2e [-- name ...]: the browser tests.
//
// 1. Makes sure dist/ is a current web build for the tests' fixed service address
//    (http://127.0.0.1:8797, or E2E_SERVICE_PORT): it is rebuilt when dist/index.html is
//    missing, was built for another address or by another command, or is older than a
//    bundled source file. E2E_SKIP_BUILD=1 skips this step.
// 2. Runs every e2e/**/*.spec.mjs (or those whose name contains one of the given words) with
//    node:test, one file at a time: each file starts the sample service on that fixed port.
//
// E2E_TEST_TIMEOUT (ms, default 180000) bounds each test. Runs from several shells wait for
// each other (E2E_LOCK_WAIT ms, default 600000).

const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { ROOT, SITE_BASE } = require('./config.cjs');
const { tryLock } = require('./lock.cjs');
const { buildWeb, webBuildStatus } = require('./webBuild.cjs');
const { ensureChromium } = require('../scripts/ensureChromium.js');

function specFiles(filters) {
  const found = [];
  const visit = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory() && entry.name !== 'artifacts' && entry.name !== 'node_modules') visit(full);
      else if (entry.isFile() && entry.name.endsWith('.spec.mjs')) found.push(full);
    }
  };
  visit(__dirname);
  found.sort();
  if (!filters.length) return found;
  return found.filter((file) => filters.some((word) => path.basename(file).includes(word)));
}

/** Waits for runs from other shells (E2E_LOCK_WAIT ms, default 600000). */
function takeLock() {
  const waitUntil = Date.now() + Number(process.env.E2E_LOCK_WAIT || 600000);
  let told = false;
  for (;;) {
    const { locked, holder } = tryLock();
    if (locked) return true;
    if (Date.now() > waitUntil) return false;
    if (!told) console.log(`e2e: waiting for another e2e run (pid ${holder}) to finish…`);
    told = true;
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
  }
}

function main() {
  if (!takeLock()) {
    console.error('e2e: another e2e run is still going; try again later.');
    return 1;
  }
  const filters = process.argv.slice(2);
  const files = specFiles(filters);
  if (!files.length) {
    console.error(filters.length ? `No e2e spec matches ${filters.join(', ')}.` : 'No e2e specs found.');
    return 1;
  }

  let chromium;
  try {
    // On a fresh Debian machine run as root, this installs Debian's chromium first.
    chromium = ensureChromium();
  } catch (error) {
    console.error(String(error.message));
    return 1;
  }
  if (!chromium) {
    console.error("No Chromium found: install Debian's chromium package or set CHROMIUM_PATH.");
    return 1;
  }

  if (process.env.E2E_SKIP_BUILD === '1') {
    console.log('e2e: E2E_SKIP_BUILD=1, using dist/ as it is.');
  } else {
    const status = webBuildStatus();
    if (status.current) {
      console.log(`e2e: ${status.reason} (built for ${SITE_BASE}).`);
    } else {
      console.log(`e2e: building the web app for ${SITE_BASE}: ${status.reason}.`);
      if (!buildWeb()) {
        console.error('e2e: the web export failed; the tests need a build.');
        return 1;
      }
    }
  }

  const timeout = Number(process.env.E2E_TEST_TIMEOUT || 180000);
  const result = spawnSync(
    process.execPath,
    [
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      `--test-timeout=${timeout}`,
      ...files.map((f) => path.relative(ROOT, f)),
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, E2E_LOCK_OWNER: String(process.pid) },
    },
  );
  if (result.error) {
    console.error(String(result.error));
    return 1;
  }
  return result.status ?? 1;
}

process.exitCode = main();
