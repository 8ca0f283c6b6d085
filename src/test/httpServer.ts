// A real HTTP server on 127.0.0.1 for tests of code that talks HTTP.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export type TestServer = {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly origin: string;
  /** Requests seen so far, in order of arrival. */
  readonly requests: readonly IncomingMessage[];
  /** Replaces the handler for the requests that follow. */
  handle(handler: Handler): void;
  /** Stops the server and cuts every connection still open (stalled answers included). */
  close(): Promise<void>;
};

/** Starts a server on a free port of 127.0.0.1 that answers with `handler`. */
export async function startServer(handler: Handler = () => undefined): Promise<TestServer> {
  let current = handler;
  const requests: IncomingMessage[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    requests.push(request);
    current(request, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // A test that resets connections on purpose must not crash the server.
  server.on('clientError', (_error, socket) => socket.destroy());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      current = next;
    },
    close() {
      return new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      });
    },
  };
}

/** The origin of a port on 127.0.0.1 where nothing listens (a connection is refused). */
export async function refusedOrigin(): Promise<string> {
  const server = await startServer();
  const origin = server.origin;
  await server.close();
  return origin;
}

/**
 * One server for the tests of a file: started before the first, closed after the last, and
 * each test must end with no promise rejected unhandled (a request left failing in the
 * background). The server given reaches the running one.
 */
export function serveDuringTests(): TestServer {
  let running: TestServer | undefined;
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeAll(async () => {
    process.on('unhandledRejection', onUnhandled);
    running = await startServer();
  });
  afterAll(async () => {
    await running?.close();
    process.off('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    expect(unhandled).toEqual([]);
  });
  const live = () => {
    if (!running) throw new Error('the test server is not started yet');
    return running;
  };
  return {
    get origin() {
      return live().origin;
    },
    get requests() {
      return live().requests;
    },
    handle: (handler) => live().handle(handler),
    close: () => live().close(),
  };
}
