import { Equatable } from 'tarnwick_core/helper/equality.ts';
import type { AbstractItem } from '../abstract/abstract_item.ts';
import { LendRelationType } from '../item/lend_relation.ts';
import { BaseBookData } from '../item_data/base_book_data.ts';
import { BookData } from '../item_data/book_data.ts';

type Comparator = (a: AbstractItem, b: AbstractItem) => number;
/** The comparator for one list: it may work out a key per item first. */
type Order = (items: readonly AbstractItem[]) => Comparator;
/** The same comparator for every list. */
const always =
  (compare: Comparator): Order =>
  () =>
    compare;

/** Plain code-unit order: case-sensitive, upper case before lower case, no locale rules. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const byTitle: Comparator = (a, b) => compareText(a.data.title, b.data.title);

/** "Miller, Ann B." becomes "Ann B. Miller"; the compared word is the last one. */
function surname(author: string): string {
  const natural = author.includes(', ') ? author.split(', ').reverse().join(' ') : author;
  return natural.slice(natural.lastIndexOf(' ') + 1);
}

const hasAuthor = (item: AbstractItem) => item.data instanceof BaseBookData;
const hasPages = (item: AbstractItem) => item.data instanceof BookData;

/**
 * Equal surnames fall back to the title, so the result never depends on creation order where titles differ.
 * Each author's surname is worked out once per list, not twice per comparison.
 */
const byAuthor: Order = () => {
  const surnames = new Map<string, string>();
  const surnameOf = (author: string) => {
    let name = surnames.get(author);
    if (name === undefined) {
      name = surname(author);
      surnames.set(author, name);
    }
    return name;
  };
  return (a, b) => {
    const aa = (a.data as BaseBookData).author;
    const ba = (b.data as BaseBookData).author;
    if (aa === ba) return byTitle(a, b);
    return compareText(surnameOf(aa), surnameOf(ba)) || byTitle(a, b);
  };
};

const byPages: Comparator = (a, b) => (a.data as BookData).pages - (b.data as BookData).pages;

const progressSum = (item: AbstractItem) => item.readRelations.reduce((sum, r) => sum + r.progress, 0);

/** More reading records first; with as many, more progress first. */
const byRead: Comparator = (a, b) => {
  const count = b.readRelations.length - a.readRelations.length;
  if (count !== 0) return count;
  if (a.readRelations.length === 0) return 0;
  return Math.sign(progressSum(b) - progressSum(a));
};

const byLent: Comparator = (a, b) => a.lendRelation.compareTo(b.lendRelation, LendRelationType.LEND);
const byBorrowed: Comparator = (a, b) => a.lendRelation.compareTo(b.lendRelation, LendRelationType.BORROW);
const byRating: Comparator = (a, b) => (a.data.rating ?? -1) - (b.data.rating ?? -1);

/** One of the sixteen orders of a container's items; stored by its name. */
export class ItemSortStyle extends Equatable {
  static readonly AUTHOR_ASCENDING = new ItemSortStyle('AUTHOR_ASCENDING', byAuthor, false, hasAuthor);
  static readonly AUTHOR_DESCENDING = new ItemSortStyle('AUTHOR_DESCENDING', byAuthor, true, hasAuthor);
  static readonly TITLE_ASCENDING = new ItemSortStyle('TITLE_ASCENDING', always(byTitle), false);
  static readonly TITLE_DESCENDING = new ItemSortStyle('TITLE_DESCENDING', always(byTitle), true);
  static readonly PAGES_ASCENDING = new ItemSortStyle('PAGES_ASCENDING', always(byPages), false, hasPages);
  static readonly PAGES_DESCENDING = new ItemSortStyle('PAGES_DESCENDING', always(byPages), true, hasPages);
  static readonly NEWEST_FIRST = new ItemSortStyle('NEWEST_FIRST', undefined, true);
  static readonly OLDEST_FIRST = new ItemSortStyle('OLDEST_FIRST', undefined, false);
  static readonly READ_FIRST = new ItemSortStyle('READ_FIRST', always(byRead), false);
  static readonly READ_LAST = new ItemSortStyle('READ_LAST', always(byRead), true);
  static readonly LENT_FIRST = new ItemSortStyle('LENT_FIRST', always(byLent), false);
  static readonly LENT_LAST = new ItemSortStyle('LENT_LAST', always(byLent), true);
  static readonly BORROWED_FIRST = new ItemSortStyle('BORROWED_FIRST', always(byBorrowed), false);
  static readonly BORROWED_LAST = new ItemSortStyle('BORROWED_LAST', always(byBorrowed), true);
  static readonly RATING_ASCENDING = new ItemSortStyle('RATING_ASCENDING', always(byRating), false);
  static readonly RATING_DESCENDING = new ItemSortStyle('RATING_DESCENDING', always(byRating), true);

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
    private readonly order: Order | undefined,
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
   * A new list: by creation time, then (stably) by the comparator, then reversed when descending;
   * items without the style's key stay after the others, oldest first.
   */
  applyTo<T extends AbstractItem>(items: readonly T[]): T[] {
    const byCreation = [...items].sort((a, b) => a.createdAt.compareTo(b.createdAt));
    const sorted = byCreation.filter(this.hasKey);
    const rest = byCreation.filter((item) => !this.hasKey(item));
    if (this.order) sorted.sort(this.order(sorted));
    if (this.descending) sorted.reverse();
    return [...sorted, ...rest];
  }

  get props(): readonly unknown[] {
    return [this.name];
  }

  override toString(): string {
    return this.name;
  }
}
