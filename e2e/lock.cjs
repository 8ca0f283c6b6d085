'use strict';
// One e2e run at a time in this working tree: every run rebuilds dist/ and needs the fixed
// service port. The lock file holds the pid of its owner; a dead owner's lock is taken over.
const fs = require('node:fs');
const path = require('node:path');

const { METRO_TMPDIR } = require('./config.cjs');

const LOCK_FILE = path.join(METRO_TMPDIR, 'run.lock');

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Takes the lock for this process, or returns the pid of the live process that holds it. */
function tryLock() {
  fs.mkdirSync(path.dirname(LOCK_FILE), { recursive: true });
  for (;;) {
    try {
      fs.writeFileSync(LOCK_FILE, String(process.pid), { flag: 'wx' });
      process.on('exit', releaseLock);
      return { locked: true, holder: process.pid };
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    let holder = 0;
    try {
      holder = Number(fs.readFileSync(LOCK_FILE, 'utf8')) || 0;
    } catch {
      // removed meanwhile: try again
    }
    if (holder === process.pid) return { locked: true, holder };
    if (holder && alive(holder)) return { locked: false, holder };
    fs.rmSync(LOCK_FILE, { force: true });
  }
}

function releaseLock() {
  try {
    if (fs.readFileSync(LOCK_FILE, 'utf8') === String(process.pid)) fs.unlinkSync(LOCK_FILE);
  } catch {
    // already gone
  }
}

module.exports = { tryLock, releaseLock };
