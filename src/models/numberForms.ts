// The text form of JSON values, with numbers as they were written.
//
// The records show a number as it was written: 42 reads as "42", but 42.0 and 1e2 read as
// "42.0" and "100.0". JSON.parse cannot tell those apart, so the exact reader
// (exactJsonReader.ts) keeps such numbers as `JsonNumber`s, and a reader that turns a plain
// number into text says so (`wantWrittenForm`), so that `readJson` (json.ts) knows when the
// text must be read again exactly.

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

/** How many times a written form was wanted so far: `readJson` compares two counts. */
export function writtenFormsWantedSoFar(): number {
  return writtenFormsWanted;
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
