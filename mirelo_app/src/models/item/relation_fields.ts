import { DateTime, FormatError } from 'tarnwick_core/helper/date_time.ts';
import type { AbstractUser } from '../abstract/abstract_user.ts';
import { DovelUser } from '../dovel/dovel_user.ts';
import { isJsonMap, type JsonMap, optionalText } from '../json_fields.ts';

/** "user" of a relation map: a user record as it is, null or missing as none, a map read as a user. */
export function readUser(map: JsonMap): AbstractUser | undefined {
  if (!('user' in map)) return undefined;
  const v = map.user;
  if (v === null || v === undefined) return undefined;
  if (v instanceof DovelUser) return v;
  if (isJsonMap(v)) return DovelUser.fromJson(v);
  throw new TypeError('"user" must be a user record, a map or null');
}

/** The camelCase key, or its snake_case twin when the first is missing or null. */
export function textWithTwin(map: JsonMap, key: string, twin: string): string | undefined {
  return optionalText(map, key) ?? optionalText(map, twin);
}

/** A date text; missing, null and the text "null" give undefined. */
export function optionalDate(map: JsonMap, key: string): DateTime | undefined {
  const v = map[key];
  if (v === undefined || v === null || v === 'null') return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a date text`);
  return DateTime.parse(v);
}

export function requiredDate(map: JsonMap, key: string): DateTime {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a date text`);
  return DateTime.parse(v);
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number, or a text that holds a decimal number. */
export function readReal(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a number`);
  if (!DECIMAL.test(v)) throw new FormatError('Invalid double', v);
  return Number(v);
}
