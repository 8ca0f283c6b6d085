// Every cleaner of outside text on the text crafted against it, timed against one linear pass
// over the same string (a loop that reads each character once). A cleaner that reads each
// character a bounded number of times stays within a small multiple of that pass at any
// length; one that goes back over the text from every position (its time growing with the
// square of the length) would be thousands of times slower at this length.
import { withoutBidiControls } from '../../src/lib/bidiControls';
import { stripHtml } from '../../src/lib/html';
import { trimSpace } from '../../src/lib/trimSpace';
import { isUriReference } from '../../src/lib/uriReference';
import { parseJson } from '../../src/models/json';
import { Contestant, Edition } from '../../src/models/models';
import { readMediaType } from '../../src/services/mediaType';

export type Timings = { candidate: number[]; baseline: number[] };

type Cleaner = { name: string; text: string; clean: (text: string) => unknown };

const length = 256 * 1024;
const spaces = ' '.repeat(length - 2);

/** The crafted texts, each made to send a careless cleaner back over it again and again. */
function cleaners(): Cleaner[] {
  return [
    { name: 'trimSpace: NEL, spaces', text: `\u0085x${spaces}y`, clean: trimSpace },
    { name: 'HTML: a run of "<"', text: '<'.repeat(length), clean: stripHtml },
    { name: 'HTML: open "<br"s', text: '<br       '.repeat(length / 10), clean: stripHtml },
    { name: 'HTML: "<>" pairs', text: `${'<>'.repeat(length / 2 - 2)}<b>`, clean: stripHtml },
    { name: 'direction controls', text: 'a\u202e'.repeat(length / 2), clean: withoutBidiControls },
    {
      name: 'prose: controls',
      text: `\u2067 ${'\u202e '.repeat(length / 2 - 1)}x`,
      clean: (fullname) => Contestant.fromJson({ fullname }).fullName,
    },
    {
      name: 'integer text',
      text: `${'0'.repeat(length - 1)}x`,
      clean: (activate_result) => Edition.fromJson({ activate_result }).activateResult,
    },
    {
      name: 'real text',
      text: `${'1'.repeat(length - 1)}x`,
      clean: (price_per_vote) => Edition.fromJson({ price_per_vote }).pricePerVote,
    },
    { name: 'address: ASCII', text: `http://x/${'a/'.repeat(length / 2 - 5)}`, clean: isUriReference },
    { name: 'address: non-ASCII', text: `http://x/${'é/'.repeat(length / 2 - 5)}`, clean: isUriReference },
    {
      name: 'Content-Type spaces',
      text: `application/json${' '.repeat(length - 17)}x`,
      clean: readMediaType,
    },
    { name: 'JSON: "1.0" runs', text: `["${'1.0'.repeat(length / 3 - 2)}", 2.0]`, clean: parseJson },
    {
      name: 'JSON: deep nesting',
      text: `[2.0,${'['.repeat(length / 2 - 3)}${']'.repeat(length / 2 - 3)}]`,
      clean: parseJson,
    },
  ];
}

/** Reads every character once: the baseline a linear cleaner is measured against. */
function linearPass(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum = (sum + text.charCodeAt(i)) | 0;
  return sum;
}

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** Each cleaner paired with a linear pass over its own text, alternating which goes first. */
export function measureCleaners(warmUps: number, runs: number): Record<string, Timings> {
  const figures: Record<string, Timings> = {};
  let sink = 0;
  for (const { name, text, clean } of cleaners()) {
    const candidate = () => clean(text);
    const baseline = () => (sink ^= linearPass(text));
    for (let i = 0; i < warmUps; i++) {
      candidate();
      baseline();
    }
    const timings: Timings = { candidate: [], baseline: [] };
    for (let i = 0; i < runs; i++) {
      if (i % 2 === 0) {
        timings.candidate.push(time(candidate));
        timings.baseline.push(time(baseline));
      } else {
        timings.baseline.push(time(baseline));
        timings.candidate.push(time(candidate));
      }
    }
    figures[name] = timings;
  }
  if (sink === 0.5) throw new Error('unreachable: keeps the linear pass from being optimised away');
  return figures;
}
