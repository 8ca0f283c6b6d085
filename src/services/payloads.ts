// The payload of an operation, as the records it holds: the shapes the service may send for
// an object and for a list, and the data-shape error for any other.

import { DataShapeError, isJsonObject, type JsonObject } from '../models/json';

/** The payload of an object operation: null reads as an empty object. */
export function payloadObject(data: unknown): JsonObject {
  if (data === null || data === undefined) return {};
  if (isJsonObject(data)) return data;
  throw new DataShapeError('The payload is not a JSON object.');
}

/**
 * The records read from the objects of a list payload, in order: null reads as none, other
 * elements are skipped. One pass, with no list of the objects in between.
 */
export function payloadRecords<T>(data: unknown, readItem: (json: JsonObject) => T): T[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new DataShapeError('The payload is not a JSON array.');
  const records: T[] = [];
  for (let i = 0; i < data.length; i++) {
    const item: unknown = data[i];
    if (isJsonObject(item)) records.push(readItem(item));
  }
  return records;
}
