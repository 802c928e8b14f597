import { describe, expect, it } from 'vitest';
import { LendRelation } from '../item/lend_relation.ts';
import { AudioBookData } from '../item_data/audio_book_data.ts';
import { BookData } from '../item_data/book_data.ts';
import { MovieData } from '../item_data/movie_data.ts';
import { ItemSortStyle } from './item_sort_style.ts';
import { testItem } from './test_items.ts';

// Created a..e on days 1..5. Ties: a/b share the word Miller, b/e the title Alpha,
// a/d the rating 3, c/e no rating, b/d/e no lent-to name.
const fixture = [
  testItem('a', new BookData({ title: 'Zeta', author: 'Miller, Ann B.', pages: 300, rating: 3 }), {
    day: 1,
    progress: [1],
    lend: new LendRelation({ lentToName: 'Anna' }),
  }),
  testItem('b', new BookData({ title: 'Alpha', author: 'Ann B. Miller', pages: 100, rating: 5 }), {
    day: 2,
    progress: [0.9],
    lend: new LendRelation({ borrowedByName: 'Bob' }),
  }),
  testItem('c', new BookData({ title: 'Mid', author: 'Carl Brown', pages: 50 }), {
    day: 3,
    lend: new LendRelation({ lentToName: 'anna' }),
  }),
  testItem('d', new BookData({ title: 'Beta', author: 'Dora Adams', pages: 100, rating: 3 }), {
    day: 4,
    progress: [0.2, 0.1],
  }),
  testItem('e', new BookData({ title: 'Alpha', author: 'Dora Adams', pages: 500 }), {
    day: 5,
    progress: [0.2],
    lend: new LendRelation({ lentToName: '' }),
  }),
];
// Handed over out of creation order, so the creation-time pass is needed.
const shuffled = [fixture[3], fixture[0], fixture[4], fixture[2], fixture[1]];

describe('ItemSortStyle', () => {
  it.each([
    ['AUTHOR_ASCENDING', 'edcab'],
    ['AUTHOR_DESCENDING', 'bacde'],
    ['TITLE_ASCENDING', 'bedca'],
    ['TITLE_DESCENDING', 'acdeb'],
    ['PAGES_ASCENDING', 'cbdae'],
    ['PAGES_DESCENDING', 'eadbc'],
    ['NEWEST_FIRST', 'edcba'],
    ['OLDEST_FIRST', 'abcde'],
    ['READ_FIRST', 'dabec'],
    ['READ_LAST', 'cebad'],
    ['LENT_FIRST', 'abdec'],
    ['LENT_LAST', 'cedba'],
    ['BORROWED_FIRST', 'bacde'],
    ['BORROWED_LAST', 'edcab'],
    ['RATING_ASCENDING', 'ceadb'],
    ['RATING_DESCENDING', 'bdaec'],
  ])('%s gives %s', (name, order) => {
    const input = [...shuffled];
    const sorted = ItemSortStyle.fromString(name).applyTo(input);
    expect(sorted.map((i) => i.uuid).join('')).toBe(order);
    expect(input).toEqual(shuffled);
  });

  it('lists the sixteen styles in order and reads names exactly', () => {
    expect(ItemSortStyle.all).toHaveLength(16);
    expect(ItemSortStyle.all.map((s) => s.name).slice(6, 8)).toEqual(['NEWEST_FIRST', 'OLDEST_FIRST']);
    expect(ItemSortStyle.fromString('title_ascending')).toBe(ItemSortStyle.AUTHOR_ASCENDING);
    expect(ItemSortStyle.fromString(undefined)).toBe(ItemSortStyle.AUTHOR_ASCENDING);
    expect(ItemSortStyle.fromString('READ_LAST')).toBe(ItemSortStyle.READ_LAST);
    expect(ItemSortStyle.AUTHOR_ASCENDING.keyword).toBe('authorascending');
  });

  it('treats records of other kinds as equal to everything', () => {
    const book = testItem('b', new BookData({ author: 'Zed Young', pages: 900 }), { day: 1 });
    const movie = testItem('m', new MovieData({ title: 'A' }), { day: 2 });
    const audio = testItem('au', new AudioBookData({ author: 'Al Aa' }), { day: 3 });
    expect(ItemSortStyle.AUTHOR_ASCENDING.comparator!(book, movie)).toBe(0);
    expect(ItemSortStyle.PAGES_ASCENDING.comparator!(book, audio)).toBe(0);
    expect(ItemSortStyle.AUTHOR_ASCENDING.comparator!(audio, book)).toBeLessThan(0);
    const movies = [testItem('m2', new MovieData(), { day: 2 }), testItem('m1', new MovieData(), { day: 1 })];
    expect(ItemSortStyle.AUTHOR_ASCENDING.applyTo(movies).map((i) => i.uuid)).toEqual(['m1', 'm2']);
    expect(ItemSortStyle.AUTHOR_DESCENDING.applyTo(movies).map((i) => i.uuid)).toEqual(['m2', 'm1']);
  });

  it('sorts an empty list and a single item', () => {
    expect(ItemSortStyle.TITLE_ASCENDING.applyTo([])).toEqual([]);
    expect(ItemSortStyle.READ_LAST.applyTo([fixture[0]])).toEqual([fixture[0]]);
  });
});
