// The two decoders an answer's charset picks, on the phone and under Node (web build:
// charsetDecoders.web.ts): Hermes has no TextDecoder that refuses broken UTF-8, and no
// platform decoder reads true ISO-8859-1 (their "latin1" is windows-1252).
import { createSinglebyteDecoder } from '@exodus/bytes/single-byte.js';
import { utf8toString } from '@exodus/bytes/utf8.js';

/** Strict UTF-8: throws on bytes that are not UTF-8. A byte order mark is kept as a character. */
export const strictUtf8: (bytes: Uint8Array) => string = utf8toString;

/** True ISO-8859-1: every byte the character of its value. */
export const latin1: (bytes: Uint8Array) => string = createSinglebyteDecoder('iso-8859-1');
