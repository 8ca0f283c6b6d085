import { parseJson, readJson } from './json';
import { textForm } from './numberForms';

// The exact reader through the two ways in: any depth of nesting, and long crafted texts in
// linear time.

describe('deeply nested texts', () => {
  /** How many arrays deep the first element of each array goes, counted without recursion. */
  function depth(value: unknown): number {
    let levels = 0;
    for (let at = value; Array.isArray(at); at = at[0]) levels++;
    return levels;
  }

  const nested = (levels: number, inner = '') => `${'['.repeat(levels)}${inner}${']'.repeat(levels)}`;

  it.each([6000, 100000])('reads %d nested arrays around a kept number', (levels) => {
    const value = parseJson(`{"price":2.0,"deep":${nested(levels, '1.0')}}`) as {
      price: unknown;
      deep: unknown;
    };
    expect(textForm(value.price)).toBe('2.0');
    expect(depth(value.deep)).toBe(levels);
    let innermost: unknown = value.deep;
    for (let i = 0; i < levels; i++) innermost = (innermost as unknown[])[0];
    expect(textForm(innermost)).toBe('1.0');
  });

  it.each([
    ['an array left open', `${'['.repeat(100000)}1.0`],
    ['one bracket too many', `${nested(100000, '1.0')}]`],
    ['a bracket that does not match', `${'['.repeat(100000)}1.0}${']'.repeat(99999)}`],
    ['a comma before a closing bracket', `${'['.repeat(100000)}1.0,${']'.repeat(100000)}`],
  ])('fails on %s as JSON.parse does', (_name, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('reads an exact number in a record that also holds 100,000 nested arrays', () => {
    const text = `[{"code":2.0,"deep":${nested(100000)}}]`;
    expect(readJson(text, (value) => textForm((value as { code: unknown }[])[0].code))).toBe('2.0');
  });

  it("reads past the depth where the engine's JSON.parse gives up", () => {
    // Hermes's JSON.parse raises a stack overflow beyond 512 levels.
    const parse = JSON.parse;
    const spy = jest.spyOn(JSON, 'parse').mockImplementation((text: string, reviver) => {
      if (/\[{513}/.test(text)) throw new RangeError('Maximum call stack size exceeded');
      return parse(text, reviver) as unknown;
    });
    try {
      const text = `{"status":true,"data":[{"code":"E1","count":2.0,"big":12345678901234567890,"deep":${nested(6000)}}]}`;
      const first = (value: unknown) => (value as { data: Record<string, unknown>[] }).data[0];
      expect(readJson(text, (value) => first(value).code)).toBe('E1');
      // Plain numbers, as JSON.parse gives them, unless a reader asks for the written form.
      expect(readJson(text, (value) => first(value).count)).toBe(2);
      expect(readJson(text, (value) => first(value).big)).toBe(12345678901234567890);
      expect(readJson(text, (value) => textForm(first(value).count))).toBe('2.0');
      expect(readJson(text, (value) => textForm(first(value).big))).toBe('12345678901234567890');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('long crafted texts', () => {
  const texts = (value: unknown) => (value as unknown[]).map((item) => textForm(item));

  it.each<[string, string, string[]]>([
    [
      'a number with a long fraction of zeros before a digit',
      `[1.${'0'.repeat(400000)}1, 2.0]`,
      ['1.0', '2.0'],
    ],
    ['a long fraction of zeros, then a kept number', `[2.${'0'.repeat(400000)}]`, ['2.0']],
    ['a string of many "1.0" pieces', `["${'1.01'.repeat(100000)}", 3]`, ['1.01'.repeat(100000), '3']],
    [
      'a string of fifteen-digit runs',
      `["${'123456789012345 '.repeat(25000)}", 4.0]`,
      ['123456789012345 '.repeat(25000), '4.0'],
    ],
    ['an integer of 400,000 digits', `[1${'0'.repeat(400000)}, 5.0]`, ['1' + '0'.repeat(400000), '5.0']],
    ['a string of eight million characters', `["${'a'.repeat(8000000)}", 6.0]`, ['a'.repeat(8000000), '6.0']],
    ['a string of 200,000 escapes', `["${'\\n'.repeat(200000)}", 7.0]`, ['\n'.repeat(200000), '7.0']],
  ])('reads %s', (_name, text, expected) => {
    const read = readJson(text, texts);
    expect(read.length).toBe(expected.length);
    read.forEach((item, i) => expect(item === expected[i]).toBe(true));
  });
});
