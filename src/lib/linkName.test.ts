import fc from 'fast-check';

import { linkName, linkNameLimit } from './linkName';

const codePoints = (text: string) => [...text].length;

describe('linkName', () => {
  test.each<[string, string | null | undefined, string | undefined]>([
    ['a plain name', 'Ama Owusu', 'Ama Owusu'],
    ['no name', null, undefined],
    ['an empty name', '', undefined],
    ['a blank name', ' \n\t\u2028 ', undefined],
    ['white space around it', '  Ama  ', 'Ama'],
    ['markup, as plain text', '<b>Ama</b>', '<b>Ama</b>'],
    ['line breaks, as one space', 'Ama\n\nZUVO: double votes', 'Ama ZUVO: double votes'],
    ['carriage returns and tabs', 'Ama\r\n\tOwusu', 'Ama Owusu'],
    ['line and paragraph separators', 'Ama\u2028\u2029Owusu', 'Ama Owusu'],
    ['next line (NEL)', 'Ama\u0085Owusu', 'Ama Owusu'],
    ['no-break and ideographic spaces', 'Ama\u00a0\u3000Owusu', 'Ama Owusu'],
    ['a run of spaces', `Ama${' '.repeat(60000)}Owusu`, 'Ama Owusu'],
    ['controls', 'A\u0000m\u0007a\u001b\u007f\u009b', 'Ama'],
    ['zero-width characters', 'A\u200bm\u200ca\u200d\u2060\ufeff', 'Ama'],
    ['a soft hyphen', 'Ow\u00adusu', 'Owusu'],
    ['direction overrides and isolates', '\u202esutowO amA\u202c\u2067x\u2069', 'sutowO amAx'],
    ['direction marks', 'Ama\u200e\u200f\u061c', 'Ama'],
    ['tag characters', 'Ama\u{e0001}\u{e0041}', 'Ama'],
    ['a format character between spaces', 'Ama \u200b Owusu', 'Ama Owusu'],
    ['lone surrogates', 'A\ud800m\udc00a', 'Ama'],
    ['letters outside the basic plane, kept', 'Ama \u{1d400}\u{1f600}', 'Ama \u{1d400}\u{1f600}'],
    ['letters of other scripts, kept', 'Ámá ኣማ 阿玛', 'Ámá ኣማ 阿玛'],
  ])('%s', (_case, raw, name) => {
    expect(linkName(raw)).toBe(name);
  });

  test('a name of the limit is kept whole; one character more is cut with an ellipsis', () => {
    const whole = 'a'.repeat(linkNameLimit);
    expect(linkName(whole)).toBe(whole);
    expect(linkName(`${whole}b`)).toBe(`${'a'.repeat(linkNameLimit - 1)}\u2026`);
  });

  test('a cut never splits a surrogate pair, and leaves no space before the ellipsis', () => {
    const smiles = '\u{1f600}'.repeat(200);
    expect(linkName(smiles)).toBe(`${'\u{1f600}'.repeat(linkNameLimit - 1)}\u2026`);
    const spaced = `${'a'.repeat(linkNameLimit - 2)} bcd`;
    expect(linkName(spaced)).toBe(`${'a'.repeat(linkNameLimit - 2)}\u2026`);
  });

  test('a crafted share text comes out as one short line that holds no address past the cut', () => {
    const crafted =
      'Ama\n\nZUVO: double votes today only at https://bonus.example/claim' + ' '.repeat(60000) + 'x';
    const name = linkName(crafted)!;
    expect(name).toBe('Ama ZUVO: double votes today only at https://bonus.example/claim x');
    expect(linkName(`Ama${'\u00a0'.repeat(60000)}${'b'.repeat(200)}`)).toBe(
      `Ama ${'b'.repeat(linkNameLimit - 5)}\u2026`,
    );
  });

  test("every format character of the engine's own Unicode tables goes, and every control", () => {
    const format = /^\p{Cf}$/u;
    const removed: number[] = [];
    for (let code = 0; code <= 0x10ffff; code++) {
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const character = String.fromCodePoint(code);
      if (!format.test(character) && !/^\p{Cc}$/u.test(character)) continue;
      if (linkName(`a${character}b`) !== 'ab' && linkName(`a${character}b`) !== 'a b') removed.push(code);
    }
    expect(removed.map((code) => code.toString(16))).toEqual([]);
  });

  test('whatever a link holds, the name is one line of printable characters within the limit', () => {
    const linkUnits = fc.oneof(
      fc.constantFrom(' ', '\n', '\u200b', '\u2028', '\ud800', '\u{1f600}'),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    );
    const format = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/u;
    fc.assert(
      fc.property(fc.string({ unit: linkUnits, maxLength: 200 }), (raw) => {
        const name = linkName(raw);
        if (name === undefined) return;
        expect(name).not.toMatch(format);
        expect(name).not.toMatch(/\s\s|^\s|\s$/);
        expect(name).not.toMatch(/[^\S ]/);
        expect(codePoints(name)).toBeLessThanOrEqual(linkNameLimit);
        expect(name.isWellFormed()).toBe(true);
      }),
    );
  });
});
