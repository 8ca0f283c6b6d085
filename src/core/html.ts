/**
 * Plain text from the server's about text, which arrives as light HTML: line-break tags
 * become line breaks, closing paragraph tags a blank line, every other tag goes, and only
 * the two entities the server writes are decoded. Nothing when there is no text left.
 */
export function stripHtml(html: string | null | undefined): string | undefined {
  if (html == null || trimSpace(html) === '') return undefined;
  const text = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n\n')
    .replace(/<[^>]+>/g, '')
    .split('&nbsp;')
    .join(' ')
    // After the spaces, so that an encoded "&amp;nbsp;" is shown as "&nbsp;".
    .split('&amp;')
    .join('&');
  const trimmed = trimSpace(text);
  return trimmed === '' ? undefined : trimmed;
}

// JavaScript's trim leaves NEL (U+0085) alone, though it is white space too (the records
// trim it as well); a text of tags and NELs would otherwise show as a blank sheet.
function isSpace(char: string): boolean {
  return char === '\u0085' || /\s/.test(char);
}

function trimSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isSpace(text[start])) start += 1;
  while (end > start && isSpace(text[end - 1])) end -= 1;
  return text.slice(start, end);
}
