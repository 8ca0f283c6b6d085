// The two decoders an answer's charset picks, in the web build (phone: charsetDecoders.ts): a
// browser's own TextDecoder refuses broken UTF-8; true ISO-8859-1 is each byte's own
// character, which no label of the browser's decoder gives (its "latin1" is windows-1252).

// The mark is left for the caller, which takes off only the one that leads a body.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Strict UTF-8: throws on bytes that are not UTF-8. A byte order mark is kept as a character. */
export function strictUtf8(bytes: Uint8Array): string {
  return utf8Decoder.decode(bytes);
}

// Bytes turned into characters this many at a time: a call's arguments have a limit.
const chunk = 0x2000;

/** True ISO-8859-1: every byte the character of its value. */
export function latin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += chunk) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + chunk)));
  }
  return parts.join('');
}
