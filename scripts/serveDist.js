#!/usr/bin/env node
'use strict';
// Serves the web build (dist/) the way a static host for a single-page app does: hashed bundles
// and assets cached for a year, index.html revalidated, every address that is not a file
// answered with index.html, so the app routes it (the app's own addresses, and any other page
// address, which the app shows as Home), text sent compressed to a browser that takes it, and
// on every answer the headers that keep other sites from framing the app and limit what the
// page may load to what the app uses (securityHeaders below).
//
//   node scripts/serveDist.js [--dir dist] [--port 8080] [--host 127.0.0.1] [--site <origin>]
//
// --site is the origin of the service's site the build talks to (ZUVO_SITE_BASE when the build
// was made; that variable, or the sample service's http://localhost:8787, without the flag).

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const LONG_CACHE = 'public, max-age=31536000, immutable';

// What a static host compresses: text, and the fonts, which are not compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);

/** @typedef {'br' | 'gzip'} Coding */

/**
 * The coding to send, of those offered (in the server's order of preference): the one the
 * request's Accept-Encoding weighs highest, a q of 0 refusing it; `*` stands for any coding
 * not named. Undefined when it takes none of them, and the answer goes as it is.
 * @param {import('node:http').IncomingMessage} req
 * @param {readonly Coding[]} offered
 * @returns {Coding | undefined}
 */
function chosenCoding(req, offered) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of String(req.headers['accept-encoding'] ?? '').split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (!coding) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(coding, Number.isFinite(weight) ? weight : 0);
  }
  let best;
  let bestWeight = 0;
  for (const coding of offered) {
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

/** Compresses a file's bytes, off the event loop; brotli at its best, as hosts precompress. */
function compress(body, coding) {
  return new Promise((resolve, reject) => {
    const done = (error, result) => (error ? reject(error) : resolve(result));
    if (coding === 'gzip') zlib.gzip(body, { level: 9 }, done);
    else {
      zlib.brotliCompress(
        body,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        },
        done,
      );
    }
  });
}

const DEFAULT_SITE = 'http://localhost:8787';

/**
 * What every answer carries. The app may not be framed by any page (so no site can lay it
 * under its own and catch a click on Vote), and its page may load only what the app uses:
 * its own scripts, fonts, icons and manifest; the service's API and page headers (connect),
 * the site's pages (frame; a page of another origin, which the browser would show under the
 * site's title without telling the app, is refused), and pictures from the site or any https
 * host (the service names their addresses). Styles may be inline: React Native Web writes the
 * app's styles into the page as it draws. No referrer leaves the app: a screen's address
 * holds the names it shows.
 * @param {string} site the origin of the service's site
 */
function securityHeaders(site) {
  const policy = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${site}`,
    "font-src 'self' data:",
    `connect-src 'self' ${site}`,
    `frame-src ${site}`,
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The origin of a site address, or an error that says what is wrong with it. */
function siteOrigin(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(
      `The site "${address}" is no address; give its origin, such as https://zuvo.example.com.`,
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`The site "${address}" is not an http or https address.`);
  }
  return url.origin;
}

function contentType(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** File names under these folders carry a content hash, so they never change. */
function isHashed(relative) {
  return relative.startsWith('_expo/static/') || relative.startsWith('assets/');
}

function statFile(file) {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/**
 * Starts a static server for a web build.
 * @param {{ root?: string, port?: number, host?: string, site?: string, encodings?: readonly Coding[] }} [options]
 *   port 0 picks a free port; site is the origin of the service's site (default: ZUVO_SITE_BASE,
 *   else the sample service); encodings are the codings text and fonts are sent in to a client
 *   that takes them, in order of preference (none by default; the command line offers br and gzip).
 * @returns {Promise<{ url: string, port: number, server: import('node:http').Server, close: () => Promise<void> }>}
 */
function startStaticServer(options = {}) {
  const root = path.resolve(options.root ?? path.join(__dirname, '..', 'dist'));
  const host = options.host ?? '127.0.0.1';
  const indexFile = path.join(root, 'index.html');
  const encodings = options.encodings ?? [];
  const headersForAll = securityHeaders(
    siteOrigin(options.site ?? ((process.env.ZUVO_SITE_BASE ?? '').trim() || DEFAULT_SITE)),
  );
  /** Compressed once per file version and coding, so a file is never compressed twice. */
  const compressed = new Map();

  function compressedOf(file, etag, coding) {
    const key = `${coding} ${file}`;
    const known = compressed.get(key);
    if (known && known.etag === etag) return known.body;
    const body = compress(fs.readFileSync(file), coding);
    compressed.set(key, { etag, body });
    body.catch(() => compressed.delete(key));
    return body;
  }

  function serveFile(req, res, file, relative) {
    const stat = statFile(file);
    if (!stat) return false;
    const compressible = encodings.length > 0 && COMPRESSIBLE.has(path.extname(file).toLowerCase());
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const coding = compressible ? chosenCoding(req, encodings) : undefined;
    // One tag per representation: a cache that holds the gzipped file does not revalidate the brotli one.
    const tag = coding ? `${etag.slice(0, -1)}-${coding}"` : etag;
    const headers = {
      'Content-Type': contentType(file),
      'Cache-Control': isHashed(relative) ? LONG_CACHE : 'no-cache',
      ETag: tag,
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (req.headers['if-none-match'] === tag) {
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    if (coding) {
      compressedOf(file, etag, coding).then(
        (body) => {
          res.writeHead(200, { ...headers, 'Content-Encoding': coding, 'Content-Length': body.length });
          res.end(req.method === 'HEAD' ? undefined : body);
        },
        () => {
          res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end('Could not compress the file.');
        },
      );
      return true;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
    return true;
  }

  /** The file a request path names inside the build, or undefined when it names none. */
  function fileFor(rawPath) {
    let pathname;
    try {
      pathname = decodeURIComponent(rawPath);
    } catch {
      // A broken escape names no file; it may still be one of the app's own addresses.
      return undefined;
    }
    if (pathname.includes('\0')) return undefined;
    const file = path.resolve(root, `.${pathname}`);
    const inside = file === root || file.startsWith(root + path.sep);
    if (!inside || file === root) return undefined;
    return { file, relative: path.relative(root, file).split(path.sep).join('/') };
  }

  function handle(req, res) {
    for (const [name, value] of Object.entries(headersForAll)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed.');
      return;
    }
    let rawPath;
    try {
      rawPath = new URL(req.url ?? '/', 'http://static.invalid').pathname;
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request.');
      return;
    }
    const found = fileFor(rawPath);
    if (found && serveFile(req, res, found.file, found.relative)) return;
    // Every other address is the app's to route (it shows Home for one it does not know): an
    // address without a file extension, and any address a browser opens as a page. A missing
    // script, picture or font asked for by the page stays a 404.
    const lastSegment = rawPath.slice(rawPath.lastIndexOf('/') + 1);
    const opensPage = !lastSegment.includes('.') || /\btext\/html\b/.test(req.headers.accept ?? '');
    if (opensPage && serveFile(req, res, indexFile, 'index.html')) return;
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found.');
  }

  const server = http.createServer(handle);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
      const shownHost = host === '0.0.0.0' ? '127.0.0.1' : host;
      resolve({
        url: `http://${shownHost}:${port}`,
        port,
        server,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { startStaticServer };

if (require.main === module) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
  };
  const root = path.resolve(option('--dir', path.join(__dirname, '..', 'dist')));
  if (!statFile(path.join(root, 'index.html'))) {
    console.error(`No web build in ${root}; run npm run build:web first.`);
    process.exit(1);
  }
  // A site that is no address stops the server before it starts, with the reason.
  Promise.resolve()
    .then(() =>
      startStaticServer({
        root,
        port: Number(option('--port', 8080)),
        host: option('--host', '127.0.0.1'),
        site: option('--site', undefined),
        encodings: ['br', 'gzip'],
      }),
    )
    .then(
      (served) => console.log(`Serving ${root} at ${served.url}/`),
      (error) => {
        console.error(String(error));
        process.exit(1);
      },
    );
}
