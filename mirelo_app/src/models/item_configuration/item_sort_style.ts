import type { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { Equatable } from 'tarnwick_core/helper/equality.ts';
import type { AbstractItem } from '../abstract/abstract_item.ts';
import { LendRelationType } from '../item/lend_relation.ts';
import { BaseBookData } from '../item_data/base_book_data.ts';
import { BookData } from '../item_data/book_data.ts';

/**
 * An order over a key worked out once per item and list: comparisons then read plain values, which keeps a
 * sort of ten thousand items from calling getters and parsing names some two hundred thousand times.
 */
interface Order<K> {
  readonly key: (item: AbstractItem) => K;
  readonly compare: (a: K, b: K) => number;
}
const order = <K>(key: (item: AbstractItem) => K, compare: (a: K, b: K) => number): Order<unknown> =>
  ({ key, compare }) as Order<unknown>;

/** Plain code-unit order: case-sensitive, upper case before lower case, no locale rules. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
const byNumber = (a: number, b: number) => a - b;

const byTitle = order((item) => item.data.title, compareText);

/** "Miller, Ann B." becomes "Ann B. Miller"; the compared word is the last one. */
function surname(author: string): string {
  const natural = author.includes(', ') ? author.split(', ').reverse().join(' ') : author;
  return natural.slice(natural.lastIndexOf(' ') + 1);
}

const hasAuthor = (item: AbstractItem) => item.data instanceof BaseBookData;
const hasPages = (item: AbstractItem) => item.data instanceof BookData;

interface AuthorKey {
  readonly author: string;
  readonly surname: string;
  readonly title: string;
}
// By record: records never change (an edit makes a new one), and a long shelf is sorted again after its first
// rows and at every change, each time over the same records.
const authorKeys = new WeakMap<BaseBookData, AuthorKey>();

/** Equal surnames fall back to the title, so the result never depends on creation order where titles differ. */
const byAuthor = order(
  (item) => {
    const data = item.data as BaseBookData;
    let key = authorKeys.get(data);
    if (key === undefined) {
      key = { author: data.author, surname: surname(data.author), title: data.title };
      authorKeys.set(data, key);
    }
    return key;
  },
  (a: AuthorKey, b: AuthorKey) =>
    (a.author === b.author ? 0 : compareText(a.surname, b.surname)) || compareText(a.title, b.title),
);

const byPages = order((item) => (item.data as BookData).pages, byNumber);

/** More reading records first; with as many, more progress first. */
const byRead = order(
  (item) => ({
    count: item.readRelations.length,
    progress: item.readRelations.reduce((sum, r) => sum + r.progress, 0),
  }),
  (a, b) => b.count - a.count || (a.count === 0 ? 0 : Math.sign(b.progress - a.progress)),
);

const byLent = order(
  (item) => item.lendRelation,
  (a, b) => a.compareTo(b, LendRelationType.LEND),
);
const byBorrowed = order(
  (item) => item.lendRelation,
  (a, b) => a.compareTo(b, LendRelationType.BORROW),
);
const byRating = order((item) => item.data.rating ?? -1, byNumber);

interface Entry<T> {
  readonly item: T;
  /** Where it was given: the last tie-break, so every order is total. */
  readonly index: number;
  readonly createdAt: DateTime;
  key: unknown;
}

const byCreation = (a: Entry<unknown>, b: Entry<unknown>) => a.createdAt.compareTo(b.createdAt) || a.index - b.index;

/** How many items one step of `sortSteps` takes: a few milliseconds on a slow phone. */
const STEP = 256;

/** A generator's value, all its steps taken at once. */
function run<T>(steps: Generator<void, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** The `count` least entries in order, in one pass that keeps them sorted; a step every `STEP` entries. */
function* smallest<E>(entries: readonly E[], count: number, compare: (a: E, b: E) => number): Generator<void, E[]> {
  const best: E[] = [];
  if (count <= 0) return best;
  for (let i = 0; i < entries.length; i++) {
    if (i % STEP === STEP - 1) yield;
    const entry = entries[i];
    if (best.length === count && compare(entry, best[count - 1]) >= 0) continue;
    let low = 0;
    let high = best.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compare(entry, best[mid]) < 0) high = mid;
      else low = mid + 1;
    }
    best.splice(low, 0, entry);
    if (best.length > count) best.pop();
  }
  return best;
}

/**
 * Sorts in place by a total order, in steps: runs of `STEP` entries sorted at once, then merged pairwise,
 * a step being a run or `STEP` entries merged.
 */
function* sortInSteps<E>(entries: E[], compare: (a: E, b: E) => number): Generator<void, void> {
  const n = entries.length;
  for (let start = 0; start < n; start += STEP) {
    const run = entries.slice(start, start + STEP).sort(compare);
    for (let i = 0; i < run.length; i++) entries[start + i] = run[i];
    if (n > STEP) yield;
  }
  let from = entries;
  let to: E[] = new Array(n);
  let moved = 0;
  for (let width = STEP; width < n; width *= 2) {
    for (let low = 0; low < n; low += 2 * width) {
      const middle = Math.min(low + width, n);
      const high = Math.min(low + 2 * width, n);
      let i = low;
      let j = middle;
      for (let k = low; k < high; k++) {
        to[k] = i < middle && (j >= high || compare(from[i], from[j]) <= 0) ? from[i++] : from[j++];
        if (++moved % STEP === 0) yield;
      }
    }
    [from, to] = [to, from];
  }
  if (from !== entries) for (let i = 0; i < n; i++) entries[i] = from[i];
}

/** The first index in `from`..`to` whose entry passes `test`, which holds for every entry after one that passes. */
function firstIndex<E>(entries: readonly E[], test: (entry: E) => boolean, from = 0, to = entries.length): number {
  let low = from;
  let high = to;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (test(entries[mid])) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** One of the sixteen orders of a container's items; stored by its name. */
export class ItemSortStyle extends Equatable {
  static readonly AUTHOR_ASCENDING = new ItemSortStyle('AUTHOR_ASCENDING', byAuthor, false, hasAuthor);
  static readonly AUTHOR_DESCENDING = new ItemSortStyle('AUTHOR_DESCENDING', byAuthor, true, hasAuthor);
  static readonly TITLE_ASCENDING = new ItemSortStyle('TITLE_ASCENDING', byTitle, false);
  static readonly TITLE_DESCENDING = new ItemSortStyle('TITLE_DESCENDING', byTitle, true);
  static readonly PAGES_ASCENDING = new ItemSortStyle('PAGES_ASCENDING', byPages, false, hasPages);
  static readonly PAGES_DESCENDING = new ItemSortStyle('PAGES_DESCENDING', byPages, true, hasPages);
  static readonly NEWEST_FIRST = new ItemSortStyle('NEWEST_FIRST', undefined, true);
  static readonly OLDEST_FIRST = new ItemSortStyle('OLDEST_FIRST', undefined, false);
  static readonly READ_FIRST = new ItemSortStyle('READ_FIRST', byRead, false);
  static readonly READ_LAST = new ItemSortStyle('READ_LAST', byRead, true);
  static readonly LENT_FIRST = new ItemSortStyle('LENT_FIRST', byLent, false);
  static readonly LENT_LAST = new ItemSortStyle('LENT_LAST', byLent, true);
  static readonly BORROWED_FIRST = new ItemSortStyle('BORROWED_FIRST', byBorrowed, false);
  static readonly BORROWED_LAST = new ItemSortStyle('BORROWED_LAST', byBorrowed, true);
  static readonly RATING_ASCENDING = new ItemSortStyle('RATING_ASCENDING', byRating, false);
  static readonly RATING_DESCENDING = new ItemSortStyle('RATING_DESCENDING', byRating, true);

  static readonly all: readonly ItemSortStyle[] = [
    ItemSortStyle.AUTHOR_ASCENDING,
    ItemSortStyle.AUTHOR_DESCENDING,
    ItemSortStyle.TITLE_ASCENDING,
    ItemSortStyle.TITLE_DESCENDING,
    ItemSortStyle.PAGES_ASCENDING,
    ItemSortStyle.PAGES_DESCENDING,
    ItemSortStyle.NEWEST_FIRST,
    ItemSortStyle.OLDEST_FIRST,
    ItemSortStyle.READ_FIRST,
    ItemSortStyle.READ_LAST,
    ItemSortStyle.LENT_FIRST,
    ItemSortStyle.LENT_LAST,
    ItemSortStyle.BORROWED_FIRST,
    ItemSortStyle.BORROWED_LAST,
    ItemSortStyle.RATING_ASCENDING,
    ItemSortStyle.RATING_DESCENDING,
  ];

  private constructor(
    readonly name: string,
    private readonly order: Order<unknown> | undefined,
    /** The sorted list is reversed at the end, so ties come newest first. */
    readonly descending: boolean,
    /** Items the comparator has a key for; the others follow them in creation order in both directions. */
    private readonly hasKey: (item: AbstractItem) => boolean = () => true,
  ) {
    super();
  }

  /** The style of exactly that name; AUTHOR_ASCENDING for anything else (a fresh install too). */
  static fromString(text: string | null | undefined): ItemSortStyle {
    return ItemSortStyle.all.find((s) => s.name === text) ?? ItemSortStyle.AUTHOR_ASCENDING;
  }

  /** "authorascending": translated under "ui.sort.". */
  get keyword(): string {
    return this.name.replaceAll('_', '').toLowerCase();
  }

  /**
   * A new list: by the style's key, equal keys by creation time (then in the given order), reversed when
   * descending; items without the style's key stay after the others, oldest first.
   */
  applyTo<T extends AbstractItem>(items: readonly T[]): T[] {
    const { keyed, rest, ascending } = this.entries(items);
    keyed.sort(this.descending ? (a, b) => ascending(b, a) : ascending);
    rest.sort(byCreation);
    return [...keyed, ...rest].map((entry) => entry.item);
  }

  /**
   * The first `count` items of `applyTo`, without sorting the whole list: a first screen of a long
   * list is drawn from them while the rest is sorted later.
   */
  firstOf<T extends AbstractItem>(items: readonly T[], count: number): T[] {
    return run(this.firstSteps(items, count));
  }

  /** `firstOf` worked in steps of a few hundred items each, as `sortSteps` is. */
  *firstSteps<T extends AbstractItem>(items: readonly T[], count: number): Generator<void, T[]> {
    const { keyed, rest } = yield* this.entrySteps(items);
    const ascending = this.ascendingOver<T>();
    const head = yield* smallest(keyed, count, this.descending ? (a, b) => ascending(b, a) : ascending);
    const tail = head.length < count ? yield* smallest(rest, count - head.length, byCreation) : [];
    return [...head, ...tail].map((entry) => entry.item);
  }

  /**
   * `sorted`, this style's `applyTo` of a list, with `item` where `applyTo` of that list with `item`
   * appended puts it: a search for its place instead of a sort, ties broken as there (the item given last).
   */
  withAppended<T extends AbstractItem>(sorted: readonly T[], item: T): T[] {
    // The keyed items come first in `sorted`, then the others: the item is placed among its own part.
    const split = firstIndex(sorted, (other) => !this.hasKey(other));
    const keyed = this.hasKey(item);
    const order = keyed ? this.order : undefined;
    const key = order?.key(item);
    // Whether the item stands before `other`. On a whole tie the one given last stands last, which the
    // reversal of a descending style turns into first.
    const before = (other: T): boolean => {
      const byKey = order === undefined ? 0 : order.compare(key, order.key(other));
      const ascending = byKey || item.createdAt.compareTo(other.createdAt);
      return keyed && this.descending ? ascending >= 0 : ascending < 0;
    };
    const at = keyed ? firstIndex(sorted, before, 0, split) : firstIndex(sorted, before, split, sorted.length);
    return [...sorted.slice(0, at), item, ...sorted.slice(at)];
  }

  /**
   * `applyTo` worked in steps: each `next()` does a small piece (a few hundred items), so a long list can be
   * sorted across tasks of a frame's length. The same total order as `applyTo`, so the same list.
   */
  *sortSteps<T extends AbstractItem>(items: readonly T[]): Generator<void, T[]> {
    const { keyed, rest } = yield* this.entrySteps(items);
    const ascending = this.ascendingOver<T>();
    yield* sortInSteps(keyed, this.descending ? (a, b) => ascending(b, a) : ascending);
    yield* sortInSteps(rest, byCreation);
    return [...keyed, ...rest].map((entry) => entry.item);
  }

  private entryOf<T extends AbstractItem>(item: T, index: number): Entry<T> {
    return { item, index, createdAt: item.createdAt, key: undefined };
  }

  /** One total order over entries with their keys set. */
  private ascendingOver<T>(): (a: Entry<T>, b: Entry<T>) => number {
    const order = this.order;
    if (order === undefined) return byCreation;
    return (a, b) => order.compare(a.key, b.key) || byCreation(a, b);
  }

  /** The items with and without the style's key, with their keys and one total order over them. */
  private entries<T extends AbstractItem>(items: readonly T[]) {
    return { ...run(this.entrySteps(items)), ascending: this.ascendingOver<T>() };
  }

  /** The items with and without the style's key, the keyed ones with their keys; a step every `STEP` items. */
  private *entrySteps<T extends AbstractItem>(
    items: readonly T[],
  ): Generator<void, { keyed: Entry<T>[]; rest: Entry<T>[] }> {
    const keyed: Entry<T>[] = [];
    const rest: Entry<T>[] = [];
    const order = this.order;
    for (let index = 0; index < items.length; index++) {
      const entry = this.entryOf(items[index], index);
      if (!this.hasKey(entry.item)) rest.push(entry);
      else {
        if (order !== undefined) entry.key = order.key(entry.item);
        keyed.push(entry);
      }
      if (index % STEP === STEP - 1) yield;
    }
    return { keyed, rest };
  }

  get props(): readonly unknown[] {
    return [this.name];
  }

  override toString(): string {
    return this.name;
  }
}
