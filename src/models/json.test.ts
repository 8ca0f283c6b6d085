import fc from 'fast-check';

import { isJsonObject, parseJson, readJson } from './json';
import { JsonNumber, textForm } from './numberForms';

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
