import { DovelError } from '../dovel_error.ts';

/** A key of a box: an integer 0 to 4294967295 or a text of at most 255 UTF-8 bytes. */
export type Key = number | string;

export const MAX_INT_KEY = 0xffffffff;

/** UTF-8 length of a well-formed text. */
export function utf8Length(s: string): number {
  let n = s.length;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) n += 1;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 2;
      i++;
    } else n += 2;
  }
  return n;
}

/**
 * Refuses a key that the frame format cannot read back, before it reaches the index or a file:
 * the file would otherwise hold a key that opens as a different one, or not at all.
 */
export function checkKey(key: unknown): asserts key is Key {
  if (typeof key === 'string') {
    if (key.length > 85 && utf8Length(key) > 255) {
      throw new DovelError(`Text keys may hold at most 255 UTF-8 bytes, got ${utf8Length(key)}.`);
    }
    if (!key.isWellFormed()) throw new DovelError('Text keys must be well-formed Unicode.');
    return;
  }
  if (typeof key === 'number') {
    if (Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY) return;
    throw new DovelError(`Integer keys must lie in 0 to ${MAX_INT_KEY}, got ${key}.`);
  }
  throw new DovelError(`Keys must be integers or texts, got ${key === null ? 'null' : typeof key}.`);
}
