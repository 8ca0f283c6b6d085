// The fields of a record, each described once by one call of the field kit on a member of the
// record's JSON object: its kind, the member(s) it is read from and its default. Reading a
// record runs its description with the kit that reads values (here); describing it runs the
// same description once with the kit that makes the descriptors (describeFields.ts).

import type { JsonObject } from './json';
import {
  integer,
  list,
  objectMember,
  optionalProse,
  optionalText,
  prose,
  real,
  text,
  type Int64,
} from './readers';

/** What a record's description is written with: one call per field. */
export type FieldKit = {
  /** A code, kind or address that is always there: `fallback` when the member has no value. */
  text(member: unknown, fallback: string): string;
  /** A code, kind or address, absent when the member has no value. */
  optionalText(member: unknown): string | undefined;
  /** A text for people to read (no direction controls): `fallback` when the member has no value. */
  prose(member: unknown, fallback: string): string;
  /** A text for people to read, absent when the member has no value. */
  optionalProse(member: unknown): string | undefined;
  /** An integer (see `Int64`); 0 when missing or unreadable. */
  integer(member: unknown): Int64;
  /** A real number; 0 when missing or unreadable. */
  real(member: unknown): number;
  /** The records read from the objects of the array member `key` of `object`; none when missing. */
  list<T>(object: JsonObject, key: string, record: ListedRecord<T>): readonly T[];
  /** The object member `key` of `object`, whose members fields are read from (`counts`). */
  object(object: JsonObject, key: string): JsonObject;
  /** As `text`, from the first of these members that has a value. */
  firstText(members: readonly unknown[], fallback: string): string;
  /** As `optionalText`, from the first of these members that has a value. */
  firstOptionalText(members: readonly unknown[]): string | undefined;
  /** As `prose`, from the first of these members that has a value. */
  firstProse(members: readonly unknown[], fallback: string): string;
  /** As `optionalProse`, from the first of these members that has a value. */
  firstOptionalProse(members: readonly unknown[]): string | undefined;
};

/** Where a field is read from. */
type Source = {
  /** The members, in order: a text takes the first that has a value. */
  readonly members: readonly [string, ...string[]];
  /** The object member the members sit in, when it is not the record's own object. */
  readonly within?: string;
};

/** A text: `text` is kept exactly as sent, `prose` loses its direction controls; optional without a fallback. */
type TextField<F extends string | undefined = string | undefined> = Source & {
  readonly kind: 'text' | 'prose';
  readonly fallback: F;
};

type IntegerField = Source & { readonly kind: 'integer'; readonly fallback: 0 };

type RealField = Source & { readonly kind: 'real'; readonly fallback: 0 };

/** What a list field needs of the record it holds. */
export type ListedRecord<T = unknown> = {
  fromJson(json: JsonObject): T;
  readonly fields: Fields;
};

type ListField<T = unknown> = Source & {
  readonly kind: 'list';
  readonly of: ListedRecord<T>;
  readonly fallback: readonly T[];
};

export type Field = TextField | IntegerField | RealField | ListField;

/** A record's fields by name. */
export type Fields = { readonly [name: string]: Field };

/** The descriptor of a field holding values of type `V`. */
export type FieldOf<V> = [V] extends [readonly (infer T)[]]
  ? ListField<T>
  : [bigint] extends [V]
    ? IntegerField
    : [V] extends [number]
      ? RealField
      : [undefined] extends [V]
        ? TextField<undefined>
        : TextField<string>;

/** The first value `read` finds in the members, in order. */
function firstOf(
  read: (value: unknown) => string | undefined,
  members: readonly unknown[],
): string | undefined {
  for (let i = 0; i < members.length; i++) {
    const value = read(members[i]);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The kit that reads each field's value: the readers themselves, where they can be. */
export const readingKit: FieldKit = Object.freeze({
  text,
  optionalText,
  prose,
  optionalProse,
  integer,
  real,
  list: <T>(object: JsonObject, key: string, record: ListedRecord<T>) => list(object, key, record.fromJson),
  object: objectMember,
  firstText: (members: readonly unknown[], fallback: string) => firstOf(optionalText, members) ?? fallback,
  firstOptionalText: (members: readonly unknown[]) => firstOf(optionalText, members),
  firstProse: (members: readonly unknown[], fallback: string) => firstOf(optionalProse, members) ?? fallback,
  firstOptionalProse: (members: readonly unknown[]) => firstOf(optionalProse, members),
});
