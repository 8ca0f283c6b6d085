#!/usr/bin/env node
'use strict';
// Serves the web build (dist/) the way a static host for a single-page app does: hashed bundles
// and assets cached for a year, index.html revalidated, and every address that is not a file
// answered with index.html, so the app routes it (the app's own addresses, and any other page
// address, which the app shows as Home).
//
//   node scripts/serveDist.js [--dir dist] [--port 8080] [--host 127.0.0.1]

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

/** Whether the request's Accept-Encoding takes gzip (a q of 0 refuses it). */
function acceptsGzip(req) {
  const header = String(req.headers['accept-encoding'] ?? '');
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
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
 * @param {{ root?: string, port?: number, host?: string, gzip?: boolean }} [options] port 0 picks a
 *   free port; gzip sends text and fonts gzipped to clients that accept it, as a host would.
 * @returns {Promise<{ url: string, port: number, server: import('node:http').Server, close: () => Promise<void> }>}
 */
function startStaticServer(options = {}) {
  const root = path.resolve(options.root ?? path.join(__dirname, '..', 'dist'));
  const host = options.host ?? '127.0.0.1';
  const indexFile = path.join(root, 'index.html');
  /** Compressed once per file version, so no request waits for a compression. */
  const gzipped = new Map();

  function gzipOf(file, etag) {
    const known = gzipped.get(file);
    if (known && known.etag === etag) return known.body;
    const body = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
    gzipped.set(file, { etag, body });
    return body;
  }

  function serveFile(req, res, file, relative) {
    const stat = statFile(file);
    if (!stat) return false;
    const compress = Boolean(options.gzip) && COMPRESSIBLE.has(path.extname(file).toLowerCase());
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': contentType(file),
      'Cache-Control': isHashed(relative) ? LONG_CACHE : 'no-cache',
      ETag: etag,
      ...(compress ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    if (compress && acceptsGzip(req)) {
      const body = gzipOf(file, etag);
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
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
  startStaticServer({ root, port: Number(option('--port', 8080)), host: option('--host', '127.0.0.1') }).then(
    (served) => console.log(`Serving ${root} at ${served.url}/`),
    (error) => {
      console.error(String(error));
      process.exit(1);
    },
  );
}
