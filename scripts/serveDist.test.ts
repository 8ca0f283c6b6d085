/*
 * Starts the static server on free ports and checks its answers over HTTP. One small build,
 * written to a temporary folder before the first test, is shared by all the tests. The server
 * `served` offers no compression; the compression suite starts two more over the same folder, and
 * the test of the site setting starts a short-lived one for each policy it reads. Most requests go
 * through fetch, but those that check encodings use Node's http client, which leaves the body as
 * it was sent.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startStaticServer } from './serveDist';

/**
 * The temporary folder that holds the build folder `root`, so removing it clears both.
 */
let outside: string;
let root: string;
let served: Awaited<ReturnType<typeof startStaticServer>>;

beforeAll(async () => {
  // A small web build, with a secret file beside it that must never be served.
  outside = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-dist-'));
  root = path.join(outside, 'dist');
  // The names matter: `_expo/static/` and `assets/` are the two prefixes whose files the server
  // lets caches keep for a year.
  fs.mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(root, '_expo/static/js/web/index-abc.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'assets/font.ttf'), 'ttf');
  // Lies outside both hashed folders, so it stands for a file that is not HTML and still has to be
  // revalidated.
  fs.writeFileSync(path.join(root, 'metadata.json'), '{}');
  // One level above the build: `/..%2fsecret.txt`, once decoded, points exactly here.
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  // Port 0 takes any free port, so test runs do not collide. Naming the site keeps a
  // ZUVO_SITE_BASE set in the environment from changing the expected policy.
  served = await startStaticServer({ root, port: 0, site: 'http://127.0.0.1:8787' });
});

afterAll(async () => {
  // Closing also drops connections that fetch keeps open, so it does not wait for them. The folder
  // goes after the server that reads from it.
  await served.close();
  fs.rmSync(outside, { recursive: true, force: true });
});

// `/` and `/index.html` take different routes to the same answer: the first names no file and
// falls back to the index, the second is served as a file.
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
  // The body is read although it is not checked, so that fetch can let go of the connection.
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

test.each(['/privacy.html', '/events/TMS/editions.json', '/wp-login.php'])(
  'any address a browser opens as a page, %s, gets the app (which shows Home for it)',
  async (address) => {
    // These last segments do have a dot, so it is `text/html` in the Accept header that brings the
    // index.
    const response = await fetch(served.url + address, { headers: { Accept: 'text/html,*/*;q=0.8' } });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<div id="root">');
  },
);

// Also dotted, but asked for with fetch's default Accept, which does not name `text/html`. A
// script tag thus gets an error, not a page of HTML.
test.each(['/missing.js', '/_expo/static/js/web/gone.js', '/picture.png'])(
  'missing file %s is a 404',
  async (address) => {
    const response = await fetch(served.url + address);
    await response.arrayBuffer();
    expect(response.status).toBe(404);
  },
);

// `%2e%2e` as a whole segment is resolved while the URL is parsed, leaving `/secret.txt`, which
// the build does not hold. `..%2f` survives parsing and climbs once the server decodes it, so
// there the check on the resolved path refuses it.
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
  // The tag is made from the file's size and modification time, so it stays the same between the
  // two requests.
  const again = await fetch(`${served.url}/index.html`, {
    headers: { 'If-None-Match': first.headers.get('etag')! },
  });
  expect(again.status).toBe(304);
});

describe('security headers', () => {
  // Must equal the site given to `served` above, as the policy test expects it word for word.
  const site = 'http://127.0.0.1:8787';

  // The headers are set before the request is looked at, so a 404 carries them like a 200. The
  // query plays no part in finding the file or the page.
  test.each([
    ['the app', '/', 200],
    ["a screen's address", '/contestants/TMS5-01/vote?name=Ama', 200],
    ['a script', '/_expo/static/js/web/index-abc.js', 200],
    ['a missing file', '/missing.js', 404],
  ])('%s (%s) may not be framed, sniffed or sent with a referrer', async (_case, address, status) => {
    const response = await fetch(served.url + address);
    await response.arrayBuffer();
    expect(response.status).toBe(status);
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  test('a method the server does not take is answered with them too', async () => {
    const response = await fetch(served.url + '/', { method: 'POST' });
    expect(response.status).toBe(405);
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  test('the page may run only its own scripts, and reach, frame and show pictures of the site it was built for', async () => {
    const response = await fetch(`${served.url}/`);
    await response.arrayBuffer();
    const policy = new Map(
      response.headers
        .get('content-security-policy')!
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
    // The whole policy is compared, so a directive added, dropped or widened in the server has to
    // be changed here as well.
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:', site],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", site],
      'frame-src': [site],
      'manifest-src': ["'self'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'object-src': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
  });

  test('the site is given as an origin; without it, ZUVO_SITE_BASE or the sample service is', async () => {
    const saved = process.env.ZUVO_SITE_BASE;
    // Starts a server, reads its policy and closes it again even when the request fails, so no
    // open server outlives the test.
    const policyOf = async (options: Parameters<typeof startStaticServer>[0]) => {
      const server = await startStaticServer({ root, port: 0, ...options });
      try {
        const response = await fetch(`${server.url}/`);
        await response.arrayBuffer();
        return response.headers.get('content-security-policy');
      } finally {
        await server.close();
      }
    };
    try {
      // Parsing the address lowers the host's case and drops the final slash. The semicolon in the
      // expected text proves that nothing follows the origin.
      expect(await policyOf({ site: 'https://Zuvo.Example.com/' })).toContain(
        'frame-src https://zuvo.example.com;',
      );
      // The variable is read at each start, so a change here reaches the next server. The spaces
      // around the address are trimmed off.
      process.env.ZUVO_SITE_BASE = ' https://site.example ';
      expect(await policyOf({})).toContain('frame-src https://site.example;');
      delete process.env.ZUVO_SITE_BASE;
      expect(await policyOf({})).toContain('frame-src http://localhost:8787;');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was not set is deleted instead.
      if (saved === undefined) delete process.env.ZUVO_SITE_BASE;
      else process.env.ZUVO_SITE_BASE = saved;
    }
    // The address is checked before the promise is made, so the error is thrown at once, not as a
    // rejection, and no server is left to close. The first address fails to parse for want of a
    // scheme; the ftp one parses and is refused for its protocol.
    expect(() => startStaticServer({ root, port: 0, site: 'zuvo.example.com' })).toThrow(/is no address/);
    expect(() => startStaticServer({ root, port: 0, site: 'ftp://zuvo.example.com' })).toThrow(
      /not an http or https address/,
    );
  });
});

describe('compression', () => {
  let compressing: Awaited<ReturnType<typeof startStaticServer>>;
  let gzipOnly: Awaited<ReturnType<typeof startStaticServer>>;
  const script = '/_expo/static/js/web/index-abc.js';

  beforeAll(async () => {
    // Added to the shared build after the outer setup has run. PNG is not among the types the
    // server compresses.
    fs.writeFileSync(path.join(root, 'assets/picture.png'), 'png');
    // The order is the server's preference and decides when a client weighs both codings the same.
    compressing = await startStaticServer({ root, port: 0, encodings: ['br', 'gzip'] });
    gzipOnly = await startStaticServer({ root, port: 0, encodings: ['gzip'] });
  });
  afterAll(async () => {
    await compressing.close();
    await gzipOnly.close();
  });

  // Undefined means that the answer did not carry the header.
  type RawAnswer = {
    status: number | undefined;
    encoding: string | undefined;
    vary: string | undefined;
    etag: string | undefined;
    body: Buffer;
  };

  /** The raw answer, undecoded (fetch would decode it and hide the encoding). */
  function rawGet(url: string, acceptEncoding?: string, ifNoneMatch?: string) {
    return new Promise<RawAnswer>((resolve, reject) => {
      const headers: Record<string, string> = {};
      // Left out altogether when not given; Node's client adds no Accept-Encoding of its own, so
      // the server sees a request without one.
      if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
      if (ifNoneMatch !== undefined) headers['If-None-Match'] = ifNoneMatch;
      http
        .get(url, { headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode,
              encoding: response.headers['content-encoding'],
              vary: response.headers.vary,
              etag: response.headers.etag,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    });
  }

  function decoded({ encoding, body }: RawAnswer): Buffer {
    if (encoding === 'br') return zlib.brotliDecompressSync(body);
    return encoding === 'gzip' ? zlib.gunzipSync(body) : body;
  }

  // Equal weights go to br, the server's first choice, whatever the client's order; `br;q=0.5,
  // gzip` is 0.5 against 1, so gzip wins. `*` covers codings not named: in `gzip;q=0, *` br gets 1
  // and gzip stays refused. With `gzip;q=0` alone br weighs 0 too, and the file goes out
  // uncompressed.
  test.each([
    [script, 'gzip, deflate, br', 'br'],
    [script, 'gzip, deflate, br, zstd', 'br'],
    [script, 'gzip', 'gzip'],
    ['/assets/font.ttf', 'gzip', 'gzip'],
    ['/', 'br;q=1, gzip;q=0.5', 'br'],
    ['/', 'br;q=0.5, gzip', 'gzip'],
    [script, 'br;q=0, gzip', 'gzip'],
    [script, '*', 'br'],
    [script, 'gzip;q=0, *', 'br'],
    [script, 'gzip;q=0', undefined],
    [script, 'deflate, identity', undefined],
    [script, undefined, undefined],
    ['/assets/picture.png', 'gzip, br', undefined],
  ])(
    '%s with Accept-Encoding %s is sent with encoding %s, and reads back the same',
    async (address, accept, encoding) => {
      const answer = await rawGet(compressing.url + address, accept);
      expect(answer.encoding).toBe(encoding);
      // `/` names no file itself; its bytes are those of index.html. Other addresses lose their
      // leading slash.
      const file = address === '/' ? 'index.html' : address.slice(1);
      expect(decoded(answer).equals(fs.readFileSync(path.join(root, file)))).toBe(true);
    },
  );

  // A client that takes br alone gives gzip a weight of 0, so it is sent the plain bytes.
  test.each([
    ['gzip, deflate, br', 'gzip'],
    ['br', undefined],
  ])('a server that offers gzip alone sends %s with encoding %s', async (accept, encoding) => {
    const answer = await rawGet(gzipOnly.url + script, accept);
    expect(answer.encoding).toBe(encoding);
    expect(decoded(answer).equals(fs.readFileSync(path.join(root, script.slice(1))))).toBe(true);
  });

  test('compressed answers vary by Accept-Encoding; a server without codings never compresses', async () => {
    // Vary is there even when nothing was compressed, since a cache must not hand this plain
    // answer to clients that asked otherwise, or the reverse.
    expect((await rawGet(compressing.url + script)).vary).toBe('Accept-Encoding');
    expect((await rawGet(compressing.url + script, 'br')).vary).toBe('Accept-Encoding');
    const plain = await rawGet(served.url + script, 'gzip, br');
    expect([plain.encoding, plain.vary]).toEqual([undefined, undefined]);
  });

  test('each coding of a file has its own tag, and revalidates as itself', async () => {
    // The answers come back in the order of the list, whichever finishes first. The tags share
    // size and time and differ in their ending: `-br`, `-gzip` or none.
    const [brotli, gzipped, identity] = await Promise.all(
      ['br', 'gzip', undefined].map((accept) => rawGet(compressing.url + script, accept)),
    );
    expect(new Set([brotli.etag, gzipped.etag, identity.etag]).size).toBe(3);
    expect((await rawGet(compressing.url + script, 'br', brotli.etag)).status).toBe(304);
    expect((await rawGet(compressing.url + script, 'gzip', gzipped.etag)).status).toBe(304);
    // The brotli tag does not match the gzip answer, so the file is sent in full.
    expect((await rawGet(compressing.url + script, 'gzip', brotli.etag)).status).toBe(200);
  });

  test('a HEAD gets the headers of the compressed answer and no body', async () => {
    const answer = await new Promise<{ encoding?: string; length?: string; body: number }>(
      (resolve, reject) => {
        const request = http.request(
          compressing.url + script,
          { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } },
          (response) => {
            let body = 0;
            // Counts bytes, and by listening also sets the response flowing; without a reader
            // `end` would not come.
            response.on('data', (chunk: Buffer) => (body += chunk.length));
            response.on('end', () =>
              resolve({
                encoding: response.headers['content-encoding'],
                length: response.headers['content-length'],
                body,
              }),
            );
          },
        );
        request.on('error', reject);
        // http.request, unlike http.get, waits for this call before it finishes the request.
        request.end();
      },
    );
    const get = await rawGet(compressing.url + script, 'br');
    // The length announced to HEAD must be that of the brotli body a GET receives, not the size of
    // the file on disk.
    expect(answer).toEqual({ encoding: 'br', length: String(get.body.length), body: 0 });
  });
});
