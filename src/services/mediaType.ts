import { MIMEType } from 'whatwg-mimetype';

function isHttpSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
}

/**
 * The text with each run of HTTP white space cut to its first character. The media type
 * parser trims white space with patterns anchored at the end, which try again from every
 * space of an inner run: a header of a few thousand spaces before a letter would take
 * seconds, and one of a hundred thousand hours. No decision of the parser depends on how
 * long a run is (white space is trimmed, or makes a name or a token invalid, or stays inside
 * a parameter value that no charset name matches).
 */
function withShortSpaceRuns(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    if (!isHttpSpace(text.charCodeAt(i))) continue;
    let end = i + 1;
    while (end < text.length && isHttpSpace(text.charCodeAt(end))) end++;
    if (end - i > 1) {
      parts.push(text.slice(copied, i + 1));
      copied = end;
    }
    i = end - 1;
  }
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

/** A Content-Type header as its essence ("type/subtype") and charset, or null when unreadable. */
export function readMediaType(header: string): { essence: string; charset: string | undefined } | null {
  const mediaType = MIMEType.parse(withShortSpaceRuns(header));
  if (mediaType === null) return null;
  return { essence: mediaType.essence, charset: mediaType.parameters.get('charset') };
}
