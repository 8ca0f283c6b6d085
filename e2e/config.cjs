'use strict';
// Settings shared by the e2e runner (run.js) and the browser tests' helpers (harness.mjs).
//
// The web build reads the service address when it is built, not when it runs. So the
// browser tests run the sample service on one fixed port and build dist/ for exactly that
// address; a stamp file in dist/ records it, and a build made for another address (such as
// `npm run build:web`, which targets localhost:8787) is redone before the tests run.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const DIST_DIR = path.join(ROOT, 'dist');
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT || 8797);

module.exports = {
  ROOT,
  DIST_DIR,
  SERVICE_PORT,
  SITE_BASE: `http://127.0.0.1:${SERVICE_PORT}`,
  STAMP_FILE: path.join(DIST_DIR, '.e2e-build.json'),
  // Metro caches transformed modules, and with them the build settings it inlined: the e2e
  // build keeps a cache of its own so it never hands a stale address to (or takes one from)
  // the everyday builds.
  METRO_TMPDIR: path.join(ROOT, 'node_modules', '.cache', 'zuvo-e2e'),
  ARTIFACTS_DIR: path.join(ROOT, 'e2e', 'artifacts'),
};
