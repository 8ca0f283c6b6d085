import fc from 'fast-check';

import { runs } from '../test/runs';
import { trimSpace } from './trimSpace';

const spaceAtAnEnd = /^[\s\u0085]|[\s\u0085]$/;

describe('trimSpace', () => {
  it.each<[string, string, string]>([
    ['the empty text', '', ''],
    ['only spaces', ' \t\r\n ', ''],
    ['a word', 'Idol', 'Idol'],
    ['spaces around a word', '  Idol \t\n', 'Idol'],
    ['inner spaces kept', ' Big  Idol ', 'Big  Idol'],
    ['no-break and other Unicode spaces', '\u00a0\u2003Idol\u3000\u2028', 'Idol'],
    ['a byte order mark at the start', '\ufeffIdol', 'Idol'],
    ['NEL at both ends', '\u0085Idol\u0085', 'Idol'],
    ['NEL mixed with other spaces', ' \u0085\u00a0Idol \u0085\t', 'Idol'],
    ['only NELs and spaces', '\u0085 \u0085', ''],
    ['an inner NEL kept', '\u0085a\u0085b\u0085', 'a\u0085b'],
    ['a zero-width space is not white space', '\u200bIdol\u200b', '\u200bIdol\u200b'],
  ])('%s', (_name, text, trimmed) => {
    expect(trimSpace(text)).toBe(trimmed);
  });

  it('keeps a long inner run of spaces between a NEL-led text and its last word', () => {
    const inner = ' '.repeat(200000);
    expect(runs(trimSpace(`\u0085x${inner}y\u0085`))).toBe(runs(`x${inner}y`));
  });

  it('takes white space off the ends only', () => {
    const unit = fc.constantFrom(' ', '\t', '\n', '\u0085', '\u00a0', '\u2003', 'a', 'b', '\u200b');
    fc.assert(
      fc.property(fc.string({ unit }), (text) => {
        const trimmed = trimSpace(text);
        expect(spaceAtAnEnd.test(trimmed)).toBe(false);
        const at = text.indexOf(trimmed);
        expect(at).toBeGreaterThanOrEqual(0);
        if (trimmed !== '') {
          expect(/^[\s\u0085]*$/.test(text.slice(0, at))).toBe(true);
          expect(/^[\s\u0085]*$/.test(text.slice(at + trimmed.length))).toBe(true);
        } else {
          expect(/^[\s\u0085]*$/.test(text)).toBe(true);
        }
      }),
    );
  });
});
