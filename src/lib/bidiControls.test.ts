/*
 * Checks withoutBidiControls in three ways: chosen texts, random mixtures of controls and other
 * characters, and very long inputs. Only the nine explicit controls may disappear; the characters
 * around them keep their order.
 */
import fc from 'fast-check';

import { runs } from '../test/runs';
import { withoutBidiControls } from './bidiControls';

/**
 * The full contents of the two ranges, U+202A to U+202E and U+2066 to U+2069.
 */
const controls = ['\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068', '\u2069'];

describe('withoutBidiControls', () => {
  // Joining the nine controls with "a" puts eight letters between them, hence the eight in the
  // result. The neighbours row holds the characters just outside both ranges, which catches a
  // range one too wide.
  it.each<[string, string, string]>([
    ['a right-to-left override around a file name', '\u202egnp.exe\u202c Event RTL', 'gnp.exe Event RTL'],
    ['each embedding, override and isolate', controls.join('a'), 'aaaaaaaa'],
    ['only controls', controls.join(''), ''],
    ['a text without controls', 'Talented Music Stars', 'Talented Music Stars'],
    ['Arabic and Hebrew letters', 'مرحبا שלום abc', 'مرحبا שלום abc'],
    ['the implicit marks LRM, RLM and ALM', 'a\u200eb\u200fc\u061cd', 'a\u200eb\u200fc\u061cd'],
    ['the neighbours of the two ranges', '\u2029\u202f\u2065\u206a', '\u2029\u202f\u2065\u206a'],
    ['zero-width joiners inside an emoji', '👩‍👩‍👧', '👩‍👩‍👧'],
    ['a lone surrogate', 'a\ud800b\u202e', 'a\ud800b'],
  ])('%s', (_name, text, expected) => {
    expect(withoutBidiControls(text)).toBe(expected);
  });

  it('keeps every other character, in order', () => {
    // Controls are offered separately because a random character would rarely be one.
    const unit = fc.oneof(
      fc.constantFrom(...controls),
      fc.string({ minLength: 1, maxLength: 1, unit: 'binary' }),
    );
    fc.assert(
      fc.property(fc.array(unit), (pieces) => {
        // Filters by value, not by source, since the random character can itself be a control.
        const kept = pieces.filter((piece) => !controls.includes(piece)).join('');
        expect(withoutBidiControls(pieces.join(''))).toBe(kept);
      }),
    );
  });

  it.each<[string, string, string]>([
    ['a long run of overrides', '\u202e'.repeat(400000), ''],
    ['controls between every letter', 'a\u2067'.repeat(200000), 'a'.repeat(200000)],
    ['a long text with one control at its end', `${'x'.repeat(400000)}\u202c`, 'x'.repeat(400000)],
  ])('%s', (_name, text, expected) => {
    expect(runs(withoutBidiControls(text))).toBe(runs(expected));
  });
});
