import { isWhiteSpace, trimSpace } from './trimSpace';

/**
 * Plain text from the server's about text, which arrives as light HTML: line-break tags
 * become line breaks, closing paragraph tags a blank line, every other tag goes, and only
 * the two entities the server writes are decoded. Nothing when there is no text left.
 *
 * Each step reads the text once, character by character or by `indexOf`, so that no text,
 * however crafted, costs more than a few passes over it.
 */
export function stripHtml(html: string | null | undefined): string | undefined {
  if (html == null || trimSpace(html) === '') return undefined;
  const text = withoutTags(withLineBreaks(html))
    .split('&nbsp;')
    .join(' ')
    // After the spaces, so that an encoded "&amp;nbsp;" is shown as "&nbsp;".
    .split('&amp;')
    .join('&');
  const trimmed = trimSpace(text);
  return trimmed === '' ? undefined : trimmed;
}

const greaterThan = 0x3e;
const slash = 0x2f;

/** Lower-case ASCII letter of a character code, for comparing tag names in any case. */
function lower(code: number): number {
  return code >= 0x41 && code <= 0x5a ? code + 0x20 : code;
}

/**
 * The end of a line-break tag at `at` ("<br", white space, an optional "/", ">", in any
 * case), or -1. Its white space is read once: it ends at a character no tag goes on with.
 */
function lineBreakEnd(text: string, at: number): number {
  if (lower(text.charCodeAt(at + 1)) !== 0x62 || lower(text.charCodeAt(at + 2)) !== 0x72) return -1;
  let i = at + 3;
  while (i < text.length && isWhiteSpace(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) === slash) i++;
  return text.charCodeAt(i) === greaterThan ? i + 1 : -1;
}

function isParagraphEnd(text: string, at: number): boolean {
  return (
    text.charCodeAt(at + 1) === slash &&
    lower(text.charCodeAt(at + 2)) === 0x70 &&
    text.charCodeAt(at + 3) === greaterThan
  );
}

/** Every "<br>" (with white space and "/" as HTML allows) as "\n", every "</p>" as "\n\n". */
function withLineBreaks(html: string): string {
  const parts: string[] = [];
  let copied = 0;
  for (let at = html.indexOf('<'); at >= 0; at = html.indexOf('<', at + 1)) {
    const end = lineBreakEnd(html, at);
    if (end >= 0) {
      parts.push(html.slice(copied, at), '\n');
      copied = end;
      at = end - 1;
    } else if (isParagraphEnd(html, at)) {
      parts.push(html.slice(copied, at), '\n\n');
      copied = at + 4;
      at += 3;
    }
  }
  if (copied === 0) return html;
  parts.push(html.slice(copied));
  return parts.join('');
}

/** Every "<…>" with something between the brackets removed; a "<" with no ">" after it stays. */
function withoutTags(text: string): string {
  // No "<" after the last ">" can open a tag, so nothing there is searched again.
  const last = text.lastIndexOf('>');
  const parts: string[] = [];
  let copied = 0;
  let at = text.indexOf('<');
  while (at >= 0 && at < last) {
    if (text.charCodeAt(at + 1) === greaterThan) {
      // "<>" is no tag: both brackets stay.
      at = text.indexOf('<', at + 1);
      continue;
    }
    const end = text.indexOf('>', at + 1);
    parts.push(text.slice(copied, at));
    copied = end + 1;
    at = text.indexOf('<', copied);
  }
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}
