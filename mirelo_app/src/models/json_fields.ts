// Typed reads of JSON maps: a value of the wrong type fails the read instead of slipping through.

export type JsonMap = Record<string, unknown>;

function describe(value: unknown): string {
  if (typeof value === 'string') return `text "${value}"`;
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `${typeof value} ${String(value)}`;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, not ${describe(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** A text; absent or null gives undefined. */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

/** A text; absent or null gives the fallback (the empty text unless told). */
export function textOr(map: JsonMap, key: string, fallback = ''): string {
  return optionalText(map, key) ?? fallback;
}

/** A text that must be there. */
export function requiredText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

/** A whole number; absent or null gives undefined, a fraction fails. */
export function optionalInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer', v);
  return v;
}

export function intOr(map: JsonMap, key: string, fallback: number): number {
  return optionalInt(map, key) ?? fallback;
}

/** Any number; absent or null gives undefined. */
export function optionalNumber(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw wrongType(key, 'a number', v);
  return v;
}

/** A list of texts; absent or not a list gives the empty list, a non-text element fails. */
export function textList(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (!Array.isArray(v)) return [];
  return v.map((e) => {
    if (typeof e !== 'string') throw wrongType(`${key}[]`, 'a text', e);
    return e;
  });
}

/** A list of whole numbers; absent or not a list gives the empty list. */
export function intList(map: JsonMap, key: string): number[] {
  const v = map[key];
  if (!Array.isArray(v)) return [];
  return v.map((e) => {
    if (typeof e !== 'number' || !Number.isInteger(e)) throw wrongType(`${key}[]`, 'an integer', e);
    return e;
  });
}
