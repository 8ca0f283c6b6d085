// Reading JSON text for the records.
//
// The records show a number as it was written: 42 reads as "42", but 42.0 and 1e2 read as
// "42.0" and "100.0". JSON.parse cannot tell those apart, so this module has its own small
// exact reader that keeps such numbers as `JsonNumber`s. It is only needed when a text holds
// such a number and a reader turns an integral number into text, which is rare: `readJson`
// reads with JSON.parse first and reads again exactly only in that case.

/** A payload or record member of the wrong JSON type. Its text is never shown to the user. */
export class DataShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataShapeError';
  }
}

/** A JSON object as read from the API: string keys, any values. */
export type JsonObject = { readonly [key: string]: unknown };

/**
 * A JSON number whose text form JSON.parse would lose: an integral value written with a
 * fraction or an exponent (42.0, 1e2), or an integer of 16 digits or more. Readers treat it as
 * a number, never as an object.
 */
export class JsonNumber {
  /** The number as a double. */
  readonly value: number;
  /** The token exactly as written in the JSON text. */
  readonly token: string;

  constructor(value: number, token: string) {
    this.value = value;
    this.token = token;
  }

  /** The text form: an integer token keeps its digits, anything else reads as a real. */
  toString(): string {
    const token = this.token;
    for (let i = 0; i < token.length; i++) {
      const c = token.charCodeAt(i);
      if (c === 0x2e || c === 0x65 || c === 0x45) return realText(this.value);
    }
    return token === '-0' ? '0' : token;
  }

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }
}

/** True for a JSON object: not null, not an array, not a number kept as `JsonNumber`. */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/** The objects of an array, in order; every other element is skipped. */
export function jsonObjects(items: readonly unknown[]): JsonObject[] {
  const objects: JsonObject[] = [];
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (isJsonObject(item)) objects.push(item);
  }
  return objects;
}

/**
 * Shortest text that reads back as the same double, always with a fractional part:
 * 2 gives "2.0", 2.5 gives "2.5", 1e21 gives "1.0e+21".
 */
function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  const text = String(value);
  if (text.includes('.')) return text;
  const e = text.indexOf('e');
  return e < 0 ? `${text}.0` : `${text.slice(0, e)}.0${text.slice(e)}`;
}

// How many times a reader used a plain number where the number as written could differ: an
// integral number turned into text, or an integer beyond 2^53; see `readJson`.
let writtenFormsWanted = 0;

/**
 * Tells `readJson` that a reader has just used a plain number whose written form could say
 * more (see `JsonNumber`), so that the text is read again exactly when it may hold one.
 */
export function wantWrittenForm(): void {
  writtenFormsWanted++;
}

/** Text form of a plain number: integral values as their decimal digits, others as reals. */
function numberText(value: number): string {
  if (!Number.isInteger(value)) return realText(value);
  writtenFormsWanted++;
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

/**
 * The text form of a JSON value: a string itself, a number as written (see `JsonNumber`),
 * true/false as words, null (or a missing member) as the empty text, arrays and objects as
 * some rendering of them.
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return '';
    case 'object':
      if (value === null) return '';
      if (value instanceof JsonNumber) return value.toString();
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        // Too deep, or not JSON at all: no screen shows this text.
        return Array.isArray(value) ? '[]' : '{}';
      }
    default:
      try {
        return String(value);
      } catch {
        return '';
      }
  }
}

// Number tokens whose value JSON.parse reads as an integer although they were not written as
// one: a fraction of zeros (2.0), an exponent (1e2), or so many digits (16 or more) that the
// written value may round. A match inside a string only costs an exact read.
// Simple patterns like these run several times faster than one with alternatives.
const zeroFraction = /\d\.0+(?!\d)/;
const exponent = /\d[eE][-+\d]/;
const longNumber = /[\d.][\d.][\d.][\d.][\d.][\d.][\d.][\d.][\d.][\d.][\d.][\d.][\d.][\d.][\d.][\d.]/;

function mayLoseNumberText(text: string): boolean {
  return zeroFraction.test(text) || exponent.test(text) || longNumber.test(text);
}

/**
 * Parses JSON text like JSON.parse (same syntax, same failures, same values), except that
 * numbers whose written form JSON.parse would lose come back as `JsonNumber`s.
 * Throws a SyntaxError on text that is not JSON.
 */
export function parseJson(text: string): unknown {
  if (!mayLoseNumberText(text)) return JSON.parse(text);
  return new JsonReader(text).readDocument();
}

/**
 * `read(parseJson(text))`, at the speed of JSON.parse in the common case: reads the value
 * of JSON.parse, and reads again from the exact value only when `read` used a number whose
 * written form could differ (an integral number turned into text, an integer beyond 2^53)
 * and the text holds a number that JSON.parse could have changed the form of. `read` must be
 * a pure function of the value. Throws a SyntaxError on text that is not JSON, and whatever
 * `read` throws; no depth of nesting makes it fail.
 */
export function readJson<T>(text: string, read: (value: unknown) => T): T {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // Nested deeper than this engine's JSON.parse goes (Hermes stops at a few hundred
    // levels); our reader has no such limit, and reads plain numbers as JSON.parse would.
    if (!(error instanceof RangeError)) throw error;
    value = new JsonReader(text, false).readDocument();
  }
  const before = writtenFormsWanted;
  try {
    const result = read(value);
    if (writtenFormsWanted === before || !mayLoseNumberText(text)) return result;
  } catch (error) {
    if (writtenFormsWanted === before || !mayLoseNumberText(text)) throw error;
  }
  return read(new JsonReader(text).readDocument());
}

// Numbers with no more than 15 digits and no fraction or exponent read back exactly.
const longestPlainInteger = 15;
const numberToken = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// The characters of a string up to its end, an escape or a character that must be escaped.
const plainStringRun = /[^"\\\u0000-\u001f]*/y;

function syntaxError(position: number): SyntaxError {
  return new SyntaxError(`Unexpected token in JSON at position ${position}`);
}

/** A small exact JSON reader for the texts JSON.parse would read with a loss. */
class JsonReader {
  private readonly text: string;
  private readonly keepsWrittenForms: boolean;
  private pos = 0;

  /** `keepsWrittenForms` false reads every number as a plain one, as JSON.parse does. */
  constructor(text: string, keepsWrittenForms = true) {
    this.text = text;
    this.keepsWrittenForms = keepsWrittenForms;
  }

  readDocument(): unknown {
    const value = this.readNested();
    this.skipSpace();
    if (this.pos !== this.text.length) throw syntaxError(this.pos);
    return value;
  }

  private skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  /**
   * One value with everything inside it. The arrays and objects still open are kept in a
   * list, not on the call stack, so that no depth of nesting can overflow it.
   */
  private readNested(): unknown {
    const text = this.text;
    // The arrays and objects still open, innermost last, and for each object the key its
    // next value goes under.
    const open: (unknown[] | Record<string, unknown>)[] = [];
    const keys: string[] = [];
    for (;;) {
      this.skipSpace();
      const c = text.charCodeAt(this.pos);
      let value: unknown;
      if (c === 0x7b || c === 0x5b) {
        this.pos++;
        this.skipSpace();
        const object = c === 0x7b;
        if (text.charCodeAt(this.pos) === (object ? 0x7d : 0x5d)) {
          this.pos++;
          value = object ? {} : [];
        } else {
          open.push(object ? {} : []);
          if (object) keys.push(this.readKey());
          continue;
        }
      } else {
        value = this.readScalar(c);
      }
      // Store the value, then close every array and object that ends after it.
      for (;;) {
        if (open.length === 0) return value;
        const container = open[open.length - 1];
        const array = Array.isArray(container);
        if (array) container.push(value);
        else setMember(container, keys[keys.length - 1], value);
        this.skipSpace();
        const next = text.charCodeAt(this.pos++);
        if (next === 0x2c) {
          if (!array) keys[keys.length - 1] = this.readKey();
          break;
        }
        if (next !== (array ? 0x5d : 0x7d)) throw syntaxError(this.pos - 1);
        open.pop();
        if (!array) keys.pop();
        value = container;
      }
    }
  }

  /** An object's key and the colon after it. */
  private readKey(): string {
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) !== 0x22) throw syntaxError(this.pos);
    const key = this.readString();
    this.skipSpace();
    if (this.text.charCodeAt(this.pos++) !== 0x3a) throw syntaxError(this.pos - 1);
    return key;
  }

  private readScalar(c: number): unknown {
    switch (c) {
      case 0x22: // "
        return this.readString();
      case 0x74: // t
        return this.readWord('true', true);
      case 0x66: // f
        return this.readWord('false', false);
      case 0x6e: // n
        return this.readWord('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.readNumber();
        throw syntaxError(this.pos);
    }
  }

  private readWord<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) throw syntaxError(this.pos);
    this.pos += word.length;
    return value;
  }

  private readNumber(): number | JsonNumber {
    numberToken.lastIndex = this.pos;
    const match = numberToken.exec(this.text);
    if (match === null) throw syntaxError(this.pos);
    const token = match[0];
    this.pos += token.length;
    const value = Number(token);
    if (!this.keepsWrittenForms) return value;
    if (match[1] === undefined && match[2] === undefined) {
      const digits = token.charCodeAt(0) === 0x2d ? token.length - 1 : token.length;
      return digits <= longestPlainInteger ? value : new JsonNumber(value, token);
    }
    // A non-integral value already reads as a real; an integral one needs its token.
    return Number.isInteger(value) ? new JsonNumber(value, token) : value;
  }

  private readString(): string {
    const text = this.text;
    const start = this.pos;
    plainStringRun.lastIndex = start + 1;
    plainStringRun.test(text);
    let pos = plainStringRun.lastIndex;
    if (text.charCodeAt(pos) === 0x22) {
      this.pos = pos + 1;
      return text.slice(start + 1, pos);
    }
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) break;
      if (c === 0x5c) {
        pos += 2;
        continue;
      }
      // Control characters must be escaped; NaN is the end of the text.
      if (!(c >= 0x20)) throw syntaxError(pos);
      pos++;
    }
    this.pos = pos + 1;
    // JSON.parse checks and decodes the escapes of the one string.
    return JSON.parse(text.slice(start, pos + 1)) as string;
  }
}

function setMember(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    // An own member, as JSON.parse makes it, never the prototype.
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    object[key] = value;
  }
}
