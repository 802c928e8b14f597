import type { Key } from '../binary/key.ts';

/** Integer keys first in numeric order, then text keys by UTF-16 code units. */
export function defaultKeyComparator(k1: Key, k2: Key): number {
  if (typeof k1 === 'number') {
    if (typeof k2 === 'number') return k1 > k2 ? 1 : k1 < k2 ? -1 : 0;
    return -1;
  }
  if (typeof k2 === 'string') return k1 < k2 ? -1 : k1 > k2 ? 1 : 0;
  return 1;
}

/** The keys in the order above. */
export function sortKeys(keys: Iterable<Key>): Key[] {
  const ints: number[] = [];
  const texts: string[] = [];
  for (const k of keys) {
    if (typeof k === 'number') ints.push(k);
    else texts.push(k);
  }
  // Default array sort compares texts by UTF-16 code units.
  const sortedInts = Float64Array.from(ints).sort();
  texts.sort();
  const out: Key[] = new Array(ints.length + texts.length);
  for (let i = 0; i < sortedInts.length; i++) out[i] = sortedInts[i];
  for (let i = 0; i < texts.length; i++) out[ints.length + i] = texts[i];
  return out;
}
