import { parseJson } from './json';
import { textForm } from './numberForms';

describe('textForm of numbers as written', () => {
  it.each<[string, string]>([
    ['42', '42'],
    ['-7', '-7'],
    ['0', '0'],
    ['-0', '0'],
    ['42.0', '42.0'],
    ['42.000', '42.0'],
    ['-0.0', '-0.0'],
    ['1e2', '100.0'],
    ['1E+2', '100.0'],
    ['2.50', '2.5'],
    ['0.1', '0.1'],
    ['3.9', '3.9'],
    ['1e-7', '1.0e-7'],
    ['1e21', '1.0e+21'],
    ['1.5e300', '1.5e+300'],
    ['1e999', 'Infinity'],
    ['-1e999', '-Infinity'],
    ['123456789012345', '123456789012345'],
    ['12345678901234567890', '12345678901234567890'],
    ['-123456789012345678901234567890', '-123456789012345678901234567890'],
  ])('%s reads as %s', (token, text) => {
    expect(textForm(parseJson(token))).toBe(text);
    expect(textForm((parseJson(`{"n":${token}}`) as { n: unknown }).n)).toBe(text);
    expect(textForm((parseJson(`[ ${token} ]`) as unknown[])[0])).toBe(text);
  });

  it.each<[unknown, string]>([
    ['text', 'text'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [7, '7'],
    [2.5, '2.5'],
  ])('%j reads as %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('renders arrays and objects as some non-empty text', () => {
    expect(textForm([1, 'a'])).not.toBe('');
    expect(textForm({ a: 1 })).not.toBe('');
  });
});
