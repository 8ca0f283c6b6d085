/*
 * Checks feeText at its edges: fees that are not positive and finite give no text, and huge ones
 * avoid exponent form.
 */
import { feeText } from './feeText';

describe('feeText', () => {
  // 1.005 reads 1.00 because the nearest double lies slightly below it.
  test.each<[number, string | undefined]>([
    [0, undefined],
    [-3, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [0.1, 'GHS 0.10'],
    [2.5, 'GHS 2.50'],
    [1.005, 'GHS 1.00'],
    [123456789.125, 'GHS 123456789.13'],
    [1e21, 'GHS 1000000000000000000000.00'],
    [2 ** 80, 'GHS 1208925819614629174706176.00'],
  ])('a fee of %p reads %p', (fee, text) => {
    expect(feeText(fee)).toBe(text);
  });
});
