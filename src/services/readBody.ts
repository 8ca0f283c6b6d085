// Reading an answer's body with a cap on its size, so that no answer can fill the memory: a
// body that never ends, or a small compressed one that unpacks to gigabytes, is dropped as
// soon as it passes the cap.

/** The most bytes of one body the client reads, counted after decompression. */
const maxBodyBytes = 8 * 1024 * 1024;

/** A body longer than `maxBodyBytes`; nothing past the cap was read. */
export class BodyTooLargeError extends Error {
  constructor() {
    super(`The body is longer than ${maxBodyBytes} bytes.`);
    this.name = 'BodyTooLargeError';
  }
}

/**
 * The number of body bytes the headers announce, or undefined when they announce none that
 * counts: no Content-Length, an unreadable one, or a compressed body (whose length is that
 * of the compressed bytes).
 */
export function declaredLength(headers: Headers): number | undefined {
  const encoding = headers.get('content-encoding')?.trim().toLowerCase();
  if (encoding !== undefined && encoding !== '' && encoding !== 'identity') return undefined;
  const declared = headers.get('content-length')?.trim();
  if (declared === undefined || declared === '') return undefined;
  for (let i = 0; i < declared.length; i++) {
    const c = declared.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return undefined;
  }
  return Number(declared);
}

/** Lets go of a body that will not be read. */
export function release(response: Response): void {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // Nothing to release.
  }
}

/**
 * The whole body, at most `maxBodyBytes`, else a `BodyTooLargeError`: at once when the
 * Content-Length says so, and otherwise as soon as the bytes read pass the cap, cancelling
 * the rest. Where the platform gives no stream the body is read whole and then checked.
 */
export async function readBody(response: Response): Promise<Uint8Array> {
  const declared = declaredLength(response.headers);
  if (declared !== undefined && declared > maxBodyBytes) {
    release(response);
    throw new BodyTooLargeError();
  }
  const body = response.body;
  if (body !== null && body !== undefined && typeof body.getReader === 'function') {
    return readStream(body.getReader());
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length > maxBodyBytes) throw new BodyTooLargeError();
  return bytes;
}

async function readStream(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const chunk = value instanceof Uint8Array ? value : new Uint8Array(value);
    length += chunk.byteLength;
    if (length > maxBodyBytes) {
      // Stops the download, and the unpacking of a compressed body with it.
      reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError();
    }
    chunks.push(chunk);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
