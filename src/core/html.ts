/**
 * Plain text from the server's about text, which arrives as light HTML: line-break tags
 * become line breaks, closing paragraph tags a blank line, every other tag goes, and only
 * the two entities the server writes are decoded. Nothing when there is no text left.
 */
export function stripHtml(html: string | null | undefined): string | undefined {
  if (html == null || html.trim() === '') return undefined;
  const text = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n\n')
    .replace(/<[^>]+>/g, '')
    .split('&nbsp;')
    .join(' ')
    // After the spaces, so that an encoded "&amp;nbsp;" is shown as "&nbsp;".
    .split('&amp;')
    .join('&')
    .trim();
  return text === '' ? undefined : text;
}
