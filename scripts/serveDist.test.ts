/*
 * Runs the static server on a small build in a temporary folder and asks for files, page addresses
 * and missing files over real HTTP. One server without compression is shared by the tests; the
 * gzip group starts a second one on the same folder. Both stay up until their group ends, and the
 * folder is removed last. Most requests use `fetch`, but the gzip group reads raw answers because
 * the encoding itself is under test.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startStaticServer } from './serveDist';

/**
 * The temporary folder that holds both the build and the file beside it, so removing it clears up
 * everything written here.
 */
let outside: string;
let root: string;
let served: Awaited<ReturnType<typeof startStaticServer>>;

beforeAll(async () => {
  // A small web build, with a secret file beside it that must never be served.
  outside = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-dist-'));
  root = path.join(outside, 'dist');
  fs.mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(root, '_expo/static/js/web/index-abc.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'assets/font.ttf'), 'ttf');
  fs.writeFileSync(path.join(root, 'metadata.json'), '{}');
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  // Port 0 takes a free port, so addresses must be built from `served.url`. Without the `gzip`
  // option this server sends files as they are.
  served = await startStaticServer({ root, port: 0 });
});

afterAll(async () => {
  // Closing also drops connections that `fetch` keeps open, which could otherwise hold the server
  // up. The folder goes only after that.
  await served.close();
  fs.rmSync(outside, { recursive: true, force: true });
});

// `/` names the build folder itself, not a file, and gets index.html through the page fallback.
// metadata.json lies outside the hashed folders, so it must be revalidated.
test.each([
  ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
  ['/index.html', 200, 'text/html; charset=utf-8', 'no-cache'],
  [
    '/_expo/static/js/web/index-abc.js',
    200,
    'text/javascript; charset=utf-8',
    'public, max-age=31536000, immutable',
  ],
  ['/assets/font.ttf', 200, 'font/ttf', 'public, max-age=31536000, immutable'],
  ['/metadata.json', 200, 'application/json; charset=utf-8', 'no-cache'],
])('%s: status, type and caching', async (address, status, type, cache) => {
  const response = await fetch(served.url + address);
  await response.arrayBuffer();
  expect([
    response.status,
    response.headers.get('content-type'),
    response.headers.get('cache-control'),
  ]).toEqual([status, type, cache]);
});

test.each([
  '/events',
  '/events/TMS/editions',
  '/about/',
  '/events/a%2Fb/editions?name=x',
  // A broken escape or a code with a dot names no file: the app decides what it shows.
  '/events/%/editions',
  '/contestants/C.1/vote',
  '/%E0%A4%A',
])('page address %s gets the app', async (address) => {
  const response = await fetch(served.url + address);
  expect(response.status).toBe(200);
  expect(response.headers.get('cache-control')).toBe('no-cache');
  expect(await response.text()).toContain('<div id="root">');
});

// These end in a segment with a dot, so only the text/html in the Accept header earns them the
// app.
test.each(['/privacy.html', '/events/TMS/editions.json', '/wp-login.php'])(
  'any address a browser opens as a page, %s, gets the app (which shows Home for it)',
  async (address) => {
    const response = await fetch(served.url + address, { headers: { Accept: 'text/html,*/*;q=0.8' } });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<div id="root">');
  },
);

// A dot in the last segment and no text/html in Accept: answering with index.html here would hand
// the page HTML in place of a script or picture.
test.each(['/missing.js', '/_expo/static/js/web/gone.js', '/picture.png'])(
  'missing file %s is a 404',
  async (address) => {
    const response = await fetch(served.url + address);
    await response.arrayBuffer();
    expect(response.status).toBe(404);
  },
);

// `%2e%2e` is already resolved as a parent step when the URL is parsed, giving `/secret.txt`.
// `..%2f` survives parsing and becomes `../` only when the server decodes the path, so the check
// on the resolved path has to stop it.
test.each(['/%2e%2e/secret.txt', '/..%2fsecret.txt', '/_expo/..%2f..%2f..%2fsecret.txt'])(
  '%s does not leave the build folder',
  async (address) => {
    const response = await fetch(served.url + address);
    expect(await response.text()).not.toContain('secret');
  },
);

test('a revalidation of an unchanged file answers 304', async () => {
  const first = await fetch(`${served.url}/index.html`);
  await first.arrayBuffer();
  // The tag is built from size and modification time in hex, so this 36-byte page has one starting
  // with `"24-`. It is compared as a whole string and must go back unchanged, quotes included.
  const again = await fetch(`${served.url}/index.html`, {
    headers: { 'If-None-Match': first.headers.get('etag')! },
  });
  expect(again.status).toBe(304);
});

describe('gzip', () => {
  let zipping: Awaited<ReturnType<typeof startStaticServer>>;
  const script = '/_expo/static/js/web/index-abc.js';

  beforeAll(async () => {
    // A png is not on the server's list of types to compress, so it shows that accepting gzip is
    // not enough.
    fs.writeFileSync(path.join(root, 'assets/picture.png'), 'png');
    zipping = await startStaticServer({ root, port: 0, gzip: true });
  });
  // Runs before the outer cleanup, so this server is closed before its folder disappears.
  afterAll(() => zipping.close());

  /** The raw answer, undecoded (fetch would decode it and hide the encoding). */
  function rawGet(url: string, acceptEncoding?: string) {
    return new Promise<{ encoding: string | undefined; vary: string | undefined; body: Buffer }>(
      (resolve, reject) => {
        // Left out, the header is really absent: `http.get` adds none of its own, which the row
        // without a value depends on.
        const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
        http
          .get(url, { headers }, (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                encoding: response.headers['content-encoding'],
                vary: response.headers.vary,
                body: Buffer.concat(chunks),
              }),
            );
          })
          .on('error', reject);
      },
    );
  }

  // The server knows only gzip, so any q above 0 accepts it even when br is preferred, while
  // `gzip;q=0` refuses it.
  test.each([
    [script, 'gzip, deflate, br', 'gzip'],
    ['/assets/font.ttf', 'gzip', 'gzip'],
    ['/', 'br;q=1, gzip;q=0.5', 'gzip'],
    [script, 'gzip;q=0', undefined],
    [script, 'br', undefined],
    [script, undefined, undefined],
    ['/assets/picture.png', 'gzip', undefined],
  ])(
    '%s with Accept-Encoding %s is sent with encoding %s, and reads back the same',
    async (address, accept, encoding) => {
      const answer = await rawGet(zipping.url + address, accept);
      expect(answer.encoding).toBe(encoding);
      const body = encoding === 'gzip' ? zlib.gunzipSync(answer.body) : answer.body;
      // `/` has no file of its own name, so its body is compared with index.html.
      const file = address === '/' ? 'index.html' : address.slice(1);
      expect(body.equals(fs.readFileSync(path.join(root, file)))).toBe(true);
    },
  );

  test('compressed answers vary by Accept-Encoding; a server without the option never compresses', async () => {
    // This request accepts no encoding and gets a plain body, yet Vary is still sent, so that a
    // cache keeps the plain and gzipped forms apart.
    expect((await rawGet(zipping.url + script)).vary).toBe('Accept-Encoding');
    const plain = await rawGet(served.url + script, 'gzip');
    expect([plain.encoding, plain.vary]).toEqual([undefined, undefined]);
  });
});
