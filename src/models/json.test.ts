import fc from 'fast-check';

import { JsonNumber, isJsonObject, parseJson, readJson, textForm } from './json';

/** JSON values with every kept number turned back into a plain one. */
function plain(value: unknown): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      Object.defineProperty(out, key, {
        value: plain((value as Record<string, unknown>)[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

function outcome(read: () => unknown): { value: unknown } | { fails: true } {
  try {
    return { value: plain(read()) };
  } catch {
    return { fails: true };
  }
}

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

describe('parseJson', () => {
  it('keeps a number as written without making it an object', () => {
    const value = parseJson('{"a":1.0,"b":[2e0],"c":2.5,"d":3}') as Record<string, unknown>;
    expect(value.a).toBeInstanceOf(JsonNumber);
    expect(isJsonObject(value.a)).toBe(false);
    expect(Number(value.a)).toBe(1);
    expect(value.c).toBe(2.5);
    expect(value.d).toBe(3);
  });

  it.each([
    '',
    ' ',
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '1.0e+',
    '[1.0,]',
    '{"a":1.0,}',
    '{"a" 1.0}',
    "{'a':1.0}",
    '[1.0',
    '[1.0]]',
    '1.0 2',
    'NaN',
    '[Infinity, 1.0]',
    'tru',
    '[1.0, nul]',
    '\uFEFF[1.0]',
    '["\u0001", 1.0]',
    '["\\x", 1.0]',
    '["\\u12", 1.0]',
    '["open, 1.0]',
    '[1.0, "\\',
    '{"a":1.0}\u00a0',
  ])('fails on %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it.each([
    '{"__proto__":{"polluted":1.0},"a":1.0}',
    '{"a":1.0,"a":2}',
    '["\\u00e9\\ud83d\\ude00\\"\\\\\\/\\b\\f\\n\\r\\t", 1.0]',
    '["\\ud800", 1e0]',
    ' \t\n\r[ 1.0 , { } , [ ] , "" , true , false , null ] \r\n',
    '{"deep":[[[[{"x":[1.0]}]]]]}',
  ])('reads %j as JSON.parse does', (text) => {
    expect(outcome(() => parseJson(text))).toEqual(outcome(() => JSON.parse(text)));
    const value = parseJson(text) as object;
    expect(Object.getPrototypeOf(value)).toBe(Array.isArray(value) ? Array.prototype : Object.prototype);
  });

  // Number tokens in every form JSON allows, so that texts take the reader's own road.
  const numberToken = fc
    .tuple(
      fc.boolean(),
      fc.oneof(fc.constant('0'), fc.bigInt({ min: 1n, max: 10n ** 25n }).map(String)),
      fc.option(fc.stringMatching(/^[0-9]{1,20}$/)),
      fc.option(
        fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.integer({ min: 0, max: 400 })),
      ),
    )
    .map(
      ([negative, whole, fraction, exponent]) =>
        `${negative ? '-' : ''}${whole}${fraction === null ? '' : `.${fraction}`}${
          exponent === null ? '' : exponent.join('')
        }`,
    );

  const space = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');

  const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      numberToken,
      fc.string().map((s) => JSON.stringify(s)),
      fc.constantFrom('true', 'false', 'null'),
      fc
        .array(fc.tuple(space, tie('value'), space), { maxLength: 4 })
        .map((items) => `[${items.map((i) => i.join('')).join(',')}]`),
      fc
        .array(fc.tuple(fc.string(), space, tie('value')), { maxLength: 4 })
        .map((members) => `{${members.map(([k, s, v]) => `${JSON.stringify(k)}${s}:${s}${v}`).join(',')}}`),
    ),
  })).value;

  it('reads every JSON text as JSON.parse does, numbers aside', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        expect(outcome(() => parseJson(text))).toEqual(outcome(() => JSON.parse(text)));
      }),
      { numRuns: 500 },
    );
  });

  it('fails exactly where JSON.parse fails on damaged texts', () => {
    const damaged = fc
      .tuple(jsonText, fc.nat(), fc.constantFrom('', ',', '.', '-', 'e', '"', '\\', ']', '}', '0', ' ', ':'))
      .map(([text, at, insert]) => {
        const i = text.length === 0 ? 0 : at % (text.length + 1);
        return `${text.slice(0, i)}${insert}${text.slice(i + (insert === '' ? 1 : 0))}`;
      });
    fc.assert(
      fc.property(damaged, (text) => {
        expect(outcome(() => parseJson(text))).toEqual(outcome(() => JSON.parse(text)));
      }),
      { numRuns: 1000 },
    );
  });

  it('keeps the written form of every number token', () => {
    fc.assert(
      fc.property(numberToken, (token) => {
        const value = Number(token);
        const read = parseJson(`[${token}]`) as unknown[];
        const text = textForm(read[0]);
        if (!/[.eE]/.test(token)) {
          expect(text).toBe(token.replace(/^-0$/, '0'));
        } else if (Number.isFinite(value)) {
          expect(Number(text)).toBe(value);
          expect(text).toMatch(/\./);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('readJson', () => {
  /** Every scalar of a value in its text form, in document order. */
  function texts(value: unknown): string[] {
    if (Array.isArray(value)) return value.flatMap(texts);
    if (isJsonObject(value)) return Object.keys(value).flatMap((key) => [key, ...texts(value[key])]);
    return [textForm(value)];
  }

  it.each([
    '{"code":42,"price":2.0}',
    '{"code":42.0}',
    '[7, 1e2, "v1.0"]',
    '[12345678901234567, 3]',
    '{"a":[1,2,{"b":-0.0}],"c":"x"}',
    '{"message":4.0,"status":false}',
    '[1, 2.5, "3e5"]',
    '[1, 2, 3]',
  ])('reads %s exactly as parseJson does', (text) => {
    expect(readJson(text, texts)).toEqual(texts(parseJson(text)));
  });

  it('throws what the reader throws, from the exact value', () => {
    const fail = (value: unknown) => {
      throw new Error(textForm((value as { message: unknown }).message));
    };
    expect(() => readJson('{"message":4.0}', fail)).toThrow(new Error('4.0'));
    expect(() => readJson('{"message":4}', fail)).toThrow(new Error('4'));
  });

  it('fails on text that is not JSON', () => {
    expect(() => readJson('{"a":1.0', texts)).toThrow(SyntaxError);
  });
});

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
