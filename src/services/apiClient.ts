// The app's only way to the service's read-only JSON API, and the one place that turns its
// failures into the user's words.

import { apiBase as configuredApiBase, requestTimeoutMs } from '../core/config';
import { pathSegment } from '../lib/pathSegment';
import { ApiMessages } from '../lib/strings/errors';
import { recordSpan, timingNow } from '../lib/userTiming';
import { DataShapeError, isJsonObject, readJson } from '../models/json';
import { textForm } from '../models/numberForms';
import type { ChannelKind } from '../models/mediaTabs';
import { AppSettings, Channel, Contestant, Edition, Event, HomeFeed } from '../models/models';
import { decodeBody } from './decodeBody';
import { exchange, type Answer } from './exchange';
import { payloadObject, payloadRecords } from './payloads';
import { BodyTooLargeError } from './readBody';
import { takeStartedRequest } from './startedRequests';

export { DataShapeError };

export { ApiMessages };

/** A failure the user should understand; `message` is ready to show and is its text form. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}

export type ApiClientOptions = {
  /** Base address of the API; the app's own by default. */
  apiBase?: string;
  /** The fetch to send requests with; the platform's by default. */
  fetch?: typeof fetch;
  /** Limit for one whole request, body included, in milliseconds; 20 seconds by default. */
  timeoutMs?: number;
};

/** Options of one request. */
type RequestOptions = {
  /**
   * Ends the request once it fires: the call then fails with the signal's reason (an
   * `AbortError`), and an answer still on its way is dropped.
   */
  signal?: AbortSignal;
};

/** The paths of the answers that take no code, under the API's base. */
export const fixedPaths = { home: '/home', settings: '/settings', events: '/events' } as const;

export class ApiClient {
  private readonly apiBase: string;
  private readonly fetch: typeof fetch;
  private readonly timeoutMs: number;
  private disposed = false;
  /** Cancels of the requests under way, so that `dispose` can end them. */
  private readonly underWay = new Set<() => void>();

  constructor(options: ApiClientOptions = {}) {
    this.apiBase = options.apiBase ?? configuredApiBase;
    // Looked up at each call, so the client works with whatever fetch the platform installs;
    // a request the web page made at start is taken over instead of asked again.
    this.fetch =
      options.fetch ?? ((input, init) => takeStartedRequest(input, init) ?? globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? requestTimeoutMs;
  }

  /**
   * One GET of `apiBase` + `path`: returns the payload of the answer's envelope (any JSON
   * value, possibly null, with numbers as plain numbers) or fails with an `ApiException`.
   */
  get(path: string, options?: RequestOptions): Promise<unknown> {
    // Only a refusal's message is turned into text, and a refusal returns nothing: a payload
    // returned here is always JSON.parse's own, never the exact reader's number wrappers.
    return this.read(path, (payload) => payload, options);
  }

  /** Ends every request under way and makes every later one fail as having no connection. */
  dispose(): void {
    this.disposed = true;
    for (const cancel of Array.from(this.underWay)) cancel();
  }

  fetchHome(options?: RequestOptions): Promise<HomeFeed> {
    return this.read(fixedPaths.home, (data) => HomeFeed.fromJson(payloadObject(data)), options);
  }

  fetchSettings(options?: RequestOptions): Promise<AppSettings> {
    return this.read(fixedPaths.settings, (data) => AppSettings.fromJson(payloadObject(data)), options);
  }

  fetchEvents(options?: RequestOptions): Promise<Event[]> {
    return this.read(fixedPaths.events, (data) => payloadRecords(data, Event.fromJson), options);
  }

  fetchEditions(eventCode: string, options?: RequestOptions): Promise<Edition[]> {
    const path = `/editions/${pathSegment(eventCode)}`;
    return this.read(path, (data) => payloadRecords(data, Edition.fromJson), options);
  }

  fetchContestants(editionCode: string, options?: RequestOptions): Promise<Contestant[]> {
    const path = `/contestants/${pathSegment(editionCode)}`;
    return this.read(path, (data) => payloadRecords(data, Contestant.fromJson), options);
  }

  fetchChannels(type: ChannelKind | (string & {}), options?: RequestOptions): Promise<Channel[]> {
    const path = `/channels/${pathSegment(type)}`;
    return this.read(path, (data) => payloadRecords(data, Channel.fromJson), options);
  }

  /**
   * The one road of every request: the body as text, then the envelope and `toResult` as one
   * pure reading of it, so that the common case runs at the speed of JSON.parse (see
   * `readJson`).
   */
  private async read<T>(
    path: string,
    toResult: (payload: unknown) => T,
    options?: RequestOptions,
  ): Promise<T> {
    const answer = await this.send(this.apiBase + path, options?.signal);
    // From the last byte to the records: decoding, JSON and the readers.
    const readingStarted = timingNow();
    try {
      const text = bodyText(answer);
      try {
        return readJson(text, (value) => toResult(openEnvelope(value)));
      } catch (error) {
        if (error instanceof ApiException || error instanceof DataShapeError) throw error;
        // Not JSON, or nested too deeply to read.
        throw new ApiException(ApiMessages.unexpected);
      }
    } finally {
      recordSpan('zuvo:read', readingStarted, { path });
    }
  }

  /**
   * Sends the request and waits for the whole answer, body included, within the limit. The
   * limit is a race the app always wins, whatever the request does: on some platforms an
   * abort during the body read hangs, so the abort is clean-up only, and a late outcome of
   * an abandoned request is dropped.
   */
  private send(address: string, signal: AbortSignal | undefined): Promise<Answer> {
    return new Promise<Answer>((resolve, reject) => {
      if (this.disposed) {
        reject(new ApiException(ApiMessages.noConnection));
        return;
      }
      if (signal?.aborted) {
        reject(abortReason(signal));
        return;
      }
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.underWay.delete(cancel);
        signal?.removeEventListener('abort', abandon);
        outcome();
        controller.abort();
      };
      const cancel = () => settle(() => reject(new ApiException(ApiMessages.noConnection)));
      const abandon = () => settle(() => reject(abortReason(signal)));
      this.underWay.add(cancel);
      signal?.addEventListener('abort', abandon);
      timer = setTimeout(() => settle(() => reject(new ApiException(ApiMessages.timeout))), this.timeoutMs);
      exchange(this.fetch, address, controller.signal).then(
        (answer) => settle(() => resolve(answer)),
        (error: unknown) => {
          // A body past the cap is a bad answer, not a lost connection.
          const message =
            error instanceof BodyTooLargeError ? ApiMessages.unexpected : ApiMessages.noConnection;
          settle(() => reject(new ApiException(message)));
        },
      );
    });
  }
}

/** The body as text: status check, charset. */
function bodyText(answer: Answer): string {
  // A server's message inside an error page is never shown: the status alone decides.
  if (answer.status >= 500) throw new ApiException(ApiMessages.serverTrouble);
  if (answer.status >= 400) throw new ApiException(ApiMessages.couldNotLoad);
  if (answer.bytes.length === 0) throw new ApiException(ApiMessages.unexpected);
  try {
    return decodeBody(answer.contentType, answer.bytes);
  } catch {
    throw new ApiException(ApiMessages.unexpected);
  }
}

/** What a call ended by its signal fails with: the signal's reason, else an `AbortError`. */
function abortReason(signal: AbortSignal | undefined): unknown {
  // Some platforms' signals carry no reason.
  if (signal?.reason !== undefined) return signal.reason;
  const error = new Error('The request was aborted.');
  error.name = 'AbortError';
  return error;
}

/** The payload: an object's "data" (null when missing), or a value that is not an object. */
function openEnvelope(value: unknown): unknown {
  if (!isJsonObject(value)) return value;
  if (value.status === false) {
    const message = value.message;
    throw new ApiException(
      message === null || message === undefined ? ApiMessages.requestFailed : textForm(message),
    );
  }
  return value.data === undefined ? null : value.data;
}
