import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import type { ServerResponse } from 'node:http';

import { ApiClient, ApiMessages, fixedPaths } from '../src/services/apiClient';
import { startedRequestsKey } from '../src/services/startedRequests';
import { serveDuringTests } from '../src/test/httpServer';
import { insertStartScript, startScript, writeStartScript } from './startRequests';

const server = serveDuringTests();
const global = globalThis as Record<string, unknown>;

/** The page's start script run here, as a browser runs it: on the global object as `window`. */
function runStartScript(timeoutMs = 20_000, paths: string[] = [fixedPaths.home, fixedPaths.events]) {
  const addresses = paths.map((p) => `${server.origin}/api/mobile${p}`);
  // Jest's global object is not Node's: the script gets it as its window, and finds its fetch
  // and timers there as names of the scope around it.
  new Function('window', startScript({ addresses, timeoutMs, key: startedRequestsKey }))(globalThis);
}

const client = (timeoutMs?: number) => new ApiClient({ apiBase: `${server.origin}/api/mobile`, timeoutMs });

/** The paths asked for from now on, and the answers the server never finished. */
function watchServer() {
  const from = server.requests.length;
  const cut: string[] = [];
  const stalled: ServerResponse[] = [];
  server.handle((request, response) => {
    const answer = (body: unknown) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ status: true, data: body }));
    };
    if (request.url?.endsWith('/stalled')) {
      stalled.push(response);
      response.on('close', () => {
        if (!response.writableEnded) cut.push(request.url ?? '');
      });
      return;
    }
    answer({ asked: request.url });
  });
  return {
    asked: () => server.requests.slice(from).map((request) => request.url),
    cut,
    stalled,
  };
}

const until = async (done: () => boolean) => {
  for (let i = 0; i < 400 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(done()).toBe(true);
};

beforeEach(() => {
  delete global[startedRequestsKey];
});

afterAll(() => {
  delete global[startedRequestsKey];
});

test("the page asks at once; the client's first fetch of each address takes that answer, and asks itself after", async () => {
  const watched = watchServer();
  runStartScript();
  await until(() => watched.asked().length === 2);
  expect(watched.asked()).toEqual(['/api/mobile/home', '/api/mobile/events']);

  const api = client();
  await expect(api.get(fixedPaths.home)).resolves.toEqual({ asked: '/api/mobile/home' });
  await expect(api.get(fixedPaths.events)).resolves.toEqual({ asked: '/api/mobile/events' });
  expect(watched.asked()).toHaveLength(2);
  // Taken once: a reload asks the service again.
  await expect(api.get(fixedPaths.home)).resolves.toEqual({ asked: '/api/mobile/home' });
  expect(watched.asked()).toEqual(['/api/mobile/home', '/api/mobile/events', '/api/mobile/home']);
});

test('a taken request the client gives up on is ended, and trying again asks afresh', async () => {
  const watched = watchServer();
  runStartScript(20_000, ['/stalled']);
  await until(() => watched.stalled.length === 1);

  const api = client(150);
  await expect(api.get('/stalled')).rejects.toMatchObject({ message: ApiMessages.timeout });
  await until(() => watched.cut.length === 1);

  const retry = api.get('/stalled');
  await until(() => watched.stalled.length === 2);
  watched.stalled[1].writeHead(200, { 'Content-Type': 'application/json' });
  watched.stalled[1].end('{"status":true,"data":"late but fresh"}');
  await expect(retry).resolves.toBe('late but fresh');
});

test('a request the client does not take within its time limit is ended by the page', async () => {
  const watched = watchServer();
  runStartScript(100, ['/stalled']);
  await until(() => watched.cut.length === 1);
  // Given up: the client asks for itself.
  const asking = client(150).get('/stalled');
  await until(() => watched.stalled.length === 2);
  await expect(asking).rejects.toMatchObject({ message: ApiMessages.timeout });
});

test('a start script that runs after the app has asked for anything asks for nothing', async () => {
  const watched = watchServer();
  await client().get(fixedPaths.home);
  runStartScript();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(watched.asked()).toEqual(['/api/mobile/home']);
});

test('the script is written under its content hash and loaded async from the head; addresses stay strings', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvo-start-'));
  try {
    const start = {
      addresses: ['http://127.0.0.1:1/a"b\'c</script>'],
      timeoutMs: 20_000,
      key: startedRequestsKey,
    };
    const address = writeStartScript(dir, start);
    expect(address).toMatch(/^\/_expo\/static\/js\/start-requests-[0-9a-f]{16}\.js$/);
    expect(fs.readFileSync(path.join(dir, address), 'utf8')).toBe(startScript(start));
    expect(writeStartScript(dir, { ...start, timeoutMs: 10_000 })).not.toBe(address);

    const page =
      '<html><head><title>ZUVO</title></head><body><script src="/b.js" defer></script></body></html>';
    const html = insertStartScript(page, address);
    expect(html.slice(0, html.indexOf('</head>'))).toContain(`<script src="${address}" async></script>`);
    expect(() => insertStartScript('<html><body></body></html>', address)).toThrow(/no <\/head>/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  // The odd address is asked for as written.
  const fetched: string[] = [];
  const sandbox: Record<string, unknown> = {
    AbortController,
    setTimeout: () => 0,
    fetch: (address: string) => {
      fetched.push(address);
      return new Promise(() => {});
    },
  };
  sandbox.window = sandbox;
  vm.runInNewContext(
    startScript({ addresses: ['http://h/"); throw 1; ("'], timeoutMs: 5, key: startedRequestsKey }),
    sandbox,
  );
  expect(fetched).toEqual(['http://h/"); throw 1; ("']);
});
