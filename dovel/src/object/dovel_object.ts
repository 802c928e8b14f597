import type { Key } from '../binary/key.ts';
import { DovelError } from '../dovel_error.ts';

/** What a stored object needs of the box that holds it. */
export interface ObjectBox {
  put(key: Key, value: unknown): Promise<void>;
}

/** A list that holds stored objects and is told when one of them leaves its box. */
export interface ObjectLinkedList {
  invalidateIfResolved(): void;
}

/**
 * Base of every stored record: it knows its box and key and writes itself back with `save()`.
 * Binding and unbinding are done by the key index only.
 */
export class DovelObject {
  /** @internal */ _box: ObjectBox | undefined = undefined;
  /** @internal */ _key: Key | undefined = undefined;
  /** @internal */ _lists: Map<ObjectLinkedList, number> | undefined = undefined;

  get key(): Key | undefined {
    return this._key;
  }

  /** @internal */
  get box(): ObjectBox | undefined {
    return this._box;
  }

  private requireInitialized(): void {
    if (this._box === undefined) throw new DovelError('This object is currently not in a box.');
  }

  async save(): Promise<void> {
    this.requireInitialized();
    await this._box!.put(this._key!, this);
  }

  /** @internal */
  linkDovelList(list: ObjectLinkedList): void {
    this.requireInitialized();
    if (this._lists === undefined) this._lists = new Map();
    this._lists.set(list, (this._lists.get(list) ?? 0) + 1);
  }

  /** @internal */
  unlinkDovelList(list: ObjectLinkedList): void {
    const n = this._lists?.get(list);
    if (n === undefined) throw new Error('The object is not in that list.');
    if (n <= 1) this._lists!.delete(list);
    else this._lists!.set(list, n - 1);
  }

  /** @internal */
  isInDovelList(list: ObjectLinkedList): boolean {
    return this._lists?.has(list) ?? false;
  }

  /** @internal */
  bind(box: ObjectBox, key: Key): void {
    this._box = box;
    this._key = key;
  }

  /** @internal unbinds the object from its box and key */
  dispose(): void {
    if (this._lists !== undefined) {
      for (const list of this._lists.keys()) list.invalidateIfResolved();
      this._lists = undefined;
    }
    this._box = undefined;
    this._key = undefined;
  }
}
