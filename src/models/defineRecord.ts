import { describe } from './describeFields';
import { readingKit, type FieldKit } from './fields';
import { DataShapeError, isJsonObject, type JsonObject } from './json';

type Flat<T> = { [K in keyof T]: T[K] } & {};

type RequiredNames<T> = { [K in keyof T]-?: undefined extends T[K] ? never : K }[keyof T];

/** The record of some field values: readonly, and optional where a field may be absent. */
type RecordFrom<T> = Flat<
  { readonly [K in RequiredNames<T>]: T[K] } & { readonly [K in Exclude<keyof T, RequiredNames<T>>]?: T[K] }
>;

/** A field computed from the others, and its kind (derived texts for people to read are `prose`). */
export type DerivedField<T, V> = { readonly kind: 'text' | 'prose'; readonly from: (fields: T) => V };

/** The type of the records of a `defineRecord`. */
export type RecordOf<R extends { fromJson(json: unknown): unknown }> = ReturnType<R['fromJson']>;

const noMembers: JsonObject = Object.freeze({});

/**
 * The reader and the builder of one kind of record, from the description of its fields:
 * `description(o, field)` returns an object literal with one call of the field kit per field,
 * on a member of `o`, the record's JSON object (see fields.ts). The call names the field's
 * kind and its default, and the member names where it is read from.
 *
 * Reading a record runs the description with the kit that reads values, so that each record
 * is built by its own object literal from its own members: engines build such a literal in
 * one step with a fixed shape, where a loop that reads and stores fields by name goes through
 * the engine's slow generic paths (bench/reading measures the reading). Describing runs it
 * once with the kit that makes descriptors: they are `fields`.
 *
 * `fromJson(json)` reads a JSON object; anything else fails with the data-shape error, which
 * names the record as `what` does. `make(fields)` builds a record from field values used as
 * given, as tests and fakes do; a missing field takes the default, which is what the reader
 * gives for an object without members. `derive` adds the fields computed from the others.
 * Records are frozen, and so are their lists.
 */
export function defineRecord<T extends object, D extends object = Record<never, never>>(
  what: string,
  description: (o: JsonObject, field: FieldKit) => T,
  derive?: { readonly [K in keyof D]: DerivedField<T, D[K]> },
) {
  type Made = Flat<RecordFrom<T> & Readonly<D>>;
  const fields = describe(what, description);
  const defaults = description(noMembers, readingKit);
  const derived = Object.entries(derive ?? {}) as [string, DerivedField<T, unknown>][];

  function finish(fields: T): Made {
    // A plain store per derived field (Object.assign would slow a long list down).
    for (let i = 0; i < derived.length; i++) {
      (fields as Record<string, unknown>)[derived[i][0]] = derived[i][1].from(fields);
    }
    return Object.freeze(fields) as Made;
  }

  return Object.freeze({
    fields,
    derived: Object.freeze({ ...derive }) as { readonly [K in keyof D]: DerivedField<T, D[K]> },

    fromJson(json: unknown): Made {
      if (!isJsonObject(json)) throw new DataShapeError(`${what} is not a JSON object.`);
      return finish(description(json, readingKit));
    },

    make(given: { readonly [K in keyof T]?: T[K] } = {}): Made {
      const fields: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
      for (const name of Object.keys(defaults)) {
        const value: unknown = (given as Record<string, unknown>)[name];
        if (value === undefined || value === null) continue;
        // A copy, so that the caller's array can change without changing the record.
        fields[name] = Array.isArray(value) ? Object.freeze(value.slice()) : value;
      }
      return finish(fields as T);
    },
  });
}
