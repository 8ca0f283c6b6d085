/**
 * True for what a regular expression's `\s` matches and `trim` takes off: ASCII white space,
 * the no-break and other Unicode spaces, the line and paragraph separators and the byte order
 * mark. NEL (U+0085) is not among them.
 */
export function isWhiteSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

// JavaScript's trim leaves NEL (U+0085) alone, though it is white space too: a text of spaces
// and NELs would otherwise show as blank, and a code with a NEL at an end would not match.
function isSpace(code: number): boolean {
  return code === 0x85 || isWhiteSpace(code);
}

/** The text without white space (NEL included) at either end; inner white space stays. */
export function trimSpace(text: string): string {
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
