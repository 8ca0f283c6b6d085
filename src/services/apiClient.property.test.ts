import { gzipSync } from 'node:zlib';

import fc from 'fast-check';

import { recordFaults, type RecordKind } from '../test/recordInvariants';
import { startServer, type TestServer } from '../test/httpServer';
import { ApiClient, ApiException, ApiMessages, DataShapeError } from './apiClient';

type Answer = {
  how: 'answer' | 'stall' | 'reset' | 'stall-body';
  hops: number;
  status: number;
  contentType: string | null;
  encoding: 'gzip' | null;
  body: Buffer;
  /** The message the envelope of `body` carries when it refuses the request. */
  refusal: string | null;
};

/** A call of the client; `kind` names the records it reads, none for the plain request. */
type Operation = { name: string; kind: RecordKind | null; call: (client: ApiClient) => Promise<unknown> };

let server: TestServer;
// Requests that stall wait for a short limit; every other one has time to spare on a busy
// machine, so that its outcome is exact.
let hasty: ApiClient;
let patient: ApiClient;
let current: Answer;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  process.on('unhandledRejection', onUnhandled);
  server = await startServer((request, response) => {
    const answer = current;
    const hop = Number(/\/hop(\d+)$/.exec(request.url ?? '')?.[1] ?? 0);
    if (hop < answer.hops) {
      response.writeHead(302, { Location: `/api/mobile/x/hop${hop + 1}` });
      response.end();
      return;
    }
    if (answer.how === 'stall') return;
    if (answer.how === 'reset') {
      request.socket.destroy();
      return;
    }
    const headers: Record<string, string> = {};
    if (answer.contentType !== null) headers['Content-Type'] = answer.contentType;
    if (answer.encoding !== null) headers['Content-Encoding'] = answer.encoding;
    response.writeHead(answer.status, headers);
    if (answer.how === 'stall-body') response.write(answer.body.subarray(0, answer.body.length >> 1));
    else response.end(answer.body);
  });
  hasty = new ApiClient({ apiBase: `${server.origin}/api/mobile`, timeoutMs: 150 });
  patient = new ApiClient({ apiBase: `${server.origin}/api/mobile`, timeoutMs: 15000 });
});

afterAll(async () => {
  hasty.dispose();
  patient.dispose();
  await server.close();
  process.off('unhandledRejection', onUnhandled);
});

const asciiText = fc.string({ unit: fc.constantFrom('a', 'Z', ' ', '.', '!', '0', '\t'), maxLength: 12 });

/** The message of a refusing envelope, as the user is to see it. */
const refusal = fc.oneof(
  asciiText.map((text) => ({ json: text, text })),
  fc.integer().map((n) => ({ json: n, text: String(n) })),
  fc.boolean().map((b) => ({ json: b, text: String(b) })),
  fc.constant({ json: null, text: ApiMessages.requestFailed }),
  fc.constant({ json: undefined, text: ApiMessages.requestFailed }),
);

const recordish = fc.dictionary(
  fc.constantFrom(
    'event_code',
    'edition_code',
    'contestant_code',
    'fullname',
    'name',
    'title',
    'counts',
    'slider',
  ),
  fc.jsonValue({ maxDepth: 2 }),
  { maxKeys: 5 },
);

const payload = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.array(fc.oneof(recordish, fc.jsonValue({ maxDepth: 1 })), { maxLength: 5 }),
  recordish,
);

/** A body and the refusal message its envelope carries, if any. */
const body = fc.oneof(
  fc.uint8Array({ maxLength: 64 }).map((bytes) => ({ bytes: Buffer.from(bytes), refusal: null })),
  fc.json({ maxDepth: 3 }).map((text) => ({ bytes: Buffer.from(text, 'utf8'), refusal: null })),
  fc
    .tuple(fc.oneof(fc.boolean(), fc.constantFrom('false', 0, null)), refusal, payload, fc.boolean())
    .map(([status, message, data, latin1]) => {
      const text = JSON.stringify({ status, message: message.json, data });
      return {
        bytes: Buffer.from(text, latin1 ? 'latin1' : 'utf8'),
        refusal: status === false ? message.text : null,
      };
    }),
  fc.constantFrom('', '<html>Oops</html>', '{"data":[1.0', '\uFEFF{}').map((text) => ({
    bytes: Buffer.from(text, 'utf8'),
    refusal: null,
  })),
);

// Header values Node will send: visible ASCII, space and tab.
const headerText = fc.string({
  unit: fc.constantFrom(
    'a',
    'p',
    'l',
    'i',
    'c',
    't',
    'o',
    'n',
    'j',
    's',
    '/',
    ';',
    '=',
    '"',
    ' ',
    '-',
    '8',
    'U',
    'F',
  ),
  maxLength: 30,
});

const contentType = fc.oneof(
  fc.constantFrom(
    null,
    'application/json',
    'application/json; charset=utf-8',
    'application/json; charset=US-ASCII',
    'text/plain',
    'text/html; charset=latin1',
    'application/json; charset=utf8',
  ),
  headerText,
);

const answer: fc.Arbitrary<Answer> = fc
  .record({
    how: fc.oneof(
      { arbitrary: fc.constant<Answer['how']>('answer'), weight: 24 },
      fc.constantFrom<Answer['how']>('stall', 'reset', 'stall-body'),
    ),
    hops: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 7 })),
    status: fc.oneof(
      fc.constantFrom(200, 200, 201, 204, 302, 304, 400, 404, 418, 500, 503),
      fc.integer({ min: 200, max: 599 }),
    ),
    contentType,
    gzip: fc.boolean(),
    body,
  })
  .map(({ how, hops, status, contentType: type, gzip, body: { bytes, refusal: message } }) => {
    const zipped = gzip && how === 'answer';
    return {
      how,
      hops,
      // Node ends an answer of these statuses at its headers: it cannot stall in its body.
      status: how === 'stall-body' && [204, 205, 304].includes(status) ? 200 : status,
      contentType: type,
      encoding: zipped ? 'gzip' : null,
      body: zipped ? gzipSync(bytes) : bytes,
      refusal: message,
    } as Answer;
  });

const code = fc.string({ maxLength: 8 });

const operation: fc.Arbitrary<Operation> = fc.oneof(
  fc.constant<Operation>({ name: 'get', kind: null, call: (c) => c.get('/x') }),
  fc.constant<Operation>({ name: 'fetchHome', kind: 'HomeFeed', call: (c) => c.fetchHome() }),
  fc.constant<Operation>({ name: 'fetchSettings', kind: 'AppSettings', call: (c) => c.fetchSettings() }),
  fc.constant<Operation>({ name: 'fetchEvents', kind: 'Event', call: (c) => c.fetchEvents() }),
  code.map<Operation>((x) => ({ name: 'fetchEditions', kind: 'Edition', call: (c) => c.fetchEditions(x) })),
  code.map<Operation>((x) => ({
    name: 'fetchContestants',
    kind: 'Contestant',
    call: (c) => c.fetchContestants(x),
  })),
  code.map<Operation>((x) => ({ name: 'fetchChannels', kind: 'Channel', call: (c) => c.fetchChannels(x) })),
);

const fixedTexts = new Set<string>([
  ApiMessages.timeout,
  ApiMessages.noConnection,
  ApiMessages.serverTrouble,
  ApiMessages.couldNotLoad,
  ApiMessages.unexpected,
]);

/** The one text the user must see for this answer, where the answer alone decides it. */
function expectedText(planned: Answer): string | null {
  if (planned.hops > 5 || planned.how === 'reset') return ApiMessages.noConnection;
  if (planned.how !== 'answer') return ApiMessages.timeout;
  // Node's fetch turns a 407 (proxy authentication) into a network error of its own.
  if (planned.status === 407) return null;
  if (planned.status >= 500) return ApiMessages.serverTrouble;
  if (planned.status >= 400) return ApiMessages.couldNotLoad;
  return null;
}

it('settles every request with a value, a user-facing message or the data-shape error', async () => {
  await fc.assert(
    fc.asyncProperty(answer, operation, async (planned, op) => {
      current = planned;
      // Only answers that never complete need the short deadline; a reset or a redirect chain
      // must not race it on a busy machine.
      const stalls = (planned.how === 'stall' || planned.how === 'stall-body') && planned.hops <= 5;
      const client = stalls ? hasty : patient;
      const expected = expectedText(planned);
      let result: unknown;
      try {
        result = await op.call(client);
      } catch (error) {
        if (error instanceof DataShapeError) {
          expect(op.kind).not.toBeNull();
          expect(expected).toBeNull();
          return;
        }
        expect(error).toBeInstanceOf(ApiException);
        const text = String(error);
        if (expected !== null) expect(text).toBe(expected);
        else if (!fixedTexts.has(text)) expect(text).toBe(planned.refusal);
        return;
      }
      expect(expected).toBeNull();
      if (op.kind !== null) expect(recordFaults(op.kind, result)).toEqual([]);
    }),
    { numRuns: 300 },
  );
  expect(unhandled).toEqual([]);
});
