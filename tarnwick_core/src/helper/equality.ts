// Value equality shared by every record, state, event and notice.

/** Something that compares by value over its listed fields. */
export interface ValueEquatable {
  readonly props: readonly unknown[];
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ValueEquatable).equals === 'function' &&
    'props' in value
  );
}

/**
 * Deep value comparison: equatables by concrete type and props, arrays, maps and
 * sets element by element in order, plain objects key by key, dates by time.
 * Everything else by identity (so two streams are equal only when they are the same).
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isEquatable(a)) return isEquatable(b) && a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const ea = [...a.entries()];
    const eb = [...b.entries()];
    for (let i = 0; i < ea.length; i++) {
      if (!deepEquals(ea[i][0], eb[i][0]) || !deepEquals(ea[i][1], eb[i][1])) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    return deepEquals([...a], [...b]);
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Object.getPrototypeOf(a) === Object.prototype && Object.getPrototypeOf(b) === Object.prototype) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    for (const k of ka) {
      if (!Object.hasOwn(b, k)) return false;
      if (!deepEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
    }
    return true;
  }
  return false;
}

function mix(h: number, v: number): number {
  return (Math.imul(h ^ v, 0x01000193) + 0x9e3779b9) | 0;
}

function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash that agrees with deepEquals: equal values give equal hashes. */
export function deepHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) ? value | 0 : hashString(String(value));
    case 'bigint':
      return hashString(value.toString());
    case 'string':
      return hashString(value);
    case 'symbol':
    case 'function':
      return hashString(String(value));
  }
  if (value === null) return 0;
  if (isEquatable(value)) return mix(hashString(value.constructor.name), deepHash(value.props));
  if (Array.isArray(value) || value instanceof Set) {
    let h = 17;
    for (const v of value) h = mix(h, deepHash(v));
    return h;
  }
  if (value instanceof Map) {
    let h = 19;
    for (const [k, v] of value) h = mix(mix(h, deepHash(k)), deepHash(v));
    return h;
  }
  if (value instanceof Date) return value.getTime() | 0;
  if (Object.getPrototypeOf(value) === Object.prototype) {
    let h = 23;
    for (const [k, v] of Object.entries(value as object)) h = mix(mix(h, hashString(k)), deepHash(v));
    return h;
  }
  let id = identityHashes.get(value as object);
  if (id === undefined) {
    id = nextIdentityHash++;
    identityHashes.set(value as object, id);
  }
  return id;
}

/**
 * Base of value types: equal when of the same concrete class with pairwise equal props.
 * Subclasses list their fields in `props`, in a fixed order.
 */
export abstract class Equatable implements ValueEquatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return deepEquals(this.props, other.props);
  }

  hashCode(): number {
    return deepHash(this);
  }
}

/** A map keyed by value: keys that are deepEquals share one entry. Keeps insertion order. */
export class ValueMap<K, V> {
  private readonly buckets = new Map<number, Array<[K, V]>>();
  private readonly order: Array<[K, V]> = [];

  constructor(entries?: Iterable<readonly [K, V]>) {
    if (entries) for (const [k, v] of entries) this.set(k, v);
  }

  get size(): number {
    return this.order.length;
  }

  private find(key: K): [K, V] | undefined {
    return this.buckets.get(deepHash(key))?.find((e) => deepEquals(e[0], key));
  }

  get(key: K): V | undefined {
    return this.find(key)?.[1];
  }

  has(key: K): boolean {
    return this.find(key) !== undefined;
  }

  set(key: K, value: V): this {
    const found = this.find(key);
    if (found) {
      found[1] = value;
      return this;
    }
    const entry: [K, V] = [key, value];
    const h = deepHash(key);
    const bucket = this.buckets.get(h);
    if (bucket) bucket.push(entry);
    else this.buckets.set(h, [entry]);
    this.order.push(entry);
    return this;
  }

  delete(key: K): boolean {
    const h = deepHash(key);
    const bucket = this.buckets.get(h);
    const i = bucket?.findIndex((e) => deepEquals(e[0], key)) ?? -1;
    if (!bucket || i < 0) return false;
    const [entry] = bucket.splice(i, 1);
    if (bucket.length === 0) this.buckets.delete(h);
    this.order.splice(this.order.indexOf(entry), 1);
    return true;
  }

  keys(): K[] {
    return this.order.map((e) => e[0]);
  }

  values(): V[] {
    return this.order.map((e) => e[1]);
  }

  entries(): Array<[K, V]> {
    return this.order.map((e) => [e[0], e[1]]);
  }

  [Symbol.iterator](): Iterator<[K, V]> {
    return this.entries()[Symbol.iterator]();
  }

  /** Same entries in the same order. */
  equals(other: unknown): boolean {
    return other instanceof ValueMap && deepEquals(this.entries(), other.entries());
  }

  get props(): readonly unknown[] {
    return this.entries();
  }
}
