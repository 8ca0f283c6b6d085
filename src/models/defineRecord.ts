import { DataShapeError, isJsonObject, type JsonObject } from './json';

type Flat<T> = { [K in keyof T]: T[K] } & {};

type RequiredNames<T> = { [K in keyof T]-?: undefined extends T[K] ? never : K }[keyof T];

/** The record of a reader's fields: readonly, and optional where a field may be absent. */
type RecordFrom<T> = Flat<
  { readonly [K in RequiredNames<T>]: T[K] } & { readonly [K in Exclude<keyof T, RequiredNames<T>>]?: T[K] }
>;

/** The type of the records of a `defineRecord`. */
export type RecordOf<R extends { fromJson(json: unknown): unknown }> = ReturnType<R['fromJson']>;

/**
 * The reader and the builder of one kind of record, from one function that reads its fields
 * from the record's JSON object, each from its member with its default.
 *
 * `fromJson(json)` reads a JSON object; anything else fails with the data-shape error, which
 * names the record as `what` does. `make(fields)` builds a record from field values used as
 * given, as tests and fakes do; a missing field takes the default, which is what the reader
 * gives for an object without members. `derive` adds the fields computed from the others.
 * Records are frozen, and so are their lists.
 */
export function defineRecord<T extends object, D extends object = object>(
  what: string,
  read: (members: JsonObject) => T,
  derive?: { readonly [K in keyof D]: (fields: T) => D[K] },
) {
  type Made = Flat<RecordFrom<T> & Readonly<D>>;
  const defaults = read(Object.freeze({}));
  const derived = Object.entries(derive ?? {}) as [string, (fields: T) => unknown][];

  function finish(fields: T): Made {
    // A plain store per derived field (Object.assign would slow a long list down).
    for (let i = 0; i < derived.length; i++) {
      (fields as Record<string, unknown>)[derived[i][0]] = derived[i][1](fields);
    }
    return Object.freeze(fields) as Made;
  }

  return Object.freeze({
    fromJson(json: unknown): Made {
      if (!isJsonObject(json)) throw new DataShapeError(`${what} is not a JSON object.`);
      return finish(read(json));
    },

    make(given: { readonly [K in keyof T]?: T[K] } = {}): Made {
      const fields: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
      for (const name of Object.keys(defaults as object)) {
        const value: unknown = (given as Record<string, unknown>)[name];
        if (value === undefined || value === null) continue;
        // A copy, so that the caller's array can change without changing the record.
        fields[name] = Array.isArray(value) ? Object.freeze(value.slice()) : value;
      }
      return finish(fields as T);
    },
  });
}
