// Reading JSON text for the records.
//
// `readJson` reads with JSON.parse, at its speed, and reads again with the exact reader
// (exactJsonReader.ts) only when a reader used a number whose written form could say more
// (numberForms.ts) and the text may hold one, which is rare.

import { readExactly } from './exactJsonReader';
import { JsonNumber, writtenFormsWantedSoFar } from './numberForms';

/** A payload or record member of the wrong JSON type. Its text is never shown to the user. */
export class DataShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataShapeError';
  }
}

/** A JSON object as read from the API: string keys, any values. */
export type JsonObject = { readonly [key: string]: unknown };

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
  return readExactly(text);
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
    value = readExactly(text, false);
  }
  const before = writtenFormsWantedSoFar();
  try {
    const result = read(value);
    if (writtenFormsWantedSoFar() === before || !mayLoseNumberText(text)) return result;
  } catch (error) {
    if (writtenFormsWantedSoFar() === before || !mayLoseNumberText(text)) throw error;
  }
  return read(readExactly(text));
}
