// Combining marks: accents and other diacritics, once a letter is decomposed (Babel writes the
// property class out as ranges, for engines without it).
const marks = /\p{M}+/gu;
const ascii = /^[\x00-\x7F]*$/;

/**
 * The form of a text that search compares: lower case, decomposed (NFD) and without its
 * combining marks, so "Áma" and "ama" are the same.
 *
 * The marks already in the text go first: decomposition puts each run of marks in canonical
 * order by sorting it, which takes time growing with the square of the run (a second for
 * 40,000 crafted marks). Without them every run is a letter's own few marks.
 */
export function foldForSearch(text: string): string {
  const lower = text.toLowerCase();
  if (ascii.test(lower)) return lower;
  return lower.replace(marks, '').normalize('NFD').replace(marks, '');
}
