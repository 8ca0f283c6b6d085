'use strict';
// The fault switch: makes chosen paths misbehave so tests and demos can show the app's
// failure handling against a real server.

const MODES = [
  'html',
  'status-false',
  'empty',
  'stall',
  'stall-body',
  'reset',
  'slow',
  'gzip-bomb',
  'endless',
  'long-length',
  'bom',
];
// Hostile answers: a JSON answer given whole, a home feed with `count` slides and adverts, and
// site pages that refuse framing, come as an attachment, break off midway, keep their answers
// from other origins or redirect to `location`.
const HOSTILE_MODES = [
  'json',
  'long-feed',
  'frame-deny',
  'frame-ancestors-none',
  'attachment',
  'cut-page',
  'no-cors',
  'redirect',
];
const DEFAULT_SLOW_MS = 3000;
const DEFAULT_FEED_COUNT = 10000;
const MAX_FEED_COUNT = 100000;
// What the fault list may hold, so that no run of control requests grows the service without end.
const MAX_FAULTS = 100;
const MAX_BODY_BYTES = 1024 * 1024;
const MAX_PATH_LENGTH = 2048;
const MAX_MESSAGE_LENGTH = 4096;

/**
 * Checks and normalises one fault request.
 * @param {Record<string, unknown>} input { path, mode, times?, delayMs?, message?, body?, count? }
 * @returns {{ fault?: Fault, error?: string }}
 */
function parseFault(input) {
  const faultPath = typeof input.path === 'string' ? input.path.trim() : '';
  if (!faultPath.startsWith('/')) return { error: 'path must start with "/"' };
  if (faultPath.length > MAX_PATH_LENGTH)
    return { error: `path must be at most ${MAX_PATH_LENGTH} characters` };
  const mode = String(input.mode ?? '').trim();
  const status = /^[45][0-9][0-9]$/.test(mode);
  if (!status && !MODES.includes(mode) && !HOSTILE_MODES.includes(mode) && mode !== 'off') {
    const modes = [...MODES, ...HOSTILE_MODES].join(', ');
    return { error: `mode must be a status from 400 to 599, "off" or one of: ${modes}` };
  }
  let times = null;
  if (input.times !== undefined && input.times !== null && input.times !== '') {
    times = Number(input.times);
    if (!Number.isInteger(times) || times < 1) return { error: 'times must be a whole number of at least 1' };
  }
  let delayMs = DEFAULT_SLOW_MS;
  if (input.delayMs !== undefined && input.delayMs !== null && input.delayMs !== '') {
    delayMs = Number(input.delayMs);
    if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000) {
      return { error: 'delayMs must be between 0 and 120000' };
    }
  }
  const message = typeof input.message === 'string' ? input.message : null;
  if (message !== null && message.length > MAX_MESSAGE_LENGTH) {
    return { error: `message must be at most ${MAX_MESSAGE_LENGTH} characters` };
  }
  let body = null;
  if (mode === 'json') {
    // The answer's JSON, as a value (POST) or as text (the query-string form).
    const given = typeof input.body === 'string' ? parseJson(input.body) : input.body;
    if (given === undefined) return { error: 'mode json needs a body: the JSON to answer with' };
    body = JSON.stringify(given);
    if (Buffer.byteLength(body) > MAX_BODY_BYTES) return { error: 'body must be at most 1 MB of JSON' };
  }
  let location = null;
  if (mode === 'redirect') {
    location = typeof input.location === 'string' ? input.location : '';
    if (!/^https?:\/\/[^\s]+$/i.test(location) || location.length > MAX_PATH_LENGTH) {
      return { error: 'mode redirect needs a location: an absolute http or https address' };
    }
  }
  let count = DEFAULT_FEED_COUNT;
  if (input.count !== undefined && input.count !== null && input.count !== '') {
    count = Number(input.count);
    if (!Number.isInteger(count) || count < 0 || count > MAX_FEED_COUNT) {
      return { error: `count must be a whole number from 0 to ${MAX_FEED_COUNT}` };
    }
  }
  return { fault: { path: faultPath, mode, times, delayMs, message, body, count, location } };
}

function parseJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * @typedef {{ path: string, mode: string, times: number | null, delayMs: number, message: string | null,
 *   body: string | null, count: number, location: string | null }} Fault
 */

function createFaults() {
  /** @type {Map<string, Fault>} */
  const byPath = new Map();

  function find(paths) {
    for (const p of paths) {
      const exact = byPath.get(p);
      if (exact) return exact;
    }
    let best = null;
    for (const fault of byPath.values()) {
      if (!fault.path.endsWith('*')) continue;
      const prefix = fault.path.slice(0, -1);
      if (paths.some((p) => p.startsWith(prefix)) && (!best || prefix.length > best.path.length - 1))
        best = fault;
    }
    return best;
  }

  return {
    /** Sets or removes a fault; returns why it cannot be set when the list is full. */
    set(fault) {
      if (fault.mode === 'off') byPath.delete(fault.path);
      else if (byPath.size >= MAX_FAULTS && !byPath.has(fault.path)) {
        return `at most ${MAX_FAULTS} faults are kept: clear some first`;
      } else byPath.set(fault.path, { ...fault });
      return undefined;
    },
    clear() {
      byPath.clear();
    },
    /** The faults set, each answer's body given by its size alone. */
    list() {
      return [...byPath.values()].map(({ body, ...fault }) => ({
        ...fault,
        bodyBytes: body === null ? null : Buffer.byteLength(body),
      }));
    },
    /** The fault for a request (matched on its raw and its decoded path), used up by one. */
    take(paths) {
      const fault = find(paths);
      if (!fault) return null;
      if (fault.times !== null) {
        fault.times -= 1;
        if (fault.times <= 0) byPath.delete(fault.path);
      }
      return { ...fault };
    },
  };
}

module.exports = { createFaults, parseFault };
