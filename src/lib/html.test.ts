/*
 * Checks how stripHtml turns markup into plain text, in three steps: a table of small cases, long
 * texts built to make tag matching expensive, and random mixtures compared with a plain chain of
 * regular expressions. Together they fix the order of the work: line breaks and paragraph ends
 * first, then the remaining tags, entities, direction controls and finally the trimming. A text
 * with nothing left gives undefined, not an empty string.
 */
import fc from 'fast-check';

import { stripHtml } from './html';
import { runs } from '../test/runs';
import { trimSpace } from './trimSpace';

describe('stripHtml', () => {
  // Several rows depend on that order. "&amp;nbsp;" ends as "&nbsp;" because spaces are decoded
  // before ampersands, so the new "&" is not read again. A <br> with attributes is no line break
  // to the first step and vanishes later as an ordinary tag. In "a < b > c" everything from "<" to
  // ">" counts as one tag, which leaves two spaces.
  test.each<[string, string | null | undefined, string | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', undefined],
    ['only white space', ' \n\t ', undefined],
    ['only tags and white space', ' <p> </p>\n<br/> <div></div> ', undefined],
    ['plain text', 'ZUVO streams live TV.', 'ZUVO streams live TV.'],
    ['<br>', 'a<br>b', 'a\nb'],
    ['<BR>', 'a<BR>b', 'a\nb'],
    ['<br/>', 'a<br/>b', 'a\nb'],
    ['<Br />', 'a<Br />b', 'a\nb'],
    ['<br   /> with several spaces', 'a<br   />b', 'a\nb'],
    ['<br\\n/> with a line break inside', 'a<br\n/>b', 'a\nb'],
    ['two line breaks in a row', 'a<br><br>b', 'a\n\nb'],
    ['<br> with attributes vanishes without a line break', 'a<br class="x">b', 'ab'],
    ['</p>', '<p>One</p><p>Two</p>', 'One\n\nTwo'],
    ['</P> in capitals', '<P>One</P>Two', 'One\n\nTwo'],
    ['other tags vanish', '<div><strong>Bold</strong> and <a href="x">link</a></div>', 'Bold and link'],
    ['a tag spanning lines vanishes', 'a<span\nclass="x">b</span>', 'ab'],
    ['&nbsp; becomes a space', 'a&nbsp;b', 'a b'],
    ['&amp; becomes an ampersand', 'Tom &amp; Jerry', 'Tom & Jerry'],
    ['&amp;nbsp; shows as &nbsp;', 'a&amp;nbsp;b', 'a&nbsp;b'],
    ['&NBSP; in capitals stays', 'a&NBSP;b', 'a&NBSP;b'],
    ['other entities stay undecoded', '1 &lt; 2 &gt; 0 &quot;', '1 &lt; 2 &gt; 0 &quot;'],
    ['a lone less-than sign stays', '1 < 2', '1 < 2'],
    ['a less-than sign far from a greater-than sign takes the text between', 'a < b > c', 'a  c'],
    ['inner white space and made line breaks stay', '  a  b<br>\tc</p>d  ', 'a  b\n\tc\n\nd'],
    ['line breaks at the ends are trimmed', '<br>text</p>', 'text'],
    ['&nbsp; at the ends is trimmed', '&nbsp;text&nbsp;', 'text'],
    ['only next-line characters (NEL)', '\u0085 \u0085', undefined],
    ['only tags and next-line characters', '<p>\u0085</p><br>\u0085', undefined],
    ['next-line characters at the ends are trimmed', '<p>\u0085a\u0085b\u0085</p>', 'a\u0085b'],
    ['direction controls go', '<p>\u202egnp.exe\u202c</p> \u2067x\u2069', 'gnp.exe\n\n x'],
    ['only direction controls and tags', '<p>\u202e</p>\u202c', undefined],
  ])('%s', (_case, html, expected) => {
    expect(stripHtml(html)).toBe(expected);
  });
});

describe('stripHtml of crafted texts', () => {
  // Expected results follow from the tag rule: "<", at least one character other than ">", then
  // ">". "<>" is therefore no tag and stays, whereas a run of "<" before "a>" is swallowed whole
  // from its first sign. Of the 40000 open line breaks only the last meets a ">", so 39999 stay as
  // text and the line break made from the last is trimmed.
  it.each<[string, string, string]>([
    ['many less-than signs and no tag', '<'.repeat(200000), '<'.repeat(200000)],
    ['many less-than signs before one tag end', `${'<'.repeat(200000)}a>b`, 'b'],
    ['a tag, then many less-than signs', `<b>x${'<'.repeat(200000)}`, `x${'<'.repeat(200000)}`],
    ['an open line break without its end', `a<br${' '.repeat(200000)}b`, `a<br${' '.repeat(200000)}b`],
    [
      'many open line breaks, each with a run of spaces',
      `${'<br       '.repeat(40000)}>`,
      '<br       '.repeat(39999).trimEnd(),
    ],
    [
      'many line-break tags in a row',
      '<br/>'.repeat(100000) + 'x</p>'.repeat(100000),
      'x\n\n'.repeat(100000).trim(),
    ],
    ['many "<>" pairs before a tag', `${'<>'.repeat(200000)}<b>`, '<>'.repeat(200000)],
    ['many "</" without a "p"', `${'</'.repeat(200000)}>x`, 'x'],
  ])('%s', (_case, html, expected) => {
    // Both sides go through runs, so the comparison is made on its results and not on the long
    // strings directly.
    expect(runs(stripHtml(html))).toBe(runs(expected));
  });
});

it('reads any mix of brackets and text as the plain patterns do', () => {
  // The same steps with the tag pattern applied to the whole text: quadratic on a long text of
  // "<", exact on short ones.
  const byPatterns = (html: string) =>
    trimSpace(
      html
        .replace(/<br\s*\/?>/gi, '\n')
        .replace(/<\/p>/gi, '\n\n')
        .replace(/<[^>]+>/g, '')
        .split('&nbsp;')
        .join(' ')
        .split('&amp;')
        .join('&')
        .replace(/[\u202a-\u202e\u2066-\u2069]/g, ''),
    ) || undefined;
  // Whole tags, halves of tags and single characters are mixed so that near misses are common.
  // U+00A0 counts as white space inside a <br>, but U+0085 does not: "<br", U+0085, ">" vanishes
  // as an ordinary tag.
  const unit = fc.constantFrom(
    '<',
    '>',
    'a',
    ' ',
    '\t',
    '\u00a0',
    '/',
    'p',
    'P',
    'b',
    'R',
    '<br',
    '<BR',
    '</',
    '/>',
    '<br>',
    '</p>',
    '&nbsp;',
    '&amp;',
    '&',
    ';',
    '\u0085',
    '\u202e',
  );
  // maxLength counts units, not characters, so a text may be longer than 40 characters but stays
  // short enough for the quadratic pattern.
  fc.assert(
    fc.property(fc.string({ unit, maxLength: 40 }), (html) => {
      // On a mismatch fast-check shrinks the text, so the failure shows a small mixture of the
      // units above.
      expect(stripHtml(html)).toBe(byPatterns(html));
    }),
    { numRuns: 2000 },
  );
});
