'use strict';
// Local stand-in for the ZUVO service: the mobile API, the site pages the app shows in its web
// view, generated pictures, and a control API (/__control/...) for tests and demos.
//
//   node sample-service/server.js [--port 8787] [--host 127.0.0.1] [--bench] [--quiet] [--remote-control]
//
// PORT, HOST, SAMPLE_BENCH=1 and SAMPLE_REMOTE_CONTROL=1 do the same as the flags. --host 0.0.0.0
// lets a phone on the same network reach it; the control API still answers this machine only,
// unless --remote-control says otherwise.

const { Buffer } = require('node:buffer');
const http = require('node:http');
const os = require('node:os');
const zlib = require('node:zlib');

const { createCatalog } = require('./catalog');
const { controlRefusal } = require('./control');
const { createFaults, parseFault } = require('./faults');
const { indexPage, messagePage, privacyPage, resultsPage, streamPage, votePage } = require('./pages');
const { picture } = require('./pictures');

const API_PREFIX = '/api/mobile';
const CONTROL_PREFIX = '/__control';
// The request log keeps the last LOG_LIMIT requests, each path and query cut to LOG_TEXT_LIMIT
// characters, so that no flood of requests grows it or its answer without end.
const LOG_LIMIT = 1000;
const LOG_TEXT_LIMIT = 1024;
const BODY_LIMIT = 64 * 1024;
// A control request may carry a fault's answer of up to 1 MB (faults.js), written as JSON.
const CONTROL_BODY_LIMIT = 3 * 1024 * 1024;
const MAX_VOTES_PER_REQUEST = 10000;
// Bodies of the faults that send too much: far past the 8 MB the app reads of one body.
const FLOOD_BYTES = 64 * 1024 * 1024;
const UTF8_BOM = Buffer.from([0xef, 0xbb, 0xbf]);

/** Answers to send with a UTF-8 byte order mark before the body (the "bom" fault). */
const withBom = new WeakSet();

/** @type {Buffer | undefined} */
let gzipFlood;

/** 64 MB of spaces, gzipped to 64 KB; made once, on first use. */
function gzippedFlood() {
  gzipFlood ??= zlib.gzipSync(Buffer.alloc(FLOOD_BYTES, ' '));
  return gzipFlood;
}

/** Thrown by route handlers to answer with an error status. */
class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'The address holds a malformed percent-encoding.');
  }
}

function safeDecodePath(rawPath) {
  try {
    return decodeURIComponent(rawPath);
  } catch {
    return rawPath;
  }
}

/** Scheme and host for absolute addresses, taken from the request so any host name or port works. */
function originOf(req, fallbackPort) {
  const host = req.headers.host;
  if (typeof host === 'string' && /^[A-Za-z0-9.\-[\]:]{1,255}$/.test(host)) return `http://${host}`;
  return `http://127.0.0.1:${fallbackPort}`;
}

/** Turns the stored picture and stream paths into absolute addresses on this service. */
function withOrigin(value, origin) {
  return JSON.stringify(value, (_key, v) =>
    typeof v === 'string' && (v.startsWith('/media/') || v.startsWith('/streams/')) ? origin + v : v,
  );
}

function readBody(req, limit = BODY_LIMIT) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, 'The request body is too large.'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// Any origin may read the answers, a page's framing rules and its disposition among them: the
// web app asks for a page's headers while it frames it.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-Frame-Options, Content-Security-Policy, Content-Disposition',
  'Timing-Allow-Origin': '*',
};

function setCors(res) {
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
}

/** A text for the request log, cut to LOG_TEXT_LIMIT characters with a mark that says so. */
function logText(text) {
  return text.length > LOG_TEXT_LIMIT ? `${text.slice(0, LOG_TEXT_LIMIT)}…` : text;
}

/** A home feed of `count` slides and as many adverts, on a few pictures. */
function longFeed(count) {
  const pictures = 8;
  return envelope({
    counts: { events: 5, live: 3, radio: 3, on_demand: 3 },
    slider: Array.from({ length: count }, (_, i) => ({
      title: `Slide ${i + 1}`,
      subtitle: `One of ${count}`,
      image_url: `/media/slide/long-${i % pictures}.png`,
    })),
    adverts: Array.from({ length: count }, (_, i) => ({
      title: `Advert ${i + 1}`,
      image_url: `/media/advert/long-${i % pictures}.png`,
    })),
  });
}

function send(res, status, contentType, body, headers = {}) {
  const text = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
  const buffer = withBom.has(res) ? Buffer.concat([UTF8_BOM, text]) : text;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': buffer.length, ...headers });
  res.end(buffer);
}

function sendJson(res, status, value, origin) {
  const text = origin ? withOrigin(value, origin) : JSON.stringify(value);
  send(res, status, 'application/json; charset=utf-8', text, { 'Cache-Control': 'no-store' });
}

function sendHtml(res, status, html, headers = {}) {
  send(res, status, 'text/html; charset=utf-8', html, { 'Cache-Control': 'no-store', ...headers });
}

function envelope(data, message = 'Success') {
  return { status: true, message, data };
}

function refusal(message) {
  return { status: false, message };
}

function preflight(req, res) {
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || 'Accept, Content-Type',
    'Access-Control-Max-Age': '600',
    'Content-Length': 0,
  });
  res.end();
}

/**
 * Creates the request handler and the in-memory state behind it.
 * @param {{ bench?: boolean, log?: boolean, remoteControl?: boolean, port: () => number }} options
 */
function createApp(options) {
  const catalog = createCatalog({ bench: options.bench });
  const faults = createFaults();
  /** @type {Map<string, number>} */
  const votes = new Map();
  /** @type {{ seq: number, time: number, method: string, path: string, query: string, accept: string | null, fault: string | null, status: number | null }[]} */
  let requestLog = [];
  let seq = 0;
  const timers = new Set();
  const heldSockets = new Set();

  function later(ms, fn) {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  }

  function hold(res) {
    // Stalled answers keep their socket until the client gives up or the service closes.
    const socket = res.socket;
    if (!socket) return;
    heldSockets.add(socket);
    socket.once('close', () => heldSockets.delete(socket));
  }

  // ---- mobile API -------------------------------------------------------------------------

  function apiRoute(segments) {
    const [name, ...rest] = segments;
    const one = () => {
      if (rest.length !== 1) throw new HttpError(404, 'Not found.');
      return rest[0];
    };
    switch (name) {
      case 'home':
        if (rest.length) break;
        return envelope(catalog.home(), 'Home feed');
      case 'settings':
        if (rest.length) break;
        return envelope(catalog.settings(), 'Settings');
      case 'events':
        if (rest.length) break;
        return envelope(catalog.events(), 'Events');
      case 'editions': {
        const code = one();
        const list = catalog.editionsOf(code);
        if (!list) throw new HttpError(404, `No event with the code "${code}".`);
        return envelope(list, 'Editions');
      }
      case 'contestants': {
        const code = one();
        const list = catalog.contestantsOf(code);
        if (!list) throw new HttpError(404, `No edition with the code "${code}".`);
        return envelope(list, 'Contestants');
      }
      case 'channels': {
        const kind = one();
        const list = catalog.channels(kind);
        if (!list) throw new HttpError(404, `No channels of the kind "${kind}".`);
        return envelope(list, 'Channels');
      }
      default:
        break;
    }
    throw new HttpError(404, 'Not found.');
  }

  function handleApi(req, res, segments, origin) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      sendJson(res, 405, refusal('Only GET is supported.'));
      return;
    }
    try {
      sendJson(res, 200, apiRoute(segments), origin);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      sendJson(res, error.status, refusal(error.message));
    }
  }

  // ---- site pages -------------------------------------------------------------------------

  function votePath(code) {
    return `/pb/contestants/view/${encodeURIComponent(code)}`;
  }

  function resultsPath(code) {
    return `/pb/contestants/view/total-votes/${encodeURIComponent(code)}`;
  }

  async function handleVote(req, res, code, query, origin) {
    const contestant = catalog.contestant(code);
    if (!contestant) {
      sendHtml(res, 404, messagePage('Not found', 'This contestant could not be found.'));
      return;
    }
    const edition = contestant.edition_code ? catalog.edition(contestant.edition_code) : null;
    const view = (extra) =>
      votePage({
        contestant,
        edition,
        votes: votes.get(code) ?? 0,
        pictureUrl: contestant.profile_image_url ? origin + contestant.profile_image_url : null,
        formAction: votePath(code),
        resultsUrl: edition ? resultsPath(edition.edition_code) : null,
        ...extra,
      });

    if (req.method === 'POST') {
      const form = new URLSearchParams(await readBody(req));
      const raw = (form.get('votes') ?? '').trim();
      const count = /^[0-9]{1,6}$/.test(raw) ? Number(raw) : NaN;
      if (!(count >= 1 && count <= MAX_VOTES_PER_REQUEST)) {
        sendHtml(res, 400, view({ error: `Enter a number of votes from 1 to ${MAX_VOTES_PER_REQUEST}.` }));
        return;
      }
      votes.set(code, (votes.get(code) ?? 0) + count);
      // Post, redirect, get: reloading the confirmation does not vote again.
      res.writeHead(303, { Location: `${votePath(code)}?voted=${count}`, 'Content-Length': 0 });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, POST');
      sendHtml(res, 405, messagePage('Not allowed', 'This page can only be viewed or voted on.'));
      return;
    }
    const voted = /^[0-9]{1,6}$/.test(query.get('voted') ?? '') ? Number(query.get('voted')) : null;
    sendHtml(res, 200, view({ voted: voted && voted > 0 ? voted : null }));
  }

  function handleResults(res, code) {
    const edition = catalog.edition(code);
    if (!edition) {
      sendHtml(res, 404, messagePage('Not found', 'This edition could not be found.'));
      return;
    }
    const contestants = catalog.contestantsOf(code) ?? [];
    const rows = contestants.map((c) => ({ contestant: c, votes: votes.get(c.contestant_code) ?? 0 }));
    sendHtml(res, 200, resultsPage({ edition, event: catalog.event(edition.event_code), rows }));
  }

  function handleMedia(req, res, segments) {
    const [kind, file, ...rest] = segments;
    const match = /^(.+)\.png$/.exec(file ?? '');
    const found = match && !rest.length ? picture(kind, match[1]) : null;
    if (!found) {
      send(res, 404, 'text/plain; charset=utf-8', 'No such picture.');
      return;
    }
    const headers = { 'Cache-Control': 'public, max-age=86400', ETag: found.etag };
    const tags = String(req.headers['if-none-match'] ?? '')
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''));
    if (tags.includes(found.etag) || tags.includes('*')) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    send(res, 200, 'image/png', found.body, headers);
  }

  // ---- faults -----------------------------------------------------------------------------

  /** Applies a fault; returns true when the request has been dealt with. */
  function applyFault(fault, req, res, rawPath, route) {
    const mode = fault.mode;
    if (/^[0-9]{3}$/.test(mode)) {
      sendJson(res, Number(mode), refusal(fault.message ?? `Simulated failure (${mode}).`));
      return true;
    }
    switch (mode) {
      case 'html':
        sendHtml(
          res,
          200,
          '<!doctype html><html><head><title>Maintenance</title></head><body><h1>We will be right back</h1><p>The service is being updated.</p></body></html>',
        );
        return true;
      case 'status-false':
        sendJson(res, 200, refusal(fault.message ?? 'This service is temporarily unavailable.'));
        return true;
      case 'empty': {
        const objectPayload = /\/api\/mobile\/(home|settings)$/.test(rawPath);
        sendJson(res, 200, envelope(objectPayload ? {} : []));
        return true;
      }
      case 'stall':
        hold(res);
        return true;
      case 'stall-body': {
        const body = Buffer.from(JSON.stringify(envelope([])) + ' '.repeat(256));
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': body.length,
        });
        res.write(body.subarray(0, Math.floor(body.length / 2)));
        hold(res);
        return true;
      }
      case 'reset':
        req.socket.destroy();
        return true;
      case 'gzip-bomb':
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Encoding': 'gzip' });
        res.write(gzippedFlood());
        hold(res);
        return true;
      case 'endless': {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        const chunk = Buffer.alloc(64 * 1024, ' ');
        let sent = 0;
        // As fast as the client takes it, and no further than FLOOD_BYTES.
        const more = () => {
          while (!res.destroyed && sent < FLOOD_BYTES) {
            sent += chunk.length;
            if (!res.write(chunk)) {
              res.once('drain', more);
              return;
            }
          }
        };
        more();
        hold(res);
        return true;
      }
      case 'long-length':
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': FLOOD_BYTES,
        });
        res.flushHeaders();
        hold(res);
        return true;
      case 'bom':
        withBom.add(res);
        route();
        return true;
      case 'slow':
        later(fault.delayMs, () => {
          if (!res.destroyed) route();
        });
        return true;
      case 'json':
        send(res, 200, 'application/json; charset=utf-8', fault.body ?? 'null', {
          'Cache-Control': 'no-store',
        });
        return true;
      case 'long-feed':
        sendJson(res, 200, longFeed(fault.count), originOf(req, options.port()));
        return true;
      // The answer as usual, with a header more or fewer.
      case 'frame-deny':
        res.setHeader('X-Frame-Options', 'DENY');
        return false;
      case 'frame-ancestors-none':
        res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
        return false;
      case 'attachment':
        res.setHeader('Content-Disposition', 'attachment; filename="page.html"');
        return false;
      case 'redirect':
        res.writeHead(302, { Location: fault.location ?? '/', 'Content-Length': 0 });
        res.end();
        return true;
      case 'no-cors':
        for (const name of Object.keys(CORS_HEADERS)) res.removeHeader(name);
        return false;
      case 'cut-page': {
        // The headers and the first part of a page, then the connection drops; a HEAD, which
        // asks for no body, gets its headers whole.
        if (req.method === 'HEAD') return false;
        const page = Buffer.from(messagePage('Cut short', 'x'.repeat(4096)));
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': page.length });
        res.write(page.subarray(0, page.length >> 1), () => res.destroy());
        return true;
      }
      default:
        return false;
    }
  }

  // ---- control API ------------------------------------------------------------------------

  async function controlInput(req, query) {
    if (req.method === 'GET') return Object.fromEntries(query);
    const text = await readBody(req, CONTROL_BODY_LIMIT);
    if (!text.trim()) return Object.fromEntries(query);
    // JSON normally; a form body too, since curl -d sends any text as a form.
    if (!text.trimStart().startsWith('{')) return Object.fromEntries(new URLSearchParams(text));
    try {
      const value = JSON.parse(text);
      if (value && typeof value === 'object' && !Array.isArray(value)) return value;
    } catch {
      // reported below
    }
    throw new HttpError(400, 'Send a JSON object.');
  }

  function clearState(all) {
    faults.clear();
    if (all) {
      votes.clear();
      requestLog = [];
    }
  }

  // No CORS headers: no page of another origin may read a control answer, nor send it anything
  // beyond what a browser sends without asking (and that is refused below).
  async function handleControl(req, res, controlPath, query) {
    const reply = (status, value) => sendJson(res, status, value);
    const refused = controlRefusal(req, Boolean(options.remoteControl));
    if (refused !== undefined) {
      // Nothing of the request is read or acted on (Node drops the body it may carry).
      reply(403, { ok: false, error: refused });
      return;
    }
    try {
      switch (controlPath) {
        case '/fault': {
          if (req.method !== 'GET' && req.method !== 'POST') throw new HttpError(405, 'Use GET or POST.');
          const { fault, error } = parseFault(await controlInput(req, query));
          if (!fault) throw new HttpError(400, error);
          const full = faults.set(fault);
          if (full) throw new HttpError(400, full);
          reply(200, { ok: true, faults: faults.list() });
          return;
        }
        case '/faults':
          reply(200, { ok: true, faults: faults.list() });
          return;
        case '/clear':
          clearState(false);
          reply(200, { ok: true });
          return;
        case '/reset':
          clearState(true);
          reply(200, { ok: true });
          return;
        case '/requests': {
          const since = Number(query.get('since') ?? 0) || 0;
          const prefix = query.get('prefix') ?? '';
          const requests = requestLog.filter((r) => r.seq > since && r.path.startsWith(prefix));
          reply(200, { ok: true, requests });
          return;
        }
        case '/votes':
          reply(200, { ok: true, votes: Object.fromEntries(votes) });
          return;
        default:
          throw new HttpError(404, 'Unknown control path.');
      }
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      reply(error.status, { ok: false, error: error.message });
    }
  }

  // ---- dispatch ---------------------------------------------------------------------------

  async function route(req, res, rawPath, query, origin) {
    const segments = rawPath.split('/').slice(1).map(decodeSegment);
    const method = req.method;

    if (rawPath === API_PREFIX || rawPath.startsWith(`${API_PREFIX}/`)) {
      handleApi(req, res, segments.slice(2), origin);
      return;
    }
    if (segments[0] === 'media') {
      handleMedia(req, res, segments.slice(1));
      return;
    }
    if (segments[0] === 'pb' && segments[1] === 'contestants' && segments[2] === 'view') {
      if (segments[3] === 'total-votes' && segments.length === 5 && (method === 'GET' || method === 'HEAD')) {
        handleResults(res, segments[4]);
        return;
      }
      if (segments.length === 4) {
        await handleVote(req, res, segments[3], query, origin);
        return;
      }
    }
    if (rawPath === '/pb/privacy-policy' && (method === 'GET' || method === 'HEAD')) {
      sendHtml(res, 200, privacyPage());
      return;
    }
    if (segments[0] === 'streams' && segments.length === 2) {
      const channel = catalog.channelForStream(segments[1]);
      if (channel) {
        sendHtml(res, 200, streamPage(channel.name ?? channel.channel_name ?? 'Stream'));
        return;
      }
    }
    if (rawPath === '/' && (method === 'GET' || method === 'HEAD')) {
      sendHtml(
        res,
        200,
        indexPage([
          ['Home feed', `${API_PREFIX}/home`],
          ['Settings', `${API_PREFIX}/settings`],
          ['Events', `${API_PREFIX}/events`],
          ['Editions of TMS', `${API_PREFIX}/editions/TMS`],
          ['Contestants of TMS-S5', `${API_PREFIX}/contestants/TMS-S5`],
          ['Live channels', `${API_PREFIX}/channels/live`],
          ['Vote page of TMS5-01', '/pb/contestants/view/TMS5-01'],
          ['Total results of TMS-S5', '/pb/contestants/view/total-votes/TMS-S5'],
          ['Privacy policy', '/pb/privacy-policy'],
          ['Requests received', `${CONTROL_PREFIX}/requests`],
        ]),
      );
      return;
    }
    send(res, 404, 'text/plain; charset=utf-8', 'Not found.');
  }

  async function handle(req, res) {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://sample.invalid');
    } catch {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad request.');
      return;
    }
    const rawPath = url.pathname;
    const query = url.searchParams;

    if (rawPath === CONTROL_PREFIX || rawPath.startsWith(`${CONTROL_PREFIX}/`)) {
      await handleControl(req, res, rawPath.slice(CONTROL_PREFIX.length), query);
      return;
    }
    setCors(res);

    const entry = {
      seq: ++seq,
      time: Date.now(),
      method: logText(req.method ?? 'GET'),
      path: logText(rawPath),
      query: logText(url.search.replace(/^\?/, '')),
      accept: req.headers.accept === undefined ? null : logText(req.headers.accept),
      fault: /** @type {string | null} */ (null),
      status: /** @type {number | null} */ (null),
    };
    requestLog.push(entry);
    if (requestLog.length > LOG_LIMIT) requestLog.shift();
    res.on('finish', () => {
      entry.status = res.statusCode;
      if (options.log)
        console.log(`${entry.method} ${entry.path}${entry.query ? '?' : ''}${entry.query} ${res.statusCode}`);
    });

    if (req.method === 'OPTIONS') {
      preflight(req, res);
      return;
    }

    const origin = originOf(req, options.port());
    const isApi = rawPath === API_PREFIX || rawPath.startsWith(`${API_PREFIX}/`);
    const go = () =>
      route(req, res, rawPath, query, origin).catch((error) => {
        if (!(error instanceof HttpError)) throw error;
        if (res.headersSent) return;
        if (isApi) sendJson(res, error.status, refusal(error.message));
        else send(res, error.status, 'text/plain; charset=utf-8', error.message);
      });

    const fault = faults.take([rawPath, safeDecodePath(rawPath)]);
    if (fault) {
      entry.fault = fault.mode;
      if (applyFault(fault, req, res, rawPath, () => go().catch((error) => failed(res, error)))) return;
    }
    await go();
  }

  function failed(res, error) {
    console.error(error);
    if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal error.');
    else res.destroy();
  }

  return {
    handler(req, res) {
      handle(req, res).catch((error) => failed(res, error));
    },
    shutdown() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of heldSockets) socket.destroy();
      heldSockets.clear();
    },
    votes,
  };
}

/**
 * Starts the sample service.
 * @param {{ port?: number, host?: string, bench?: boolean, log?: boolean, remoteControl?: boolean }} [options]
 *   port 0 picks a free port; bench adds the "Benchmark" event (default: SAMPLE_BENCH=1);
 *   remoteControl lets other machines use the control API (default: SAMPLE_REMOTE_CONTROL=1).
 * @returns {Promise<{ url: string, port: number, host: string, server: import('node:http').Server, close: () => Promise<void> }>}
 */
function startSampleService(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const requestedPort = options.port ?? 8787;
  const bench = options.bench ?? process.env.SAMPLE_BENCH === '1';
  const remoteControl = options.remoteControl ?? process.env.SAMPLE_REMOTE_CONTROL === '1';
  let port = requestedPort;
  const app = createApp({ bench, log: Boolean(options.log), remoteControl, port: () => port });
  const server = http.createServer(app.handler);
  server.keepAliveTimeout = 5000;

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(requestedPort, host, () => {
      server.off('error', reject);
      const address = server.address();
      port = typeof address === 'object' && address ? address.port : requestedPort;
      const shownHost =
        host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
      /** @type {Promise<void> | null} */
      let closing = null;
      resolve({
        url: `http://${shownHost}:${port}`,
        port,
        host,
        server,
        close() {
          if (!closing) {
            closing = new Promise((done) => {
              app.shutdown();
              server.close(() => done());
              server.closeAllConnections();
            });
          }
          return closing;
        },
      });
    });
  });
}

/** The IPv4 addresses of this machine that other devices on the network can reach. */
function lanAddresses() {
  const found = [];
  for (const list of Object.values(os.networkInterfaces())) {
    for (const info of list ?? []) {
      if (info.family === 'IPv4' && !info.internal) found.push(info.address);
    }
  }
  return found;
}

function parseArgs(argv, env) {
  const options = {
    port: env.PORT ? Number(env.PORT) : 8787,
    host: env.HOST || '127.0.0.1',
    bench: env.SAMPLE_BENCH === '1',
    remoteControl: env.SAMPLE_REMOTE_CONTROL === '1',
    log: true,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') options.port = Number(value());
    else if (arg.startsWith('--port=')) options.port = Number(arg.slice(7));
    else if (arg === '--host') options.host = value();
    else if (arg.startsWith('--host=')) options.host = arg.slice(7);
    else if (arg === '--bench') options.bench = true;
    else if (arg === '--quiet') options.log = false;
    else if (arg === '--remote-control') options.remoteControl = true;
    else throw new Error(`Unknown option ${arg}`);
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error('The port must be a number from 0 to 65535');
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(String(error.message));
    console.error(
      'Usage: node sample-service/server.js [--port 8787] [--host 127.0.0.1] [--bench] [--quiet] [--remote-control]',
    );
    process.exit(2);
  }
  let service;
  try {
    service = await startSampleService(options);
  } catch (error) {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Port ${options.port} is already in use; is the sample service already running?`
        : String(error),
    );
    process.exit(1);
  }
  const lines = [`ZUVO sample service`, `  Local:    ${service.url}/`];
  if (options.host === '0.0.0.0') {
    for (const address of lanAddresses()) lines.push(`  Network:  http://${address}:${service.port}/`);
  }
  lines.push(`  API:      ${service.url}${API_PREFIX}/home`);
  lines.push(
    `  Faults:   ${service.url}${CONTROL_PREFIX}/fault?path=${API_PREFIX}/home&mode=503  (clear: /__control/clear)`,
  );
  if (options.bench) lines.push('  Benchmark event enabled (GEN-12, GEN-10000)');
  lines.push(
    options.remoteControl
      ? '  Control:  open to other machines (--remote-control)'
      : '  Control:  this machine only',
  );
  console.log(lines.join('\n'));

  const stop = () => {
    service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) main();

module.exports = { startSampleService, lanAddresses };
