// The app's only way to the service's read-only JSON API, and the one place that turns its
// failures into the user's words.

import { createSinglebyteDecoder } from '@exodus/bytes/single-byte.js';
import { utf8toString } from '@exodus/bytes/utf8.js';
import { Platform } from 'react-native';

import { apiBase as configuredApiBase, requestTimeoutMs } from '../core/config';
import { pathSegment } from '../lib/pathSegment';
import { ApiMessages } from '../lib/strings/errors';
// One WHATWG URL parser on every platform (React Native's own does not percent-encode).
import { URL } from '../lib/url';
import { recordSpan, timingNow } from '../lib/userTiming';
import { DataShapeError, isJsonObject, readJson, textForm, type JsonObject } from '../models/json';
import type { ChannelKind } from '../models/mediaTabs';
import { AppSettings, Channel, Contestant, Edition, Event, HomeFeed } from '../models/models';
import { readMediaType } from './mediaType';
import { BodyTooLargeError, declaredLength, readBody, release } from './readBody';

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

type Answer = { status: number; contentType: string | null; bytes: Uint8Array };

const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

export class ApiClient {
  private readonly apiBase: string;
  private readonly fetch: typeof fetch;
  private readonly timeoutMs: number;
  private disposed = false;
  /** Cancels of the requests under way, so that `dispose` can end them. */
  private readonly underWay = new Set<() => void>();

  constructor(options: ApiClientOptions = {}) {
    this.apiBase = options.apiBase ?? configuredApiBase;
    // Looked up at each call, so the client works with whatever fetch the platform installs.
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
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
    return this.read('/home', (data) => HomeFeed.fromJson(payloadObject(data)), options);
  }

  fetchSettings(options?: RequestOptions): Promise<AppSettings> {
    return this.read('/settings', (data) => AppSettings.fromJson(payloadObject(data)), options);
  }

  fetchEvents(options?: RequestOptions): Promise<Event[]> {
    return this.read('/events', (data) => payloadRecords(data, Event.fromJson), options);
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

/** One GET, following redirects ourselves, up to the last byte of the body. Any throw here but
 * `BodyTooLargeError` is a connection failure. */
async function exchange(fetcher: typeof fetch, address: string, signal: AbortSignal): Promise<Answer> {
  // A browser hides redirects from the page (and keeps its own limit), so the web build
  // lets it follow them.
  const web = Platform.OS === 'web';
  let url = new URL(address);
  for (let followed = 0; ; followed++) {
    const response = await fetcher(url.href, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      redirect: web ? 'follow' : 'manual',
      signal,
    });
    const location = redirectStatuses.has(response.status) ? response.headers.get('location') : null;
    if (!web && location !== null) {
      release(response);
      if (followed === maxRedirects) throw new Error('Too many redirects in a row.');
      url = new URL(location, url.href);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        throw new Error('Redirected away from HTTP.');
      }
      continue;
    }
    // An opaque answer (a hidden redirect) has status 0 and nothing to read.
    if (response.type === 'opaqueredirect' || response.status < 200) {
      throw new Error('No readable answer.');
    }
    const bytes = await readBody(response);
    // Some platforms hand back a cut body instead of failing; the web's fetch checks itself
    // and hides Content-Encoding, so it is trusted.
    if (!web && isCut(response.headers, bytes.length)) throw new Error('The body was cut short.');
    return { status: response.status, contentType: response.headers.get('content-type'), bytes };
  }
}

/** True when an uncompressed body has fewer bytes than its Content-Length declares. */
function isCut(headers: Headers, received: number): boolean {
  const declared = declaredLength(headers);
  return declared !== undefined && received < declared;
}

// ---------------------------------------------------------------------------------------------
// Body to JSON

const utf8Names = new Set(['utf-8', 'csutf8']);
const asciiNames = new Set([
  'us-ascii',
  'us',
  'ascii',
  'csascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
]);

// True ISO-8859-1, every byte one character (a platform decoder's "latin1" is windows-1252).
const latin1 = createSinglebyteDecoder('iso-8859-1');

/**
 * Strict UTF-8, without the byte order mark that may lead the body. Only there: Latin-1 and
 * US-ASCII have no such mark, and under them those bytes are letters (or refused).
 */
function utf8(bytes: Uint8Array): string {
  const bom = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  return utf8toString(bom ? bytes.subarray(3) : bytes);
}

function ascii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 127) throw new TypeError('Not US-ASCII.');
  }
  return latin1(bytes);
}

/**
 * The body as text, by its Content-Type (null when there is none): application/json without
 * a charset is UTF-8; a known charset name picks its decoder; anything else (no type, another
 * type, an unknown name) is Latin-1. Throws on bytes the chosen decoder refuses and on an
 * unreadable Content-Type.
 */
function decodeBody(contentType: string | null, bytes: Uint8Array): string {
  if (contentType === null) return latin1(bytes);
  const mediaType = readMediaType(contentType);
  if (mediaType === null) throw new TypeError('Unreadable Content-Type.');
  const charset = mediaType.charset;
  if (charset === undefined) {
    return mediaType.essence === 'application/json' ? utf8(bytes) : latin1(bytes);
  }
  const name = charset.toLowerCase();
  if (utf8Names.has(name)) return utf8(bytes);
  if (asciiNames.has(name)) return ascii(bytes);
  // The names of Latin-1 (iso-8859-1, latin1, l1, cp819...) read as every unknown name does.
  return latin1(bytes);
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

// ---------------------------------------------------------------------------------------------
// Payloads to records

/** The payload of an object operation: null reads as an empty object. */
function payloadObject(data: unknown): JsonObject {
  if (data === null || data === undefined) return {};
  if (isJsonObject(data)) return data;
  throw new DataShapeError('The payload is not a JSON object.');
}

/**
 * The records read from the objects of a list payload, in order: null reads as none, other
 * elements are skipped. One pass, with no list of the objects in between.
 */
function payloadRecords<T>(data: unknown, readItem: (json: JsonObject) => T): T[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new DataShapeError('The payload is not a JSON array.');
  const records: T[] = [];
  for (let i = 0; i < data.length; i++) {
    const item: unknown = data[i];
    if (isJsonObject(item)) records.push(readItem(item));
  }
  return records;
}
