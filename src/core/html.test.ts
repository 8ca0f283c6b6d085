import { stripHtml } from './html';

describe('stripHtml', () => {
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
  ])('%s', (_case, html, expected) => {
    expect(stripHtml(html)).toBe(expected);
  });
});
