/**
 * Keeps entries in comparator order as linked levels: level 0 links every node, and higher levels
 * link fewer, so a search can skip ahead. Lookup, insert and delete start at the head's highest
 * level in use and drop a level whenever the next key would go too far. Iteration simply follows
 * level 0.
 */
type Comparator<K> = (a: K, b: K) => number;

interface SkipNode<K, V> {
  key: K;
  value: V;
  /**
   * One link per level the node belongs to, so its length is the node's own height.
   */
  next: (SkipNode<K, V> | undefined)[];
}

const MAX_LEVELS = 12;

/**
 * An ordered map of up to 12 levels. The key index does not use it for lookups (a hash index is
 * many times faster); it serves where an ordered structure with in-place updates is wanted.
 */
export class IndexableSkipList<K, V> {
  /**
   * A sentinel before the first entry. Its key is a placeholder and is not compared, because the
   * walks look only at the key of the next node.
   */
  private readonly head: SkipNode<K, V> = {
    key: undefined as K,
    value: undefined as V,
    next: new Array(MAX_LEVELS).fill(undefined),
  };
  private height = 1;
  private size = 0;

  constructor(
    private readonly comparator: Comparator<K>,
    private readonly random: () => number = Math.random,
  ) {}

  get length(): number {
    return this.size;
  }

  private getNode(key: K): SkipNode<K, V> | undefined {
    let node = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next !== undefined && this.comparator(key, next.key) > 0) {
        node = next;
        next = node.next[level];
      }
    }
    // The walk stops at the last node with a smaller key, so a match can only be the one right
    // after it.
    const candidate = node.next[0];
    return candidate !== undefined && this.comparator(key, candidate.key) === 0 ? candidate : undefined;
  }

  get(key: K): V | undefined {
    return this.getNode(key)?.value;
  }

  insert(key: K, value: V): V | undefined {
    const existing = this.getNode(key);
    if (existing !== undefined) {
      const old = existing.value;
      // An equal key keeps its node and links; only the value changes, and length stays the same.
      existing.value = value;
      return old;
    }
    let top = 0;
    // Each further level has half the chance of the one before: draws of 0.3, 0.4 and 0.7 give top
    // 2.
    while (top < MAX_LEVELS - 1 && this.random() < 0.5) top++;
    if (top >= this.height) {
      // The list grows by one level at most per insert: at height 1 a drawn top of 2 becomes 1,
      // and height becomes 2.
      top = this.height;
      if (this.height < MAX_LEVELS) this.height++;
      else top = MAX_LEVELS - 1;
    }
    const node: SkipNode<K, V> = { key, value, next: new Array(top + 1).fill(undefined) };
    let cur = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = cur.next[level];
      while (next !== undefined && this.comparator(next.key, key) <= 0) {
        cur = next;
        next = cur.next[level];
      }
      // Higher levels are walked only to find the position; the node is linked from its top level
      // down to 0.
      if (level <= top) {
        node.next[level] = next;
        cur.next[level] = node;
      }
    }
    this.size++;
    return undefined;
  }

  delete(key: K): V | undefined {
    const node = this.getNode(key);
    if (node === undefined) return undefined;
    let cur = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = cur.next[level];
      // Stops just before the node on levels that contain it; elsewhere the walk only moves
      // closer.
      while (next !== undefined && next !== node && this.comparator(next.key, key) < 0) {
        cur = next;
        next = cur.next[level];
      }
      if (next === node) cur.next[level] = node.next[level];
    }
    // Drops the top level once its last node is gone, but keeps at least one level.
    if (node.next.length === this.height && this.height > 1 && this.head.next[this.height - 1] === undefined) {
      this.height--;
    }
    this.size--;
    return node.value;
  }

  clear(): void {
    this.head.next.fill(undefined);
    this.height = 1;
    this.size = 0;
  }

  *keys(): IterableIterator<K> {
    for (let n = this.head.next[0]; n !== undefined; n = n.next[0]) yield n.key;
  }

  *values(): IterableIterator<V> {
    for (let n = this.head.next[0]; n !== undefined; n = n.next[0]) yield n.value;
  }
}
