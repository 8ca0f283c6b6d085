// What every record read from any JSON must hold, for property tests. The records and their
// fields come from models.ts itself: a new record or field is checked without an edit here.

import type { DerivedField } from '../models/defineRecord';
import type { Field, Fields } from '../models/fields';
import * as models from '../models/models';

/** What the checks need of a record's definition. */
type Definition = {
  readonly fields: Fields;
  readonly derived: { readonly [name: string]: DerivedField<never, unknown> };
  fromJson(json: unknown): unknown;
  /** The record of the defaults. */
  make(): object;
};

type Exports = typeof models;

/** The kinds of record: the names models.ts exports them under. */
export type RecordKind = {
  [K in keyof Exports]: Exports[K] extends { readonly fields: Fields } ? K : never;
}[keyof Exports];

function isDefinition(value: unknown): value is Definition {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Definition>).fromJson === 'function' &&
    typeof (value as Partial<Definition>).fields === 'object'
  );
}

function recordsOf(exports: Readonly<Record<string, unknown>>): ReadonlyMap<RecordKind, Definition> {
  const found = new Map<RecordKind, Definition>();
  for (const [name, value] of Object.entries(exports)) {
    if (isDefinition(value)) found.set(name as RecordKind, value);
  }
  return found;
}

/** Every record models.ts exports, by the name it is exported under. */
export const records = recordsOf(models);

/** The names of models.ts's exports that are not records. */
export const otherExports: readonly string[] = Object.keys(models).filter(
  (name) => !records.has(name as RecordKind),
);

/** Every JSON member a record reads, the object members its fields sit in included. */
export const membersRead: readonly string[] = [
  ...new Set(
    [...records.values()].flatMap((record) =>
      Object.values(record.fields).flatMap((field) => [
        ...(field.within ? [field.within] : []),
        ...field.members,
      ]),
    ),
  ),
];

/**
 * What each derived field must hold, written from what it means rather than from the code
 * that derives it. A derived field missing here is a fault of every record that has it.
 */
const derivedExpectations: { readonly [field: string]: (record: Record<string, unknown>) => unknown } = {
  'Contestant.subtitle': ({ shortCode, stageName }) =>
    [shortCode, stageName].filter((part) => part !== undefined).join(' '),
};

const spaceAtAnEnd = /^[\s\u0085]|[\s\u0085]$/;
const int64Max = BigInt('9223372036854775807');
const int64Min = BigInt('-9223372036854775808');
const bidiControl = /[\u202a-\u202e\u2066-\u2069]/;

function isTrimmedText(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0 && !spaceAtAnEnd.test(value);
}

function kindOf(definition: unknown): string {
  for (const [kind, record] of records) if (record === definition) return kind;
  return 'a listed record';
}

/** The faults of one field's value. */
function fieldFaults(field: Field, value: unknown, where: string): string[] {
  const shown = () => `${where} is ${typeof value === 'string' ? JSON.stringify(value) : String(value)}`;
  switch (field.kind) {
    case 'text':
    case 'prose': {
      const faults: string[] = [];
      if (field.fallback === undefined) {
        // Optional: absent, or non-empty and trimmed.
        if (value !== undefined && !isTrimmedText(value)) faults.push(shown());
      } else if (typeof value !== 'string') faults.push(`${where} is not a text`);
      // Never blank unless it is the default.
      else if (value !== field.fallback && !isTrimmedText(value)) faults.push(shown());
      if (field.kind === 'prose' && typeof value === 'string' && bidiControl.test(value)) {
        faults.push(`${where} holds a direction control: ${JSON.stringify(value)}`);
      }
      return faults;
    }
    case 'integer': {
      // A safe integer as a number, anything beyond as a bigint within 64 bits.
      const sound =
        typeof value === 'bigint'
          ? value >= int64Min && value <= int64Max && !Number.isSafeInteger(Number(value))
          : Number.isSafeInteger(value) && !Object.is(value, -0);
      return sound ? [] : [shown()];
    }
    case 'real':
      return typeof value !== 'number' || Number.isNaN(value) ? [shown()] : [];
    case 'list':
      if (!Array.isArray(value)) return [`${where} is not a list`];
      return [
        ...(Object.isFrozen(value) ? [] : [`${where} can be changed`]),
        ...value.flatMap((item) => faultsOf(kindOf(field.of), field.of as Definition, item)),
      ];
  }
}

function faultsOf(kind: string, definition: Definition, record: unknown): string[] {
  if (record === null || typeof record !== 'object') return [`not a record: ${String(record)}`];
  const fields = record as Record<string, unknown>;
  const faults: string[] = [];
  const expected = [...Object.keys(definition.fields), ...Object.keys(definition.derived)].sort();
  const names = Object.keys(record).sort();
  if (names.join() !== expected.join()) faults.push(`${kind} has the fields ${names.join(', ')}`);
  if (!Object.isFrozen(record)) faults.push(`${kind} can be changed`);
  for (const [name, field] of Object.entries(definition.fields)) {
    faults.push(...fieldFaults(field, fields[name], `${kind}.${name}`));
  }
  for (const [name, field] of Object.entries(definition.derived)) {
    const where = `${kind}.${name}`;
    const value = fields[name];
    if (field.kind === 'prose' && typeof value === 'string' && bidiControl.test(value)) {
      faults.push(`${where} holds a direction control: ${JSON.stringify(value)}`);
    }
    const expectation = derivedExpectations[where];
    if (expectation === undefined) faults.push(`${where} has no expectation in recordInvariants.ts`);
    else if (value !== expectation(fields)) faults.push(`${where} is ${String(value)}`);
  }
  return faults;
}

/**
 * The faults of one record of this kind, or of each record of a list: exactly the kind's
 * fields, optional texts absent or non-empty and trimmed, defaulted texts present (never
 * blank when the default is not), texts for people to read without direction controls,
 * integers whole and within 64 bits (numbers while safe, bigints beyond), reals never NaN
 * (infinite only where the input held a value beyond the range of doubles, such as 1e999),
 * lists frozen and sound in every record, derived fields as they are meant. An empty list
 * means none.
 */
export function recordFaults(kind: RecordKind, record: unknown): string[] {
  if (Array.isArray(record)) return record.flatMap((item) => recordFaults(kind, item));
  const definition = records.get(kind);
  if (definition === undefined) return [`not a record: ${String(record)}`];
  return faultsOf(kind, definition, record);
}
