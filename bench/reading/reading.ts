// Reading cost: the client's whole reading road for 10,000 contestants, from the body's bytes
// to the records, against JSON.parse of the same bytes. Loaded by bench/reading/main.js, which
// compiles the app's sources for plain Node (scripts/registerTypeScript.js).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { startSampleService } from '../../sample-service/server';
import { stripHtml } from '../../src/lib/html';
import { ApiClient } from '../../src/services/apiClient';
import { measureCleaners } from './cleaners';

const editionCode = 'GEN-10000';
const contestantCount = 10000;
const warmUps = Number(process.env.BENCH_READING_WARMUPS || 8);
const runs = Number(process.env.BENCH_READING_RUNS || 21);

type Body = { bytes: Uint8Array; buffer: ArrayBuffer; contentType: string };

/** The contestants answer exactly as the sample service sends it. */
async function sampleBody(): Promise<Body> {
  const service = await startSampleService({ host: '127.0.0.1', port: 0, bench: true });
  try {
    const response = await fetch(`${service.url}/api/mobile/contestants/${editionCode}`, {
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) throw new Error(`the sample service answered ${response.status}`);
    const buffer = await response.arrayBuffer();
    return {
      bytes: new Uint8Array(buffer),
      buffer,
      contentType: response.headers.get('content-type') ?? 'application/json',
    };
  } finally {
    await service.close();
  }
}

/**
 * A fetch that answers at once with the body already in memory, so that what is timed is the
 * client's own work on the bytes: status and length checks, the capped read of the body's
 * stream, charset, decoding, JSON, envelope and record readers, the same road as against a
 * network.
 */
function inMemoryFetch(body: Body): typeof fetch {
  const headers = {
    'content-type': body.contentType,
    'content-length': String(body.bytes.length),
  };
  return () => Promise.resolve(new Response(body.buffer, { status: 200, headers }));
}

/** A local server that sends the same bytes with the same headers, for the whole round trip. */
async function bytesServer(body: Body): Promise<{ origin: string; server: Server }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': body.contentType, 'Content-Length': body.bytes.length });
    response.end(body.bytes);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, server };
}

async function time(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Warms both up, then runs them in pairs, alternating which goes first so that neither gets
 * the warmer caches or the pending garbage of the other.
 */
async function paired(candidate: () => unknown, baseline: () => unknown) {
  for (let i = 0; i < warmUps; i++) {
    await candidate();
    await baseline();
  }
  const result = { candidate: [] as number[], baseline: [] as number[] };
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      result.candidate.push(await time(candidate));
      result.baseline.push(await time(baseline));
    } else {
      result.baseline.push(await time(baseline));
      result.candidate.push(await time(candidate));
    }
  }
  return result;
}

/** The figures mean nothing unless the client really read every record. */
async function expectAll(what: string, records: Promise<readonly unknown[]>): Promise<void> {
  const count = (await records).length;
  if (count !== contestantCount) throw new Error(`${what} gave ${count} records, not ${contestantCount}`);
}

type Timings = { candidate: number[]; baseline: number[] };

// Crafted texts: each member of the candidate is built to make a careless cleaner go back over
// it again and again (a long inner run of spaces behind a leading NEL, a long run of digits
// ending in a letter, a long text of "<"); the baseline's members are plain texts of the same
// lengths, with one non-ASCII letter where the candidate has its NEL, so that both bodies take
// the same decoding road. Cleaning in linear time keeps the ratio near 1.
const craftedLength = 256 * 1024;

function jsonBody(payload: unknown): Body {
  const bytes = new TextEncoder().encode(JSON.stringify({ status: true, data: payload }));
  return { bytes, buffer: bytes.buffer as ArrayBuffer, contentType: 'application/json' };
}

function editionsBody(crafted: boolean): Body {
  const run = craftedLength - 2;
  const name = crafted ? `\u0085x${' '.repeat(run)}y` : `\u00e9x${'a'.repeat(run)}y`;
  const price = crafted ? `${'1'.repeat(run + 1)}x` : `${'1'.repeat(run + 1)}.`;
  return jsonBody([{ edition_code: name, edition_name: name, description: name, price_per_vote: price }]);
}

async function measureCrafted(): Promise<{ craftedMembers: Timings; craftedHtml: Timings }> {
  const crafted = new ApiClient({
    apiBase: 'http://bench.invalid/api/mobile',
    fetch: inMemoryFetch(editionsBody(true)),
  });
  const plain = new ApiClient({
    apiBase: 'http://bench.invalid/api/mobile',
    fetch: inMemoryFetch(editionsBody(false)),
  });
  const [edition] = await crafted.fetchEditions('x');
  if (edition.title.length !== craftedLength || edition.pricePerVote !== 0) {
    throw new Error('the crafted edition was not read as it should be');
  }
  const craftedMembers = await paired(
    () => crafted.fetchEditions('x'),
    () => plain.fetchEditions('x'),
  );
  const brackets = '<'.repeat(craftedLength);
  const letters = 'a'.repeat(craftedLength);
  if (stripHtml(brackets) !== brackets) throw new Error('stripHtml changed a text without tags');
  const craftedHtml = await paired(
    () => stripHtml(brackets),
    () => stripHtml(letters),
  );
  return { craftedMembers, craftedHtml };
}

export type ReadingFigures = {
  bodyBytes: number;
  contestants: number;
  warmUps: number;
  fromBytes: Timings;
  fromText: Timings;
  overHttp: Timings;
  craftedMembers: Timings;
  craftedHtml: Timings;
  /** Each cleaner on its crafted text, against one linear pass over that text. */
  cleaners: Record<string, Timings>;
};

export async function measureReading(): Promise<ReadingFigures> {
  const body = await sampleBody();
  const text = new TextDecoder().decode(body.bytes);
  const client = new ApiClient({ apiBase: 'http://bench.invalid/api/mobile', fetch: inMemoryFetch(body) });

  await expectAll('fetchContestants', client.fetchContestants(editionCode));
  await expectAll('JSON.parse', Promise.resolve((JSON.parse(text) as { data: unknown[] }).data));

  const fromBytes = await paired(
    () => client.fetchContestants(editionCode),
    () => JSON.parse(new TextDecoder().decode(body.bytes)),
  );
  const fromText = await paired(
    () => client.fetchContestants(editionCode),
    () => JSON.parse(text),
  );

  const { origin, server } = await bytesServer(body);
  try {
    const httpClient = new ApiClient({ apiBase: `${origin}/api/mobile` });
    const address = `${origin}/api/mobile/contestants/${editionCode}`;
    await expectAll('fetchContestants over HTTP', httpClient.fetchContestants(editionCode));
    const overHttp = await paired(
      () => httpClient.fetchContestants(editionCode),
      () => fetch(address, { headers: { Accept: 'application/json' } }).then((response) => response.json()),
    );
    httpClient.dispose();

    const { craftedMembers, craftedHtml } = await measureCrafted();
    const cleaners = measureCleaners(warmUps, runs);
    return {
      bodyBytes: body.bytes.length,
      contestants: contestantCount,
      warmUps,
      fromBytes,
      fromText,
      overHttp,
      craftedMembers,
      craftedHtml,
      cleaners,
    };
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}
