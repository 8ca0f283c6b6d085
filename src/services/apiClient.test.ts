import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import fc from 'fast-check';

import { Platform } from 'react-native';

import {
  Advert,
  AppSettings,
  Channel,
  Contestant,
  Edition,
  Event,
  HomeFeed,
  SlideItem,
} from '../models/models';
import { type Handler, refusedOrigin, serveDuringTests } from '../test/httpServer';
import { ApiClient, ApiException, ApiMessages, DataShapeError } from './apiClient';

const server = serveDuringTests();

/**
 * A client of the test server with the app's own deadline (20 s), so that no outcome but a
 * timeout depends on how busy the machine is. Tests of the deadline pass a short one, with a
 * server that never finishes its answer.
 */
function newClient(timeoutMs?: number): ApiClient {
  return new ApiClient({ apiBase: `${server.origin}/api/mobile`, timeoutMs });
}

/** Answers every request with these bytes. */
function reply(status: number, headers: Record<string, string | number>, body: string | Buffer): Handler {
  return (_request, response) => {
    response.writeHead(status, headers);
    response.end(body);
  };
}

/** Answers with this JSON text as application/json. */
function jsonReply(text: string, status = 200): Handler {
  return reply(status, { 'Content-Type': 'application/json' }, text);
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('The call succeeded.');
}

async function apiMessageOf(promise: Promise<unknown>): Promise<string> {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(ApiException);
  return String(error);
}

/** A handler that never answers, and a promise of the moment its request arrived. */
function silence(): { handler: Handler; arrived: Promise<void> } {
  let arrived!: () => void;
  const promise = new Promise<void>((resolve) => (arrived = resolve));
  return { handler: () => arrived(), arrived: promise };
}

describe('ApiException', () => {
  it('reads as its message alone', () => {
    const error = new ApiException('Closed for the night.');
    expect(String(error)).toBe('Closed for the night.');
    expect(`${error}`).toBe('Closed for the night.');
    expect(error.message).toBe('Closed for the night.');
    expect(error.name).toBe('ApiException');
    expect(error).toBeInstanceOf(Error);
  });

  it('is not the data-shape error', () => {
    const shape = new DataShapeError('counts is an array');
    expect(shape).toBeInstanceOf(Error);
    expect(shape).not.toBeInstanceOf(ApiException);
    expect(new ApiException('x')).not.toBeInstanceOf(DataShapeError);
  });
});

describe('get failures', () => {
  const halfBody = (_request: IncomingMessage, response: ServerResponse) => {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 40 });
    response.write('{"status":true,"data":');
  };
  const cutBody = (request: IncomingMessage) => {
    // Fewer bytes than declared, then the connection ends.
    request.socket.end(
      'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n{"data":[]}',
    );
  };
  const reset = (request: IncomingMessage) => request.socket.destroy();
  const redirectForever = (request: IncomingMessage, response: ServerResponse) => {
    response.writeHead(302, { Location: `${request.url}x` });
    response.end();
  };

  it.each<[string, Handler, string]>([
    ['no headers within the limit', () => undefined, ApiMessages.timeout],
    ['a body that stalls half way', halfBody, ApiMessages.timeout],
    ['a reset connection', reset, ApiMessages.noConnection],
    ['a body shorter than its Content-Length', cutBody, ApiMessages.noConnection],
    ['redirects without end', redirectForever, ApiMessages.noConnection],
    ['status 500', jsonReply('{"data":[]}', 500), ApiMessages.serverTrouble],
    ['status 503', reply(503, {}, ''), ApiMessages.serverTrouble],
    ['status 599', jsonReply('{"data":[]}', 599), ApiMessages.serverTrouble],
    ['status 400', jsonReply('{"data":[]}', 400), ApiMessages.couldNotLoad],
    [
      'status 404 with an envelope and a message',
      jsonReply('{"status":false,"message":"No such edition"}', 404),
      ApiMessages.couldNotLoad,
    ],
    ['status 499', reply(499, {}, 'gone'), ApiMessages.couldNotLoad],
    ['an empty 200 body', reply(200, { 'Content-Type': 'application/json' }, ''), ApiMessages.unexpected],
    [
      'an HTML page with status 200',
      reply(200, { 'Content-Type': 'text/html' }, '<html><body>Oops</body></html>'),
      ApiMessages.unexpected,
    ],
    ['JSON with a trailing comma', jsonReply('{"data":[1,]}'), ApiMessages.unexpected],
    ['a 304 without a body', reply(304, {}, ''), ApiMessages.unexpected],
    [
      'status false with a message',
      jsonReply('{"status":false,"message":"Voting has closed"}'),
      'Voting has closed',
    ],
    ['status false without a message', jsonReply('{"status":false}'), ApiMessages.requestFailed],
  ])('%s', async (_name, handler, expected) => {
    server.handle(handler);
    const client = newClient(expected === ApiMessages.timeout ? 300 : undefined);
    expect(await apiMessageOf(client.get('/events'))).toBe(expected);
  });

  it('fails as having no connection when nothing listens on the port', async () => {
    const client = new ApiClient({ apiBase: `${await refusedOrigin()}/api/mobile` });
    expect(await apiMessageOf(client.get('/events'))).toBe(ApiMessages.noConnection);
  });

  it('fails as having no connection when the secure connection cannot be made', async () => {
    // Our test server speaks plain HTTP, so the TLS handshake fails.
    const client = new ApiClient({ apiBase: `${server.origin.replace('http:', 'https:')}/api/mobile` });
    expect(await apiMessageOf(client.get('/events'))).toBe(ApiMessages.noConnection);
  });

  it('sends through the fetch it is given', async () => {
    server.handle(jsonReply('{"data":"through"}'));
    const asked: string[] = [];
    const client = new ApiClient({
      apiBase: `${server.origin}/api/mobile`,
      fetch: (input, init) => {
        asked.push(String(input));
        return fetch(input, init);
      },
    });
    expect(await client.get('/events')).toBe('through');
    expect(asked).toEqual([`${server.origin}/api/mobile/events`]);
  });

  it('drops the late answer of a request it gave up on', async () => {
    let answerLate!: () => void;
    server.handle((_request, response) => {
      answerLate = () => response.end('{"data":[1]}');
      response.writeHead(200, { 'Content-Type': 'application/json' });
    });
    const outcome = await failureOf(newClient(200).get('/events'));
    expect(String(outcome)).toBe(ApiMessages.timeout);
    answerLate();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
});

describe('get envelope', () => {
  it.each<[string, unknown]>([
    ['{"status":true,"data":[{"a":1}]}', [{ a: 1 }]],
    ['{"status":"false","data":[]}', []],
    ['{"status":0,"data":[1]}', [1]],
    ['{"status":null,"data":"x"}', 'x'],
    ['{"data":{"k":"v"},"extra":true}', { k: 'v' }],
    ['{"status":true}', null],
    ['{"status":true,"data":null}', null],
    ['[{"a":1},2]', [{ a: 1 }, 2]],
    ['"just text"', 'just text'],
    ['null', null],
    ['  7  ', 7],
  ])('%s gives its payload', async (body, payload) => {
    server.handle(jsonReply(body));
    expect(await newClient().get('/x')).toEqual(payload);
  });

  it.each<[string, string]>([
    ['{"status":false,"message":"Voting has closed"}', 'Voting has closed'],
    ['{"status":false,"message":""}', ''],
    ['{"status":false,"message":"  padded  "}', '  padded  '],
    ['{"status":false,"message":42}', '42'],
    ['{"status":false,"message":4.0}', '4.0'],
    ['{"status":false,"message":2.50}', '2.5'],
    ['{"status":false,"message":-1e2}', '-100.0'],
    ['{"status":false,"message":true}', 'true'],
    ['{"status":false,"message":false}', 'false'],
    ['{"status":false,"message":null}', ApiMessages.requestFailed],
    ['{"status":false,"data":[1]}', ApiMessages.requestFailed],
  ])('%s fails with %j', async (body, message) => {
    server.handle(jsonReply(body));
    const error = await failureOf(newClient().get('/x'));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
    expect(String(error)).toBe(message);
  });
});

describe('get values', () => {
  it('gives numbers as plain numbers, however they were written', async () => {
    server.handle(
      jsonReply('{"data":{"a":[42.0,{"b":1e2}],"c":12345678901234567890,"d":-0.0,"e":"4.0"},"x":1.0}'),
    );
    expect(await newClient().get('/x')).toStrictEqual({
      a: [42, { b: 100 }],
      c: Number('12345678901234567890'),
      d: -0,
      e: '4.0',
    });
  });

  it('gives the payload exactly as JSON.parse reads it, for any payload', async () => {
    // Integers written in the forms JSON.parse loses (2.0, 2e0, 2.000E+0) among the others.
    const written = (value: unknown, forms: number[], at = { i: 0 }): string => {
      if (typeof value === 'number') {
        const text = JSON.stringify(value);
        const form = forms.length === 0 ? 0 : forms[at.i++ % forms.length] % 4;
        if (form === 0 || !/^-?\d+$/.test(text)) return text;
        return form === 1 ? `${text}.0` : form === 2 ? `${text}e0` : `${text}.000E+0`;
      }
      if (Array.isArray(value)) return `[${value.map((item) => written(item, forms, at)).join(',')}]`;
      if (value !== null && typeof value === 'object') {
        const members = Object.entries(value).map(
          ([k, v]) => `${JSON.stringify(k)}:${written(v, forms, at)}`,
        );
        return `{${members.join(',')}}`;
      }
      return JSON.stringify(value);
    };
    const client = newClient();
    await fc.assert(
      fc.asyncProperty(
        fc.jsonValue({ maxDepth: 4 }),
        fc.array(fc.nat(), { maxLength: 6 }),
        async (value, forms) => {
          const text = `{"status":true,"data":${written(value, forms)}}`;
          server.handle(jsonReply(text));
          expect(await client.get('/x')).toStrictEqual((JSON.parse(text) as { data: unknown }).data);
        },
      ),
      { numRuns: 100 },
    );
  });
});

describe('body size', () => {
  // The cap: 8 MB, counted after decompression.
  const maxBodyBytes = 8 * 1024 * 1024;

  /** A promise of the moment the connection of the next request closes. */
  function nextConnectionClosed(handler: Handler): Promise<void> {
    return new Promise((resolve) => {
      server.handle((request, response) => {
        request.socket.once('close', () => resolve());
        handler(request, response);
      });
    });
  }

  /** Sends the headers and these bytes, then nothing more: the body never ends. */
  const thenStall =
    (headers: Record<string, string | number>, bytes: Buffer = Buffer.alloc(0)): Handler =>
    (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', ...headers });
      response.write(bytes);
    };

  /** Writes letters as fast as they are taken, until the connection closes (or 64 MB). */
  const endless: Handler = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    const chunk = Buffer.alloc(64 * 1024, 'a');
    let written = 0;
    const write = () => {
      while (!response.destroyed && written < 64 * 1024 * 1024) {
        written += chunk.length;
        if (!response.write(chunk)) return void response.once('drain', write);
      }
    };
    write();
  };

  const pastTheCap = Buffer.alloc(maxBodyBytes * 2, 'a');
  const brotli = brotliCompressSync(pastTheCap, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 1 } });

  // A client that waited for the end of these bodies would fail with the time-out text instead.
  it.each<[string, Handler]>([
    [
      'a Content-Length beyond the cap, before any byte of the body',
      thenStall({ 'Content-Length': maxBodyBytes + 1 }),
    ],
    ['a plain body past the cap that then stalls', thenStall({}, pastTheCap.subarray(0, maxBodyBytes + 1))],
    ['a plain body that never ends', endless],
    [
      'a gzip body that unpacks past the cap',
      thenStall({ 'Content-Encoding': 'gzip' }, gzipSync(pastTheCap)),
    ],
    ['a brotli body that unpacks past the cap', thenStall({ 'Content-Encoding': 'br' }, brotli)],
  ])('%s is an unexpected response, and its connection is closed', async (_name, handler) => {
    const closed = nextConnectionClosed(handler);
    expect(await apiMessageOf(newClient().get('/events'))).toBe(ApiMessages.unexpected);
    await closed;
  });

  /** A JSON answer of exactly `length` bytes. */
  function answerOf(length: number): Buffer {
    const frame = '{"data":""}';
    return Buffer.from(`{"data":"${'a'.repeat(length - frame.length)}"}`);
  }

  it.each<[string, Handler]>([
    [
      'a plain body of exactly the cap',
      reply(200, { 'Content-Type': 'application/json' }, answerOf(maxBodyBytes)),
    ],
    [
      'a gzip body that unpacks to exactly the cap',
      reply(
        200,
        { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
        gzipSync(answerOf(maxBodyBytes)),
      ),
    ],
    [
      // Stored without compression, so the gzip bytes outnumber the bytes they unpack to.
      'a gzip body whose Content-Length passes the cap while what it unpacks to does not',
      (_request, response) => {
        const body = gzipSync(answerOf(maxBodyBytes - 100), { level: 0 });
        expect(body.length).toBeGreaterThan(maxBodyBytes);
        response.writeHead(200, {
          'Content-Type': 'application/json',
          'Content-Encoding': 'gzip',
          'Content-Length': body.length,
        });
        response.end(body);
      },
    ],
  ])('reads %s', async (_name, handler) => {
    server.handle(handler);
    const data = await newClient().get('/events');
    expect(typeof data).toBe('string');
    expect((data as string).length).toBeGreaterThan(maxBodyBytes - 200);
  });

  it('fails at one byte past the cap', async () => {
    server.handle(reply(200, { 'Content-Type': 'application/json' }, answerOf(maxBodyBytes + 1)));
    expect(await apiMessageOf(newClient().get('/events'))).toBe(ApiMessages.unexpected);
  });
});

describe('get request', () => {
  it('sends one GET with exactly one Accept header of its own', async () => {
    server.handle(jsonReply('{"data":null}'));
    const seen = server.requests.length;
    await newClient().get('/home');
    const request = server.requests[seen];
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/mobile/home');
    const accepts = request.rawHeaders.filter((_value, i) => i % 2 === 0 && /^accept$/i.test(_value));
    expect(accepts).toHaveLength(1);
    expect(request.headers.accept).toBe('application/json');
  });

  const chain: Handler = (request, response) => {
    const match = /\/hop\/(\d+)$/.exec(request.url ?? '');
    const left = match ? Number(match[1]) : 0;
    if (left > 0) {
      response.writeHead(left % 2 === 0 ? 301 : 307, { Location: `/api/mobile/hop/${left - 1}` });
      response.end();
    } else {
      jsonReply(`{"data":${JSON.stringify(request.headers.accept ?? null)}}`)(request, response);
    }
  };

  it('follows five redirects in a row, asking again with the same header', async () => {
    server.handle(chain);
    const seen = server.requests.length;
    expect(await newClient().get('/hop/5')).toBe('application/json');
    expect(server.requests.slice(seen).map((request) => request.url)).toEqual(
      [5, 4, 3, 2, 1, 0].map((left) => `/api/mobile/hop/${left}`),
    );
  });

  it('fails as having no connection at the sixth redirect in a row, without following it', async () => {
    server.handle(chain);
    const seen = server.requests.length;
    expect(await apiMessageOf(newClient().get('/hop/6'))).toBe(ApiMessages.noConnection);
    // The first request and five redirects followed; the sixth Location is never asked for.
    expect(server.requests.length - seen).toBe(6);
  });

  it('on the web leaves redirects to the browser', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      server.handle(chain);
      expect(await newClient().get('/hop/6')).toBe('application/json');
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('resolves a relative Location against the address asked for', async () => {
    server.handle((request, response) => {
      if (request.url === '/api/mobile/old/events') {
        response.writeHead(308, { Location: '../new/events?page=1' });
        response.end();
      } else {
        jsonReply(`{"data":${JSON.stringify(request.url)}}`)(request, response);
      }
    });
    expect(await newClient().get('/old/events')).toBe('/api/mobile/new/events?page=1');
  });

  it('fails as having no connection on a Location it cannot follow', async () => {
    server.handle(reply(302, { Location: 'http://[bad' }, ''));
    expect(await apiMessageOf(newClient().get('/x'))).toBe(ApiMessages.noConnection);
  });

  it('reads a redirect status without a Location as the answer itself', async () => {
    server.handle(jsonReply('{"data":"here"}', 302));
    expect(await newClient().get('/x')).toBe('here');
  });
});

describe('dispose', () => {
  it('makes every later request fail as having no connection, without sending it', async () => {
    server.handle(jsonReply('{"data":[]}'));
    const client = newClient();
    client.dispose();
    const seen = server.requests.length;
    expect(await apiMessageOf(client.get('/events'))).toBe(ApiMessages.noConnection);
    expect(await apiMessageOf(client.fetchEvents())).toBe(ApiMessages.noConnection);
    expect(server.requests.length).toBe(seen);
  });

  it('ends a request under way as having no connection', async () => {
    const { handler, arrived } = silence();
    server.handle(handler);
    const client = newClient(10000);
    const pending = client.get('/events');
    await arrived;
    client.dispose();
    expect(await apiMessageOf(pending)).toBe(ApiMessages.noConnection);
  });
});

describe('a request given a signal', () => {
  /** The request that arrives next, once it has arrived. */
  function nextRequest(): Promise<IncomingMessage> {
    return new Promise((resolve) => server.handle((request) => resolve(request)));
  }

  it('ends under way when the signal fires, failing with its reason and closing the connection', async () => {
    const arriving = nextRequest();
    const controller = new AbortController();
    const pending = newClient(10000).get('/events', { signal: controller.signal });
    const request = await arriving;
    const closed = new Promise<void>((resolve) => request.socket.once('close', () => resolve()));
    const reason = new Error('Not wanted any more.');
    controller.abort(reason);
    expect(await failureOf(pending)).toBe(reason);
    await closed;
  });

  /**
   * A client of the test server whose fetch tells when the answer's headers are in, so that a
   * test can act while the body is still coming.
   */
  function watchedClient(timeoutMs = 10000) {
    let headersIn!: () => void;
    const headers = new Promise<void>((resolve) => (headersIn = resolve));
    const client = new ApiClient({
      apiBase: `${server.origin}/api/mobile`,
      timeoutMs,
      fetch: (input, init) =>
        fetch(input, init).then((response) => {
          headersIn();
          return response;
        }),
    });
    return { client, headers };
  }

  /** Headers and the first part of a long body, then nothing more. */
  const bodyStalls: Handler = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 1000 });
    response.write('{"status":true,"data":[');
  };

  it.each<[string, number, (client: ApiClient, controller: AbortController) => void, string | null]>([
    ['the signal fires', 10000, (_client, controller) => controller.abort(), null],
    ['the limit passes', 300, () => undefined, ApiMessages.timeout],
    ['the client is disposed', 10000, (client) => client.dispose(), ApiMessages.noConnection],
  ])('closes the connection at once when %s while the body is coming', async (_name, limit, act, message) => {
    let closed!: Promise<void>;
    server.handle((request, response) => {
      closed = new Promise((resolve) => request.socket.once('close', () => resolve()));
      bodyStalls(request, response);
    });
    const { client, headers } = watchedClient(limit);
    const controller = new AbortController();
    const pending = client.get('/events', { signal: controller.signal });
    await headers;
    act(client, controller);
    const error = await failureOf(pending);
    if (message === null) expect((error as Error).name).toBe('AbortError');
    else expect(String(error)).toBe(message);
    await closed;
  });

  it('ends a replaced request on the wire, and the one that replaces it is answered', async () => {
    const sockets: Promise<void>[] = [];
    server.handle((request, response) => {
      sockets.push(new Promise((resolve) => request.socket.once('close', () => resolve())));
      if (sockets.length === 1) bodyStalls(request, response);
      else jsonReply('{"data":[{"event_code":"E2"}]}')(request, response);
    });
    const { client, headers } = watchedClient();
    // A screen's load, then a refresh that replaces it, as the data hooks do.
    const first = new AbortController();
    const replaced = client.fetchEvents({ signal: first.signal });
    await headers;
    first.abort();
    const newest = client.fetchEvents({ signal: new AbortController().signal });
    expect((await failureOf(replaced)) as Error).toHaveProperty('name', 'AbortError');
    expect(await newest).toEqual([Event.make({ code: 'E2' })]);
    await sockets[0];
  });

  it.each<[string, (client: ApiClient, signal: AbortSignal) => Promise<unknown>]>([
    ['get', (c, signal) => c.get('/x', { signal })],
    ['fetchHome', (c, signal) => c.fetchHome({ signal })],
    ['fetchSettings', (c, signal) => c.fetchSettings({ signal })],
    ['fetchEvents', (c, signal) => c.fetchEvents({ signal })],
    ['fetchEditions', (c, signal) => c.fetchEditions('E1', { signal })],
    ['fetchContestants', (c, signal) => c.fetchContestants('ED1', { signal })],
    ['fetchChannels', (c, signal) => c.fetchChannels('live', { signal })],
  ])(
    '%s with a signal that has fired already fails with its reason, sending nothing',
    async (_name, call) => {
      server.handle(jsonReply('{"data":[]}'));
      const seen = server.requests.length;
      const signal = AbortSignal.abort();
      const error = await failureOf(call(newClient(), signal));
      expect(error).toBe(signal.reason);
      expect((error as Error).name).toBe('AbortError');
      expect(server.requests.length).toBe(seen);
    },
  );

  it('fails with an AbortError of its own when the signal carries no reason', async () => {
    const signal = { aborted: true, reason: undefined } as unknown as AbortSignal;
    const error = await failureOf(newClient().get('/x', { signal }));
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).name).toBe('AbortError');
  });

  it('keeps an answer that is in when the signal fires after it', async () => {
    server.handle(jsonReply('{"data":[{"event_code":"E1"}]}'));
    const controller = new AbortController();
    const events = await newClient().fetchEvents({ signal: controller.signal });
    controller.abort();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events).toEqual([Event.make({ code: 'E1' })]);
  });

  it('still times out and is still ended by dispose', async () => {
    server.handle(() => undefined);
    const { signal } = new AbortController();
    expect(await apiMessageOf(newClient(200).get('/x', { signal }))).toBe(ApiMessages.timeout);
    const { handler, arrived } = silence();
    server.handle(handler);
    const client = newClient(10000);
    const pending = client.fetchHome({ signal });
    await arrived;
    client.dispose();
    expect(await apiMessageOf(pending)).toBe(ApiMessages.noConnection);
  });
});

describe('fetch operations', () => {
  it.each<[string, string, (client: ApiClient) => Promise<unknown>]>([
    ['fetchHome', '/api/mobile/home', (c) => c.fetchHome()],
    ['fetchSettings', '/api/mobile/settings', (c) => c.fetchSettings()],
    ['fetchEvents', '/api/mobile/events', (c) => c.fetchEvents()],
    ['fetchEditions "E1"', '/api/mobile/editions/E1', (c) => c.fetchEditions('E1')],
    ['fetchEditions "a b"', '/api/mobile/editions/a%20b', (c) => c.fetchEditions('a b')],
    ['fetchEditions "a/b"', '/api/mobile/editions/a%2Fb', (c) => c.fetchEditions('a/b')],
    ['fetchEditions "x?y#z"', '/api/mobile/editions/x%3Fy%23z', (c) => c.fetchEditions('x?y#z')],
    ['fetchEditions ""', '/api/mobile/editions/', (c) => c.fetchEditions('')],
    ['fetchEditions ".."', '/api/mobile/editions/%252E%252E', (c) => c.fetchEditions('..')],
    ['fetchContestants "."', '/api/mobile/contestants/%252E', (c) => c.fetchContestants('.')],
    ['fetchContestants "ED 1/2"', '/api/mobile/contestants/ED%201%2F2', (c) => c.fetchContestants('ED 1/2')],
    ['fetchContestants "é"', '/api/mobile/contestants/%C3%A9', (c) => c.fetchContestants('é')],
    [
      'fetchContestants a lone surrogate',
      '/api/mobile/contestants/%EF%BF%BD',
      (c) => c.fetchContestants('\uD800'),
    ],
    ['fetchContestants ""', '/api/mobile/contestants/', (c) => c.fetchContestants('')],
    ['fetchChannels "live"', '/api/mobile/channels/live', (c) => c.fetchChannels('live')],
    ['fetchChannels "on-demand"', '/api/mobile/channels/on-demand', (c) => c.fetchChannels('on-demand')],
    ['fetchChannels "../x"', '/api/mobile/channels/..%2Fx', (c) => c.fetchChannels('../x')],
  ])('%s asks for %s', async (_name, path, call) => {
    server.handle(jsonReply('{"status":true}'));
    const seen = server.requests.length;
    await call(newClient());
    expect(server.requests[seen].url).toBe(path);
  });

  it('reads the objects of a list and skips every other element', async () => {
    server.handle(jsonReply('{"data":[3,{"event_code":" E1 ","event_name":"Idol"},null,[{}],"x"]}'));
    expect(await newClient().fetchEvents()).toEqual([Event.make({ code: 'E1', title: 'Idol' })]);
  });

  it('takes a bare array as the payload', async () => {
    server.handle(jsonReply('[{"channel_name":"Zuvo TV","channel_fee":"2"},true]'));
    expect(await newClient().fetchChannels('live')).toEqual([Channel.make({ title: 'Zuvo TV', fee: 2 })]);
  });

  it.each<[string, (client: ApiClient) => Promise<unknown>, unknown]>([
    ['fetchEvents', (c) => c.fetchEvents(), []],
    ['fetchEditions', (c) => c.fetchEditions('E1'), []],
    ['fetchContestants', (c) => c.fetchContestants('ED1'), []],
    ['fetchChannels', (c) => c.fetchChannels('radio'), []],
    ['fetchHome', (c) => c.fetchHome(), HomeFeed.empty],
    ['fetchSettings', (c) => c.fetchSettings(), AppSettings.empty],
  ])('%s reads an envelope without data as defaults', async (_name, call, expected) => {
    server.handle(jsonReply('{"status":true}'));
    expect(await call(newClient())).toEqual(expected);
  });

  it.each<[string, (client: ApiClient) => Promise<unknown>, string]>([
    ['a list operation given an object', (c) => c.fetchEvents(), '{"data":{"event_code":"E1"}}'],
    ['a list operation given a string', (c) => c.fetchContestants('x'), '{"data":"none"}'],
    ['a list operation given a number', (c) => c.fetchEditions('x'), '{"data":1.0}'],
    ['an object operation given an array', (c) => c.fetchHome(), '{"data":[]}'],
    ['an object operation given true', (c) => c.fetchSettings(), '{"data":true}'],
    ['a bare number', (c) => c.fetchSettings(), '12'],
    ['counts holding an array', (c) => c.fetchHome(), '{"data":{"counts":[1,2]}}'],
    ['slider holding an object', (c) => c.fetchHome(), '{"data":{"slider":{"title":"x"}}}'],
    ['a count too large to be finite', (c) => c.fetchHome(), '{"data":{"counts":{"live":1e999}}}'],
    [
      'an activate_result too large to be finite',
      (c) => c.fetchEditions('x'),
      '[{"activate_result":-1e400}]',
    ],
  ])('%s fails with the data-shape error', async (_name, call, body) => {
    server.handle(jsonReply(body));
    const error = await failureOf(call(newClient()));
    expect(error).toBeInstanceOf(DataShapeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('reads a whole home feed', async () => {
    server.handle(
      jsonReply(
        JSON.stringify({
          status: true,
          data: {
            counts: { events: 4, live: '3', radio: 2.9, on_demand: null },
            slider: ['x', { title: 'Finals', image_url: 'http://img/1.png' }, { title: ' ' }],
            adverts: [{ image_url: 'http://img/ad.png' }, 7],
          },
        }),
      ),
    );
    expect(await newClient().fetchHome()).toEqual(
      HomeFeed.make({
        slides: [SlideItem.make({ title: 'Finals', imageUrl: 'http://img/1.png' }), SlideItem.make({})],
        adverts: [Advert.make({ imageUrl: 'http://img/ad.png' })],
        eventsCount: 4,
        liveCount: 3,
        radioCount: 2,
        onDemandCount: 0,
      }),
    );
  });

  it('keeps every digit of counts beyond 2^53 and holds them to 64 bits', async () => {
    server.handle(
      jsonReply(
        '{"data":{"counts":{"events":9007199254740993,"live":99999999999999999999999,' +
          '"radio":-1e30,"on_demand":9007199254740991}}}',
      ),
    );
    const feed = await newClient().fetchHome();
    expect(feed.eventsCount).toBe(BigInt('9007199254740993'));
    expect(feed.liveCount).toBe(BigInt('9223372036854775807'));
    expect(feed.radioCount).toBe(BigInt('-9223372036854775808'));
    expect(feed.onDemandCount).toBe(9007199254740991);
    expect(`${feed.liveCount} live`).toBe('9223372036854775807 live');
  });

  it('reads contestants and settings', async () => {
    server.handle(
      jsonReply('{"data":[{"contestant_code":"C1","fullname":"Ama","short_code":"AM1","stage_name":"Amy"}]}'),
    );
    const [contestant] = await newClient().fetchContestants('ED1');
    expect(contestant).toEqual(
      Contestant.make({ code: 'C1', fullName: 'Ama', shortCode: 'AM1', stageName: 'Amy' }),
    );
    expect(contestant.subtitle).toBe('AM1 Amy');

    server.handle(jsonReply('{"data":{"about_us":"<p>Zuvo</p>","privacy_policy":""}}'));
    expect(await newClient().fetchSettings()).toEqual(AppSettings.make({ aboutUs: '<p>Zuvo</p>' }));

    server.handle(jsonReply('{"data":[{"edition_code":42.0,"price_per_vote":"0.5"}]}'));
    expect(await newClient().fetchEditions('E1')).toEqual([
      Edition.make({ code: '42.0', pricePerVote: 0.5 }),
    ]);
  });

  it.each<[string, string]>([
    ['{"status":false,"message":"Edition closed"}', 'Edition closed'],
    ['{"status":false,"message":4.0}', '4.0'],
    ['{"status":false,"message":12}', '12'],
    ['{"status":false}', ApiMessages.requestFailed],
    ['{"data":[1.0', ApiMessages.unexpected],
  ])('passes the failure of %s through unchanged', async (body, message) => {
    server.handle(jsonReply(body));
    expect(await apiMessageOf(newClient().fetchContestants('ED1'))).toBe(message);
    expect(await apiMessageOf(newClient().fetchHome())).toBe(message);
  });

  const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

  it.each<[string, string, Event[]]>([
    [
      'a record holding 2.0 and 6,000 nested arrays',
      `[{"event_code":2.0,"event_name":"Deep","extra":${nested(6000)}}]`,
      [Event.make({ code: '2.0', title: 'Deep' })],
    ],
    [
      'the same record without 2.0',
      `[{"event_code":"E1","event_name":"Deep","extra":${nested(6000)}}]`,
      [Event.make({ code: 'E1', title: 'Deep' })],
    ],
    [
      'a record holding 2.0 and 100,000 nested arrays',
      `{"data":[{"event_code":2.0,"extra":${nested(100000)}},{"event_code":3}]}`,
      [Event.make({ code: '2.0' }), Event.make({ code: '3' })],
    ],
    ['a payload of 100,000 nested arrays', `{"data":${nested(100000)}}`, []],
  ])('reads %s', async (_name, body, events) => {
    server.handle(jsonReply(body));
    expect(await newClient().fetchEvents()).toEqual(events);
  });

  it('reads a text member of 100,000 nested arrays as some text', async () => {
    server.handle(jsonReply(`[{"event_code":2.0,"description":${nested(100000)}}]`));
    const [event] = await newClient().fetchEvents();
    expect(event.code).toBe('2.0');
    expect(event.description).toEqual(expect.any(String));
  });

  it('reads names without direction controls, and codes exactly as sent', async () => {
    server.handle(
      jsonReply('{"data":[{"event_code":"\\u202eE1","event_name":"\\u202egnp.exe\\u202c Event RTL"}]}'),
    );
    expect(await newClient().fetchEvents()).toEqual([
      Event.make({ code: '\u202eE1', title: 'gnp.exe Event RTL' }),
    ]);
  });

  it.each<[string, string]>([
    ['{"data":[{"contestant_code":42}]}', '42'],
    ['{"data":[{"contestant_code":42.0}]}', '42.0'],
    ['{"data":[{"contestant_code":42,"fullname":"v2.0"}]}', '42'],
    ['{"data":[{"contestant_code":1e2,"stage_name":"x"}]}', '100.0'],
    ['{"data":[{"contestant_code":12345678901234567890}]}', '12345678901234567890'],
  ])('reads a number as a code in the form it was written: %s', async (body, code) => {
    server.handle(jsonReply(body));
    const [contestant] = await newClient().fetchContestants('ED1');
    expect(contestant.code).toBe(code);
  });
});

describe('reading measure', () => {
  const readMeasures = () => performance.getEntriesByName('zuvo:read', 'measure') as PerformanceMeasure[];

  it.each<[string, Handler, (client: ApiClient) => Promise<unknown>, string]>([
    [
      'a list read',
      jsonReply('{"data":[{"contestant_code":"C1"}]}'),
      (c) => c.fetchContestants('E 1'),
      '/contestants/E%201',
    ],
    ['an answer that is not JSON', jsonReply('<html>'), (c) => c.fetchHome(), '/home'],
    ['an error status', jsonReply('{}', 503), (c) => c.fetchEvents(), '/events'],
  ])('%s leaves one measure of its reading, named with its path', async (_name, handler, call, path) => {
    server.handle(handler);
    await call(newClient()).catch(() => undefined);
    const measures = readMeasures();
    expect(measures).toHaveLength(1);
    expect(measures[0].detail).toEqual({ path });
    expect(measures[0].duration).toBeGreaterThanOrEqual(0);
  });

  it('a refused connection reads nothing and leaves no measure', async () => {
    performance.clearMeasures('zuvo:read');
    const client = new ApiClient({ apiBase: `${await refusedOrigin()}/api/mobile` });
    await expect(client.fetchEvents()).rejects.toThrow(ApiMessages.noConnection);
    expect(readMeasures()).toEqual([]);
  });
});
