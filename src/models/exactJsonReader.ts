// A small exact JSON reader: the same syntax, failures and values as JSON.parse, except that
// it keeps the numbers whose written form JSON.parse would lose as `JsonNumber`s, and that no
// depth of nesting makes it fail. Only texts that may hold such a number, or that are nested
// deeper than the engine's JSON.parse goes, are read with it (see json.ts).

import { JsonNumber } from './numberForms';

/**
 * The value of the JSON text, as JSON.parse gives it but with the numbers whose written form
 * it would lose as `JsonNumber`s; with `keepsWrittenForms` false, every number plain. Throws
 * a SyntaxError on text that is not JSON.
 */
export function readExactly(text: string, keepsWrittenForms = true): unknown {
  return new JsonReader(text, keepsWrittenForms).readDocument();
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
