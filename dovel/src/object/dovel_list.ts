import type { Key } from '../binary/key.ts';
import { DovelError } from '../dovel_error.ts';
import { DovelObject, type ObjectLinkedList } from './dovel_object.ts';

/** What an object list needs of an open box. */
export interface ListBox {
  readonly lazy: boolean;
  get(key: Key): unknown;
}

/** What an object list needs of the store: the open box of a name, or nothing. */
export interface BoxLookup {
  getBoxWithoutCheckInternal(name: string): ListBox | undefined;
}

/** A list of stored objects of one ordinary box. */
export interface DovelList<E extends DovelObject = DovelObject> extends Iterable<E> {
  readonly length: number;
}

/**
 * Stored as the box name and the objects' keys; resolved against the open box on first use, and
 * objects that leave the box drop out of it.
 */
export class DovelListImpl<E extends DovelObject = DovelObject> implements DovelList<E>, ObjectLinkedList {
  private resolved: E[] | undefined;
  private cachedBox: ListBox | undefined;
  private invalidated = false;

  constructor(
    readonly boxName: string,
    private readonly keys: Key[],
    private readonly store: BoxLookup,
  ) {}

  get box(): ListBox {
    if (this.cachedBox !== undefined) return this.cachedBox;
    const box = this.store.getBoxWithoutCheckInternal(this.boxName.toLowerCase());
    if (box === undefined) {
      throw new DovelError(`To use this list, you have to open the box "${this.boxName}" first.`);
    }
    if (box.lazy) {
      throw new DovelError(`The box "${this.boxName}" is a lazy box. You can only use DovelLists with normal boxes.`);
    }
    this.cachedBox = box;
    return box;
  }

  get delegate(): E[] {
    if (this.invalidated && this.resolved !== undefined) {
      this.resolved = this.resolved.filter((o) => o.isInDovelList(this));
      this.invalidated = false;
    }
    if (this.resolved === undefined) {
      const box = this.box;
      const out: E[] = [];
      for (const k of this.keys) {
        const o = box.get(k);
        if (o === undefined) continue;
        (o as E).linkDovelList(this);
        out.push(o as E);
      }
      this.resolved = out;
    }
    return this.resolved;
  }

  /** @internal */
  invalidateIfResolved(): void {
    if (this.resolved !== undefined) this.invalidated = true;
  }

  /** @internal the keys to write: the resolved objects' when resolved, else the keys read. */
  keysForWrite(): Key[] {
    if (this.resolved === undefined) return this.keys;
    return this.delegate.map((o) => o.key!);
  }

  private checkValid(o: E): void {
    if (!(o instanceof DovelObject) || o.box !== (this.box as unknown)) {
      throw new DovelError(`DovelObjects needs to be in the box "${this.boxName}".`);
    }
  }

  get length(): number {
    return this.delegate.length;
  }

  set length(n: number) {
    const list = this.delegate;
    for (let i = n; i < list.length; i++) list[i].unlinkDovelList(this);
    if (n < list.length) list.length = n;
  }

  at(index: number): E | undefined {
    return this.delegate.at(index);
  }

  get(index: number): E {
    return this.delegate[index];
  }

  set(index: number, o: E): void {
    this.checkValid(o);
    const list = this.delegate;
    o.linkDovelList(this);
    const old = list[index];
    list[index] = o;
    old?.unlinkDovelList(this);
  }

  add(o: E): void {
    this.checkValid(o);
    o.linkDovelList(this);
    this.delegate.push(o);
  }

  addAll(objects: Iterable<E>): void {
    const items = [...objects];
    for (const o of items) {
      this.checkValid(o);
      o.linkDovelList(this);
    }
    this.delegate.push(...items);
  }

  [Symbol.iterator](): Iterator<E> {
    return this.delegate[Symbol.iterator]();
  }

  toArray(): E[] {
    return [...this.delegate];
  }
}
