/**
 * A host as the app shows it: printable ASCII as it is (an international name in its xn-- form
 * stays so), and any other character percent-escaped. A browser engine hands over every host in
 * its ASCII form already; the phone's address parser does not convert a name written in another
 * script, which could then pass for a familiar one ("аpple" with a Cyrillic а).
 */
export function asciiHost(host: string): string {
  let shown = '';
  for (const character of host) {
    const code = character.codePointAt(0) ?? 0;
    shown += code > 0x20 && code < 0x7f ? character : escaped(character);
  }
  return shown;
}

function escaped(character: string): string {
  try {
    return encodeURIComponent(character);
  } catch {
    // A lone surrogate, which has no UTF-8 form.
    return '%EF%BF%BD';
  }
}
