// The lenient readers of one member of a record's JSON object. A missing, null, mistyped or
// unreadable scalar gives the field's default instead of a failure, so one odd member never
// costs the user a whole list. Only a member that must hold an array or an object fails the
// read (DataShapeError), and so does an integer member holding a number too large to be
// finite.

import { withoutBidiControls } from '../lib/bidiControls';
import { trimSpace } from '../lib/trimSpace';
import { DataShapeError, JsonNumber, isJsonObject, jsonObjects, textForm, type JsonObject } from './json';

/** Optional text: the trimmed text form, absent when null, missing or blank. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    const text = trimSpace(value);
    return text.length === 0 ? undefined : text;
  }
  if (value === null || value === undefined) return undefined;
  const text = trimSpace(textForm(value));
  return text.length === 0 ? undefined : text;
}

/** Text that is always there: the trimmed text form, else `fallback`. */
export function text(value: unknown, fallback: string): string {
  return optionalText(value) ?? fallback;
}

/**
 * Optional text for people to read (names, descriptions, the about text): as `optionalText`,
 * without the direction controls that could make it show as something else. Codes and
 * addresses are read with `optionalText`, exactly as sent, since they name things.
 */
export function optionalProse(value: unknown): string | undefined {
  const read = optionalText(value);
  if (read === undefined) return undefined;
  const clean = withoutBidiControls(read);
  if (clean === read) return read;
  // A control may have stood between the white space at an end and the rest.
  const trimmed = trimSpace(clean);
  return trimmed.length === 0 ? undefined : trimmed;
}

/** Text for people to read that is always there: as `optionalProse`, else `fallback`. */
export function prose(value: unknown, fallback: string): string {
  return optionalProse(value) ?? fallback;
}

// The 64-bit limits as doubles: 2^63 - 1 has no double of its own and rounds to 2^63.
const int64Max = 2 ** 63;
const int64Min = -(2 ** 63);
const int64MaxBig = BigInt('9223372036854775807');
const int64MinBig = BigInt('-9223372036854775808');

function intOfNumber(value: number): number {
  if (value !== value) return 0; // NaN is not JSON; read it like unreadable text
  if (value === Infinity || value === -Infinity) {
    throw new DataShapeError('An integer member holds a number too large to be finite.');
  }
  const whole = Math.trunc(value);
  if (whole >= int64Max) return int64Max;
  if (whole <= int64Min) return int64Min;
  return whole + 0; // no negative zero
}

const integerText = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;

function intOfText(text: string): number {
  const match = integerText.exec(trimSpace(text));
  if (match === null) return 0;
  const negative = match[1] === '-';
  const decimal = match[2];
  if (decimal !== undefined && decimal.length <= 15) {
    const value = Number(decimal);
    return negative && value !== 0 ? -value : value;
  }
  let big = decimal !== undefined ? BigInt(decimal) : BigInt(`0x${match[3]}`);
  if (negative) big = -big;
  return big > int64MaxBig || big < int64MinBig ? 0 : Number(big);
}

/** Integer: numbers truncated toward zero and held to 64 bits; text parsed, else 0. */
export function integer(value: unknown): number {
  if (typeof value === 'number') return intOfNumber(value);
  if (value instanceof JsonNumber) return intOfNumber(value.value);
  if (value === null || value === undefined) return 0;
  return intOfText(typeof value === 'string' ? value : textForm(value));
}

// Digits, then a fraction, then an exponent, each part read once: with "\d+\.?\d*" a long run
// of digits that ends in something else would be split at every place before failing.
const decimalText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Real: any number as itself; text in decimal notation parsed, else 0.0. */
export function real(value: unknown): number {
  if (typeof value === 'number') return value === value ? value : 0;
  if (value instanceof JsonNumber) return value.value;
  if (value === null || value === undefined) return 0;
  const text = trimSpace(typeof value === 'string' ? value : textForm(value));
  return decimalText.test(text) ? Number(text) : 0;
}

const noMembers: JsonObject = Object.freeze({});

/** The object member `key`, which must be an object; missing or null counts as an empty one. */
export function objectMember(members: JsonObject, key: string): JsonObject {
  const value = members[key];
  if (value === null || value === undefined) return noMembers;
  if (isJsonObject(value)) return value;
  throw new DataShapeError(`"${key}" is not a JSON object.`);
}

/**
 * The records read from the objects of the array member `key`, its other elements skipped;
 * missing or null counts as an empty array, anything else fails the read.
 */
export function list<T>(members: JsonObject, key: string, readItem: (json: JsonObject) => T): readonly T[] {
  const value = members[key];
  if (value === null || value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) throw new DataShapeError(`"${key}" is not a JSON array.`);
  return Object.freeze(jsonObjects(value).map((item) => readItem(item)));
}
