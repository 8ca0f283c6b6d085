import fc from 'fast-check';

import { foldForSearch } from './searchFold';

describe('foldForSearch', () => {
  test.each<[string, string, string]>([
    ['ASCII is lower-cased', 'Ama OWUSU tm01', 'ama owusu tm01'],
    ['precomposed accents go', 'Áma Ñoño Zoë', 'ama nono zoe'],
    ['decomposed accents go', 'A\u0301ma N\u0303on\u0303o', 'ama nono'],
    ['stacked marks go', 'e\u0323\u0302 ệ', 'e e'],
    ['a dotted capital I is an i', 'İstanbul', 'istanbul'],
    ['letters without a decomposition stay', 'Łódź Øre ß', 'łodz øre ß'],
    ['other scripts are lower-cased and lose their marks', 'Ελένη Πάπα', 'ελενη παπα'],
    ['white space stays, inner and outer', '  a \t b  ', '  a \t b  '],
    ['marks alone fold to nothing', '\u0301\u0308', ''],
  ])('%s', (_case, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  test('a name of crafted marks folds to its letters (sorting the marks would take minutes)', () => {
    // Marks of two classes, the higher first: canonical ordering moves each low one past
    // every high one before it.
    const crafted = `A${'\u0300'.repeat(200000)}${'\u0316'.repeat(200000)}B`;
    expect(foldForSearch(crafted)).toBe('ab');
  });

  test('a long name of accented letters folds letter for letter', () => {
    expect(foldForSearch('Áé'.repeat(200000))).toBe('ae'.repeat(200000));
  });

  test('folding is the same for a text and its decomposed and composed forms, and is stable', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme-composite', maxLength: 40 }), (text) => {
        const folded = foldForSearch(text);
        expect(foldForSearch(text.normalize('NFD'))).toBe(folded);
        expect(foldForSearch(text.normalize('NFC'))).toBe(folded);
        expect(foldForSearch(folded)).toBe(folded);
        expect(/\p{M}/u.test(folded)).toBe(false);
      }),
      { numRuns: 300 },
    );
  });
});
