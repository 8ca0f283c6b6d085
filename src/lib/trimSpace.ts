// JavaScript's trim leaves NEL (U+0085) alone, though it is white space too: a text of spaces
// and NELs would otherwise show as blank, and a code with a NEL at an end would not match.
const space = /[\s\u0085]/;

function isSpace(code: number): boolean {
  return code === 0x85 || space.test(String.fromCharCode(code));
}

/** The text without white space (NEL included) at either end; inner white space stays. */
export function trimSpace(text: string): string {
  // Most texts start and end with a printable ASCII character, which is never white space:
  // nothing to trim, so no call to trim at all.
  const last = text.length - 1;
  if (last >= 0) {
    const first = text.charCodeAt(0);
    const end = text.charCodeAt(last);
    if (first > 0x20 && first < 0x7f && end > 0x20 && end < 0x7f) return text;
  }
  const trimmed = text.trim();
  let end = trimmed.length;
  if (end === 0 || (trimmed.charCodeAt(0) !== 0x85 && trimmed.charCodeAt(end - 1) !== 0x85)) {
    return trimmed;
  }
  // One step per character: a regular expression anchored at the end would try again from
  // every space of a long inner run.
  let start = 0;
  while (start < end && isSpace(trimmed.charCodeAt(start))) start++;
  while (end > start && isSpace(trimmed.charCodeAt(end - 1))) end--;
  return trimmed.slice(start, end);
}
