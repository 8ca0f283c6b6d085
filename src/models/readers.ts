// The lenient readers of one member of a record's JSON object. A missing, null, mistyped or
// unreadable scalar gives the field's default instead of a failure, so one odd member never
// costs the user a whole list. Only a member that must hold an array or an object fails the
// read (DataShapeError), and so does an integer member holding a number too large to be
// finite.

import { withoutBidiControls } from '../lib/bidiControls';
import { trimSpace } from '../lib/trimSpace';
import { DataShapeError, isJsonObject, jsonObjects, type JsonObject } from './json';
import { JsonNumber, textForm, wantWrittenForm } from './numberForms';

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

/**
 * A 64-bit signed integer: a number while it is safe (within 2^53), a bigint beyond, so that
 * no digit is lost. Only the reader's own values are in this form: `typeof` tells which.
 */
export type Int64 = number | bigint;

const int64Max = BigInt('9223372036854775807');
const int64Min = BigInt('-9223372036854775808');
const safeMax = BigInt(Number.MAX_SAFE_INTEGER);
// 2^53: from here on a double may stand for several integers.
const exactLimit = 2 ** 53;

/** The integer held to the 64-bit limits, as a number when it is safe. */
function int64(value: bigint): Int64 {
  const held = value > int64Max ? int64Max : value < int64Min ? int64Min : value;
  return held <= safeMax && held >= -safeMax ? Number(held) : held;
}

function finite(value: number): number {
  if (value === Infinity || value === -Infinity) {
    throw new DataShapeError('An integer member holds a number too large to be finite.');
  }
  return value;
}

function intOfNumber(value: number): Int64 {
  if (value !== value) return 0; // NaN is not JSON; read it like unreadable text
  const whole = Math.trunc(finite(value));
  if (whole > -exactLimit && whole < exactLimit) return whole + 0; // no negative zero
  // JSON.parse may have rounded the digits the text holds.
  wantWrittenForm();
  return int64(BigInt(whole));
}

/**
 * The integer part of a JSON number token, exactly, from its digits: "9007199254740993" and
 * "9007199254740993.9" give 9007199254740993, "1.5e3" gives 1500. Values of more than 19
 * digits come back as 10^20 with their sign, which `int64` holds to the limits.
 */
function wholeOfToken(token: string): bigint {
  const negative = token.charCodeAt(0) === 0x2d;
  let e = token.length;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    if (c === 0x65 || c === 0x45) {
      e = i;
      break;
    }
  }
  const mantissa = token.slice(negative ? 1 : 0, e);
  const dot = mantissa.indexOf('.');
  const digits = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  let point = (dot < 0 ? mantissa.length : dot) + (e < token.length ? Number(token.slice(e + 1)) : 0);
  let first = 0;
  while (first < digits.length && digits.charCodeAt(first) === 0x30) first++;
  point -= first;
  let whole: bigint;
  if (first === digits.length || point <= 0) whole = BigInt(0);
  else if (point > 19) whole = BigInt('100000000000000000000');
  else {
    const significant = digits.slice(first, first + point);
    whole = BigInt(
      significant.length < point ? significant + '0'.repeat(point - significant.length) : significant,
    );
  }
  return negative ? -whole : whole;
}

function intOfJsonNumber(number: JsonNumber): Int64 {
  const value = finite(number.value);
  // Below 2^53 the double is exact enough: truncating it is the rule for every number.
  if (value > -exactLimit && value < exactLimit) return intOfNumber(value);
  return int64(wholeOfToken(number.token));
}

function digitValue(code: number, hex: boolean): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (!hex) return -1;
  const letter = code | 0x20;
  return letter >= 0x61 && letter <= 0x66 ? letter - 0x57 : -1;
}

/**
 * Integer text: white space at the ends, an optional sign, then decimal digits or "0x" and
 * hexadecimal digits, within 64 bits; anything else gives 0. One step per character, and
 * no big arithmetic on a text too long to fit.
 */
function intOfText(raw: string): Int64 {
  const text = trimSpace(raw);
  let i = 0;
  const sign = text.charCodeAt(0);
  const negative = sign === 0x2d;
  if (negative || sign === 0x2b) i = 1;
  const hex = text.charCodeAt(i) === 0x30 && (text.charCodeAt(i + 1) | 0x20) === 0x78;
  if (hex) i += 2;
  const start = i;
  while (i < text.length && digitValue(text.charCodeAt(i), hex) >= 0) i++;
  if (i === start || i !== text.length) return 0;
  let first = start;
  while (first < i - 1 && text.charCodeAt(first) === 0x30) first++;
  const digits = text.slice(first);
  if (!hex && digits.length <= 15) {
    const value = Number(digits);
    return negative && value !== 0 ? -value : value;
  }
  if (digits.length > (hex ? 16 : 19)) return 0;
  const magnitude = BigInt(hex ? `0x${digits}` : digits);
  const value = negative ? -magnitude : magnitude;
  return value > int64Max || value < int64Min ? 0 : int64(value);
}

/**
 * Integer: numbers truncated toward zero and held to 64 bits, integers beyond 2^53 with
 * every digit they were written with; text parsed, else 0.
 */
export function integer(value: unknown): Int64 {
  if (typeof value === 'number') return intOfNumber(value);
  if (value instanceof JsonNumber) return intOfJsonNumber(value);
  if (value === null || value === undefined) return 0;
  return intOfText(typeof value === 'string' ? value : textForm(value));
}

function isDecimalDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/**
 * True for a real in decimal notation: an optional sign, digits with an optional fraction
 * (at least one digit in all), an optional exponent. Each part is read once.
 */
function isDecimalText(text: string): boolean {
  const length = text.length;
  let i = 0;
  const sign = text.charCodeAt(0);
  if (sign === 0x2b || sign === 0x2d) i++;
  const whole = i;
  while (i < length && isDecimalDigit(text.charCodeAt(i))) i++;
  let digits = i - whole;
  if (text.charCodeAt(i) === 0x2e) {
    const fraction = ++i;
    while (i < length && isDecimalDigit(text.charCodeAt(i))) i++;
    digits += i - fraction;
  }
  if (digits === 0) return false;
  if ((text.charCodeAt(i) | 0x20) === 0x65) {
    i++;
    const exponentSign = text.charCodeAt(i);
    if (exponentSign === 0x2b || exponentSign === 0x2d) i++;
    const start = i;
    while (i < length && isDecimalDigit(text.charCodeAt(i))) i++;
    if (i === start) return false;
  }
  return i === length;
}

/** Real: any number as itself; text in decimal notation parsed, else 0.0. */
export function real(value: unknown): number {
  if (typeof value === 'number') return value === value ? value : 0;
  if (value instanceof JsonNumber) return value.value;
  if (value === null || value === undefined) return 0;
  const text = trimSpace(typeof value === 'string' ? value : textForm(value));
  return isDecimalText(text) ? Number(text) : 0;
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
