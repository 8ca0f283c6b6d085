// The app's first requests, asked for by the web page itself while the bundle loads (the start
// script the web export writes, scripts/startRequests.js). The client's first fetch of each
// address takes that request over, once, and ends it when its own signal fires; a request
// nobody takes in time the start script ends itself. Elsewhere (the phone, tests) there is none.

/** The global object's property where the start script leaves its requests. */
export const startedRequestsKey = 'zuvoStartedRequests';

type StartedRequest = {
  response: Promise<Response>;
  controller: AbortController;
  timer: ReturnType<typeof setTimeout>;
};

type Holder = Record<string, StartedRequest | undefined>;

function holder(): Holder | undefined {
  const global = globalThis as Record<string, unknown>;
  const found = global[startedRequestsKey];
  if (found === undefined) {
    // The app asks for itself from now on: a start script that runs later asks for nothing.
    global[startedRequestsKey] = {};
    return undefined;
  }
  return typeof found === 'object' && found !== null ? (found as Holder) : undefined;
}

/**
 * The answer to the request the page already made for this GET, taken at most once; undefined
 * when there is none, and the caller asks for itself. `signal` ends it as it would end the
 * caller's own request.
 */
export function takeStartedRequest(
  input: RequestInfo | URL,
  init: RequestInit | undefined,
): Promise<Response> | undefined {
  if (typeof input !== 'string' || (init?.method ?? 'GET') !== 'GET') return undefined;
  const started = holder();
  if (!started || !Object.prototype.hasOwnProperty.call(started, input)) return undefined;
  const request = started[input];
  delete started[input];
  if (!request) return undefined;
  clearTimeout(request.timer);
  const signal = init?.signal;
  if (signal?.aborted) request.controller.abort();
  else signal?.addEventListener('abort', () => request.controller.abort(), { once: true });
  return request.response;
}
