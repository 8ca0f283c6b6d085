// A name a link carries (`?name=`) is only ever the title of the screen it opens. Anyone can
// write a link, so the name is cut down to what reads as one short title: one line, no
// invisible or reordering characters, and short enough that nothing after it falls out of view.

/** The most characters (code points) a name from a link keeps, its ellipsis included. */
export const linkNameLimit = 80;

const ellipsis = '\u2026';

// Format characters (Unicode category Cf): zero-width spaces and joiners, direction marks,
// embeddings, overrides and isolates, the soft hyphen, the byte order mark, invisible operators,
// interlinear annotation marks, tag characters. Checked against the engine's own Unicode tables
// in the tests; kept as ranges so that no engine's regular expressions are relied on.
const formatRanges: readonly (readonly [number, number])[] = [
  [0x00ad, 0x00ad],
  [0x0600, 0x0605],
  [0x061c, 0x061c],
  [0x06dd, 0x06dd],
  [0x070f, 0x070f],
  [0x0890, 0x0891],
  [0x08e2, 0x08e2],
  [0x180e, 0x180e],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x2064],
  [0x2066, 0x206f],
  [0xfeff, 0xfeff],
  [0xfff9, 0xfffb],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x13430, 0x1343f],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0001, 0xe0001],
  [0xe0020, 0xe007f],
];

function isFormat(code: number): boolean {
  if (code < 0x00ad) return false;
  for (const [first, last] of formatRanges) {
    if (code < first) return false;
    if (code <= last) return true;
  }
  return false;
}

// White space, line and paragraph separators included: each run of it becomes one space.
function isSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  return (
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000
  );
}

// Control characters (Cc) that are not white space.
function isControl(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

/**
 * The name a link gives, as a title: white space runs (line breaks and separators among them)
 * become one space, control and format characters and lone surrogates go, the ends are trimmed,
 * and a name longer than `linkNameLimit` characters is cut at a character boundary, never
 * inside a surrogate pair, with an ellipsis. Absent when nothing is left. One step per
 * character, and no step past the first character beyond the limit.
 */
export function linkName(raw: string | null | undefined): string | undefined {
  if (!raw) return undefined;
  // The characters kept, each a whole code point; a space waits until a character follows it.
  const kept: string[] = [];
  let spaceBefore = false;
  for (let i = 0; i < raw.length && kept.length <= linkNameLimit; i++) {
    const unit = raw.charCodeAt(i);
    let code = unit;
    let character = raw[i];
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = raw.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) continue;
      code = (unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000;
      character = raw.slice(i, i + 2);
      i++;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      continue;
    }
    if (isSpace(code)) {
      spaceBefore = kept.length > 0;
      continue;
    }
    if (isControl(code) || isFormat(code)) continue;
    if (spaceBefore) {
      kept.push(' ');
      spaceBefore = false;
    }
    kept.push(character);
  }
  if (kept.length === 0) return undefined;
  if (kept.length <= linkNameLimit) return kept.join('');
  const head = kept.slice(0, linkNameLimit - 1);
  if (head[head.length - 1] === ' ') head.pop();
  return head.join('') + ellipsis;
}
