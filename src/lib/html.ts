import { withoutBidiControls } from './bidiControls';
import { trimSpace } from './trimSpace';

/**
 * Plain text from the server's about text, which arrives as light HTML: line-break tags
 * become line breaks, closing paragraph tags a blank line, every other tag goes, and only
 * the two entities the server writes are decoded. Direction controls go too, so that the text
 * reads as written. Nothing when there is no text left.
 */
export function stripHtml(html: string | null | undefined): string | undefined {
  if (html == null || trimSpace(html) === '') return undefined;
  const text = withoutTags(html.replace(lineBreak, '\n').replace(/<\/p>/gi, '\n\n'))
    .split('&nbsp;')
    .join(' ')
    // After the spaces, so that an encoded "&amp;nbsp;" is shown as "&nbsp;".
    .split('&amp;')
    .join('&');
  const trimmed = trimSpace(withoutBidiControls(text));
  return trimmed === '' ? undefined : trimmed;
}

// "<br", white space, an optional "/" and ">". The white space is taken whole, by a lookahead
// and a reference to what it took: a plain "\s*" would be given back a character at a time
// when no ">" follows, though no shorter run can match.
const lineBreak = /<br(?=(\s*))\1\/?>/gi;

const tag = /<[^>]+>/g;

/** Every "<…>" removed. A "<" after the last ">" opens no tag and stays. */
function withoutTags(text: string): string {
  // Left to the pattern alone, each "<" with no ">" after it would be searched to the end of
  // the text again: a text of many "<" would take quadratic time. Up to the last ">", every
  // "<" has a ">" after it, so the pattern never has to go back.
  const end = text.lastIndexOf('>') + 1;
  return text.slice(0, end).replace(tag, '') + text.slice(end);
}
