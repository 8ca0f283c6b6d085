// The body of an answer as text, by the charset its Content-Type names: strict UTF-8, true
// ISO-8859-1 (a platform decoder's "latin1" is windows-1252) and US-ASCII, on every platform.

import { createSinglebyteDecoder } from '@exodus/bytes/single-byte.js';
import { utf8toString } from '@exodus/bytes/utf8.js';

import { readMediaType } from './mediaType';

const utf8Names = new Set(['utf-8', 'csutf8']);
const asciiNames = new Set([
  'us-ascii',
  'us',
  'ascii',
  'csascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
]);

// True ISO-8859-1, every byte one character (a platform decoder's "latin1" is windows-1252).
const latin1 = createSinglebyteDecoder('iso-8859-1');

/**
 * Strict UTF-8, without the byte order mark that may lead the body. Only there: Latin-1 and
 * US-ASCII have no such mark, and under them those bytes are letters (or refused).
 */
function utf8(bytes: Uint8Array): string {
  const bom = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  return utf8toString(bom ? bytes.subarray(3) : bytes);
}

function ascii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 127) throw new TypeError('Not US-ASCII.');
  }
  return latin1(bytes);
}

/**
 * The body as text, by its Content-Type (null when there is none): application/json without
 * a charset is UTF-8; a known charset name picks its decoder; anything else (no type, another
 * type, an unknown name) is Latin-1. Throws on bytes the chosen decoder refuses and on an
 * unreadable Content-Type.
 */
export function decodeBody(contentType: string | null, bytes: Uint8Array): string {
  if (contentType === null) return latin1(bytes);
  const mediaType = readMediaType(contentType);
  if (mediaType === null) throw new TypeError('Unreadable Content-Type.');
  const charset = mediaType.charset;
  if (charset === undefined) {
    return mediaType.essence === 'application/json' ? utf8(bytes) : latin1(bytes);
  }
  const name = charset.toLowerCase();
  if (utf8Names.has(name)) return utf8(bytes);
  if (asciiNames.has(name)) return ascii(bytes);
  // The names of Latin-1 (iso-8859-1, latin1, l1, cp819...) read as every unknown name does.
  return latin1(bytes);
}
