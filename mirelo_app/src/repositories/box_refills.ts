/** What one write did to the records of a box, as a refill under way must see it. */
export interface Written<T> {
  /** Records now stored, replacing any of the same key. */
  readonly put?: readonly T[];
  /** Keys no longer stored. */
  readonly removed?: readonly string[];
}

/** A refill that has begun and not stored yet: the writes to its box since it began. */
interface Window<T> {
  readonly box: string;
  readonly put: Map<string, T>;
  readonly removed: Set<string>;
}

/**
 * Lets a refill of a box (a fetch that empties the box and stores a list read from elsewhere,
 * the backend's) and the writes that overlap it take turns, so an older list never wipes a newer
 * write. Every repository that writes the same boxes shares one instance.
 *
 * - `refill(box, read, store)`: `read()` (the slow call) runs at once, beside any write. Then, in
 *   its turn, the list read is merged with every write to that box made since the refill began
 *   (a record put replaces or joins the list, a removed key leaves it) and `store(merged)`
 *   empties and rewrites the box; the refill answers what `store` answers.
 * - `write(box, change, written)`: runs `change()` in its turn, never inside a refill's `store`,
 *   and notes what `written(result)` says it did for the refills of that box under way.
 *
 * Turns are taken in the order they are asked for: a refill asks when its read has ended, a
 * write when it is called. A failing turn fails its own caller only.
 */
export class BoxRefills<T> {
  private turn: Promise<unknown> = Promise.resolve();
  private readonly windows = new Set<Window<T>>();

  constructor(private readonly keyOf: (record: T) => string) {}

  async refill<R>(box: string, read: () => Promise<readonly T[]>, store: (merged: T[]) => Promise<R>): Promise<R> {
    const window: Window<T> = { box, put: new Map(), removed: new Set() };
    this.windows.add(window);
    try {
      const list = await read();
      return await this.inTurn(() => {
        this.windows.delete(window);
        const merged = list
          .filter((r) => !window.removed.has(this.keyOf(r)))
          .map((r) => window.put.get(this.keyOf(r)) ?? r);
        const listed = new Set(list.map(this.keyOf));
        return store([...merged, ...[...window.put.values()].filter((r) => !listed.has(this.keyOf(r)))]);
      });
    } finally {
      this.windows.delete(window);
    }
  }

  write<R>(box: string, change: () => Promise<R>, written: (result: R) => Written<T> = () => ({})): Promise<R> {
    return this.inTurn(async () => {
      const result = await change();
      const { put = [], removed = [] } = written(result);
      for (const window of this.windows) {
        if (window.box !== box) continue;
        for (const record of put) {
          window.removed.delete(this.keyOf(record));
          window.put.set(this.keyOf(record), record);
        }
        for (const key of removed) {
          window.put.delete(key);
          window.removed.add(key);
        }
      }
      return result;
    });
  }

  private inTurn<R>(work: () => Promise<R>): Promise<R> {
    const turn = this.turn.then(work);
    this.turn = turn.catch(() => {});
    return turn;
  }
}
