import fc from 'fast-check';

import { membersRead, otherExports, recordFaults, records } from '../test/recordInvariants';
import { parseJson, readJson } from './json';
import { DataShapeError } from './models';

// Every record models.ts exports, found by going through its exports.
const readers = [...records].map(
  ([kind, record]) => [kind, (json: unknown) => record.fromJson(json)] as const,
);

it('models.ts exports only records, besides the data-shape error', () => {
  expect(otherExports).toEqual(['DataShapeError']);
});

const allMembers = membersRead;

/** Scalars that the readers treat in special ways. */
const oddScalar = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '\u00a0x\u0085',
    '\u202egnp.exe\u202c',
    ' \u2067 \u2069 ',
    ' 3 ',
    '3.9',
    '0x1F',
    '-0x8000000000000000',
    '9223372036854775808',
  ),
  fc.constantFrom('1e999', 'Infinity', 'NaN', '12abc', '+5', '.5', '5.', 'true'),
  fc.string({ unit: fc.constantFrom(' ', '\t', '\n', 'a', '1', '.', 'e', '-', 'x', '\u202e', '\u2069') }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
);

/** JSON objects whose members are mostly ones the readers name. */
const memberValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown; object: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    oddScalar,
    fc.jsonValue({ maxDepth: 2 }),
    fc.array(tie('value'), { maxLength: 4 }),
    tie('object'),
  ),
  object: fc.dictionary(fc.oneof(fc.constantFrom(...allMembers), fc.string()), tie('value'), { maxKeys: 8 }),
})).value;

const memberObject = fc.dictionary(fc.oneof(fc.constantFrom(...allMembers), fc.string()), memberValue, {
  maxKeys: 10,
});

function readOrShapeError(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    if (error instanceof DataShapeError) return error;
    throw error;
  }
}

/** JSON text with each number written in one of the forms JSON allows for its value. */
function toJsonText(value: unknown, forms: number[], at = { i: 0 }): string {
  if (typeof value === 'number') {
    const form = forms.length === 0 ? 0 : forms[at.i++ % forms.length] % 4;
    const text = JSON.stringify(value);
    if (form === 0 || !/^-?\d+$/.test(text)) return text;
    return form === 1 ? `${text}.0` : form === 2 ? `${text}e0` : `${text}.000E+0`;
  }
  if (Array.isArray(value)) return `[${value.map((item) => toJsonText(item, forms, at)).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.keys(value).map(
      (key) => `${JSON.stringify(key)}:${toJsonText((value as Record<string, unknown>)[key], forms, at)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

describe.each(readers)('%s.fromJson', (kind, fromJson) => {
  it('reads any JSON object into a sound record, or fails with the data-shape error', () => {
    fc.assert(
      fc.property(memberObject, (json) => {
        const record = readOrShapeError(() => fromJson(json));
        if (!(record instanceof DataShapeError)) expect(recordFaults(kind, record)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('never throws anything but the data-shape error, whatever it is given', () => {
    const anything = fc.anything({
      withBigInt: true,
      withBoxedValues: true,
      withDate: true,
      withMap: true,
      withSet: true,
      withNullPrototype: true,
      withTypedArray: true,
      withSparseArray: true,
      withObjectString: true,
    });
    fc.assert(
      fc.property(fc.oneof(anything, fc.jsonValue()), (json) => {
        const record = readOrShapeError(() => fromJson(json));
        if (!(record instanceof DataShapeError)) expect(recordFaults(kind, record)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('reads the same record from JSON text on the fast and the exact road', () => {
    fc.assert(
      fc.property(memberObject, fc.array(fc.nat(), { maxLength: 8 }), (json, forms) => {
        const text = toJsonText(json, forms);
        const fast = readOrShapeError(() => readJson(text, fromJson));
        const exact = readOrShapeError(() => fromJson(parseJson(text)));
        expect(fast).toEqual(exact);
        if (!(fast instanceof DataShapeError)) expect(recordFaults(kind, fast)).toEqual([]);
      }),
      { numRuns: 200 },
    );
  });
});
