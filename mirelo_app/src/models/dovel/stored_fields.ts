import type { BinaryReader } from 'dovel';
import { DovelObject } from 'dovel/object/dovel_object.ts';
import { isJsonMap, type JsonMap } from '../json_fields.ts';

/** A record's fields by their numbers (0 to 255); an absent one is undefined. */
export type StoredFields = readonly unknown[];

/**
 * A record body: the field count, then field number and typed value per field. Later duplicates win.
 * The fields named in `plain` hold JSON forms: their maps are read as plain objects at once. An array
 * rather than a map: a box of ten thousand records reads ten thousand of them at its open.
 */
export function readFields(reader: BinaryReader, plain?: ReadonlySet<number>): StoredFields {
  const count = reader.readByte();
  const fields: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    fields[number] = plain?.has(number) ? reader.readPlain() : reader.read();
  }
  return fields;
}

function fieldError(record: string, number: number, expected: string, value: unknown): TypeError {
  const found = value === undefined ? 'missing' : value === null ? 'null' : typeof value;
  return new TypeError(`${record} field ${number} must be ${expected}, found ${found}`);
}

export function requiredString(fields: StoredFields, record: string, number: number): string {
  const v = fields[number];
  if (typeof v !== 'string') throw fieldError(record, number, 'a string', v);
  return v;
}

export function requiredBool(fields: StoredFields, record: string, number: number): boolean {
  const v = fields[number];
  if (typeof v !== 'boolean') throw fieldError(record, number, 'a bool', v);
  return v;
}

export function requiredInt(fields: StoredFields, record: string, number: number): number {
  const v = fields[number];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw fieldError(record, number, 'an integer', v);
  return v;
}

export function requiredList(fields: StoredFields, record: string, number: number): unknown[] {
  const v = fields[number];
  if (!Array.isArray(v)) throw fieldError(record, number, 'a list', v);
  return v;
}

export function requiredMap(fields: StoredFields, record: string, number: number): JsonMap {
  const v = fields[number];
  if (!(v instanceof Map)) throw fieldError(record, number, 'a map', v);
  return fromStoreMap(v);
}

/** A stored map read as a plain object (`readFields` with the field named plain). */
export function isPlainMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

export function requiredPlainMap(fields: StoredFields, record: string, number: number): JsonMap {
  const v = fields[number];
  if (!isPlainMap(v)) throw fieldError(record, number, 'a map', v);
  return v;
}

/** A stored map with every key replaced by its text form; nested maps and lists likewise. */
export function fromStoreMap(map: ReadonlyMap<unknown, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of map) {
    const key = String(k);
    // Kept as an own field: assigning `__proto__` would set the object's prototype instead.
    if (key === '__proto__') {
      Object.defineProperty(out, key, {
        value: fromStoreValue(v),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else out[key] = fromStoreValue(v);
  }
  return out;
}

function fromStoreValue(value: unknown): unknown {
  if (value instanceof Map) return fromStoreMap(value);
  if (Array.isArray(value)) return value.map(fromStoreValue);
  return value;
}

/**
 * A JSON form as the store's value format takes it: plain objects become maps. Stored records
 * (the users inside relations) stay records, so they are written as nested user records.
 */
export function toStoreValue(value: unknown): unknown {
  if (value instanceof DovelObject || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toStoreValue);
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, toStoreValue(v)]));
  if (isJsonMap(value) && Object.getPrototypeOf(value) === Object.prototype) {
    return new Map(Object.entries(value).map(([k, v]) => [k, toStoreValue(v)]));
  }
  return value;
}

/** JSON readers: the camelCase key when present and not null, else its snake_case twin. */
export function withTwin(map: JsonMap, key: string, twin: string): unknown {
  const v = map[key];
  return v === undefined || v === null ? map[twin] : v;
}
