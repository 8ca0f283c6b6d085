// The lint resolves './charsetDecoders' to its web twin first, as a web build does; Jest takes
// the phone's.
/* eslint-disable import/no-duplicates */
import * as phone from './charsetDecoders';
import * as web from './charsetDecoders.web';
/* eslint-enable import/no-duplicates */

// The phone's decoders (over @exodus/bytes) and the web build's (the platform's TextDecoder and
// a byte-per-character loop) give the same text for the same bytes, and refuse the same bytes.

const twins = [
  ['phone', phone],
  ['web', web],
] as const;

const bytes = (...values: number[]) => Uint8Array.from(values);

/** What a decoder gives: the text as code units, or that it threw. */
function outcome(decode: (input: Uint8Array) => string, input: Uint8Array) {
  try {
    return { text: [...decode(input)].map((char) => char.codePointAt(0)) };
  } catch {
    return { threw: true };
  }
}

const utf8Cases: [string, Uint8Array][] = [
  ['empty', bytes()],
  ['ASCII', new TextEncoder().encode('{"data":[1,2]}')],
  ['two-, three- and four-byte characters', new TextEncoder().encode('é € 😀 Ama')],
  ['a leading byte order mark, kept as a character', bytes(0xef, 0xbb, 0xbf, 0x41)],
  ['a lone continuation byte', bytes(0x41, 0x80, 0x42)],
  ['a lead byte cut off at the end', bytes(0x41, 0xc3)],
  ['an overlong encoding of "/"', bytes(0xc0, 0xaf)],
  ['a surrogate encoded as UTF-8', bytes(0xed, 0xa0, 0x80)],
  ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ['a byte that is never UTF-8', bytes(0xff)],
  ['Latin-1 bytes', bytes(0x63, 0x61, 0x66, 0xe9)],
];

test.each(utf8Cases)('strict UTF-8 of %s: the same on both', (_case, input) => {
  const [phoneOutcome, webOutcome] = twins.map(([, twin]) => outcome(twin.strictUtf8, input));
  expect(webOutcome).toEqual(phoneOutcome);
});

test('strict UTF-8 refuses broken bytes and reads good ones, on both', () => {
  for (const [name, twin] of twins) {
    expect([name, twin.strictUtf8(new TextEncoder().encode('é € 😀'))]).toEqual([name, 'é € 😀']);
    expect([name, twin.strictUtf8(bytes(0xef, 0xbb, 0xbf, 0x41))]).toEqual([name, '\ufeffA']);
    for (const broken of [bytes(0x80), bytes(0xc3), bytes(0xed, 0xa0, 0x80), bytes(0xff)]) {
      expect([name, outcome(twin.strictUtf8, broken)]).toEqual([name, { threw: true }]);
    }
  }
});

test('Latin-1 gives every byte as the character of its value, 0x80 to 0x9F too (not windows-1252)', () => {
  const every = Uint8Array.from({ length: 256 }, (_, value) => value);
  for (const [name, twin] of twins) {
    const codes = [...twin.latin1(every)].map((char) => char.charCodeAt(0));
    expect([name, codes]).toEqual([name, [...every]]);
    // windows-1252 would read 0x80 as the euro sign and 0x9F as Ÿ.
    expect([name, twin.latin1(bytes(0x80, 0x9f))]).toEqual([name, '\u0080\u009f']);
  }
});

test('Latin-1 of a body far longer than one call can take, alike on both', () => {
  const long = Uint8Array.from({ length: 200_003 }, (_, i) => (i * 7) % 256);
  expect(web.latin1(long)).toBe(phone.latin1(long));
  expect(web.latin1(long)).toHaveLength(200_003);
});
