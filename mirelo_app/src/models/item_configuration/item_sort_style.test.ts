import { describe, expect, it } from 'vitest';
import { LendRelation } from '../item/lend_relation.ts';
import { AudioBookData } from '../item_data/audio_book_data.ts';
import { BookData } from '../item_data/book_data.ts';
import { MovieData } from '../item_data/movie_data.ts';
import { ItemSortStyle } from './item_sort_style.ts';
import { testItem } from './test_items.ts';

// Created a..e on days 1..5. Ties: a/b share the word Miller (the title decides), b/e the title Alpha,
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
    ['AUTHOR_ASCENDING', 'edcba'],
    ['AUTHOR_DESCENDING', 'abcde'],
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

  // Items created in the order the letters give them: B300/B100 books (authors Brown, Young), A an audio book
  // (Adams), M a movie. Items without the key follow the keyed ones in creation order, in both directions.
  const kinds = {
    B: () => new BookData({ title: 'B300', author: 'Carl Brown', pages: 300 }),
    b: () => new BookData({ title: 'B100', author: 'Zed Young', pages: 100 }),
    A: () => new AudioBookData({ title: 'A', author: 'Al Adams' }),
    M: () => new MovieData({ title: 'M' }),
  } as const;
  const titles = (style: ItemSortStyle, created: string) =>
    style
      .applyTo([...created].map((k, i) => testItem(k, kinds[k as keyof typeof kinds](), { day: i + 1 })).reverse())
      .map((i) => i.data.title)
      .join(' ');

  it.each([
    ['PAGES_ASCENDING', 'BAb', 'B100 B300 A'],
    ['PAGES_ASCENDING', 'MBAb', 'B100 B300 M A'],
    ['PAGES_ASCENDING', 'AbMB', 'B100 B300 A M'],
    ['PAGES_DESCENDING', 'BAb', 'B300 B100 A'],
    ['PAGES_DESCENDING', 'MbAB', 'B300 B100 M A'],
    ['AUTHOR_ASCENDING', 'BAbM', 'A B300 B100 M'],
    ['AUTHOR_ASCENDING', 'MbAB', 'A B300 B100 M'],
    ['AUTHOR_DESCENDING', 'MBAb', 'B100 B300 A M'],
    ['AUTHOR_DESCENDING', 'bMAB', 'B100 B300 A M'],
  ])('%s over items created %s gives %s', (name, created, expected) => {
    expect(titles(ItemSortStyle.fromString(name), created)).toBe(expected);
  });

  it.each(['ZBA', 'ZAB', 'BZA', 'BAZ', 'AZB', 'ABZ'])(
    'one surname sorts by title whatever the creation order %s',
    (created) => {
      const books = {
        Z: new BookData({ title: 'Z', author: 'Ann Miller' }),
        B: new BookData({ title: 'M', author: 'Bob Miller' }),
        A: new BookData({ title: 'A', author: 'Miller, Ann' }),
      };
      const items = [...created].map((k, i) => testItem(k, books[k as keyof typeof books], { day: i + 1 }));
      const order = (style: ItemSortStyle) =>
        style
          .applyTo(items)
          .map((i) => i.data.title)
          .join('');
      expect(order(ItemSortStyle.AUTHOR_ASCENDING)).toBe('AMZ');
      expect(order(ItemSortStyle.AUTHOR_DESCENDING)).toBe('ZMA');
    },
  );

  it('keeps movie records in creation order, newest first when descending among equals', () => {
    const movies = [testItem('m2', new MovieData(), { day: 2 }), testItem('m1', new MovieData(), { day: 1 })];
    expect(ItemSortStyle.AUTHOR_ASCENDING.applyTo(movies).map((i) => i.uuid)).toEqual(['m1', 'm2']);
    expect(ItemSortStyle.AUTHOR_DESCENDING.applyTo(movies).map((i) => i.uuid)).toEqual(['m1', 'm2']);
    const books = [
      testItem('b2', new BookData({ pages: 5 }), { day: 2 }),
      testItem('b1', new BookData({ pages: 5 }), { day: 1 }),
    ];
    expect(ItemSortStyle.PAGES_DESCENDING.applyTo(books).map((i) => i.uuid)).toEqual(['b2', 'b1']);
  });

  // A first screen must be the sorted list's own first rows, ties and keyless items included.
  it.each(ItemSortStyle.all.map((style) => [style.name, style] as const))(
    '%s: the first rows alone are the first rows of the whole sort',
    (_, style) => {
      const ties = [
        testItem('t1', new BookData({ title: 'Alpha', author: 'Dora Adams' }), { day: 5 }),
        testItem('t2', new BookData({ title: 'Alpha', author: 'Dora Adams' }), { day: 5 }),
        testItem('m', new MovieData({ title: 'Alpha' }), { day: 2 }),
        testItem('m0', new MovieData({ title: 'Alpha' }), { day: 2 }),
      ];
      const input = [...shuffled, ...ties];
      const all = style.applyTo(input).map((i) => i.uuid);
      for (const count of [0, 1, 3, 5, 8, 9, 20]) {
        expect(style.firstOf(input, count).map((i) => i.uuid)).toEqual(all.slice(0, count));
      }
    },
  );

  // An add places one item in the shown list instead of sorting it again: the place must be the whole sort's,
  // for every style, with equal keys, equal creation times and keyless items on either side of it.
  it.each(ItemSortStyle.all.map((style) => [style.name, style] as const))(
    '%s: an item placed in the sorted list stands where the whole sort puts it',
    (_, style) => {
      const ties = [
        testItem('t1', new BookData({ title: 'Alpha', author: 'Dora Adams', pages: 100, rating: 3 }), { day: 4 }),
        testItem('t2', new BookData({ title: 'Alpha', author: 'Dora Adams', pages: 100, rating: 3 }), { day: 4 }),
        testItem('m1', new MovieData({ title: 'Alpha' }), { day: 2 }),
        testItem('m2', new MovieData({ title: 'Alpha' }), { day: 2 }),
        testItem('a1', new AudioBookData({ title: 'Mid', author: 'Carl Brown' }), { day: 3, progress: [0.9] }),
      ];
      const pool = [...shuffled, ...ties];
      // Each item of the pool, and a copy of each (every field the same), added last to the others.
      for (const [i, item] of pool.entries()) {
        for (const added of [item, { ...item, uuid: `${item.uuid}+` }]) {
          const before = added === item ? pool.filter((_, j) => j !== i) : pool;
          const placed = style.withAppended(style.applyTo(before), added);
          expect(placed.map((x) => x.uuid)).toEqual(style.applyTo([...before, added]).map((x) => x.uuid));
        }
      }
      expect(style.withAppended([], fixture[0])).toEqual([fixture[0]]);
    },
  );

  // A long list is sorted in steps across tasks: the same list as the sort at once, over runs and merges,
  // and the same first rows.
  it.each(ItemSortStyle.all.map((style) => [style.name, style] as const))(
    '%s: the sort in steps gives the sort at once',
    (_, style) => {
      const pool = [...shuffled, ...fixture.map((item) => ({ ...item, uuid: `${item.uuid}'` }))];
      const movie = (i: number) => testItem(`m${i}`, new MovieData({ title: 'M' }), { day: 1 + (i % 3) });
      for (const count of [0, 1, 255, 256, 257, 1300]) {
        const items = Array.from({ length: count }, (_, i) =>
          i % 7 === 6 ? movie(i) : { ...pool[(i * 5) % pool.length], uuid: `i${i}` },
        );
        const steps = style.sortSteps(items);
        let step = steps.next();
        let taken = 0;
        while (!step.done) {
          taken++;
          step = steps.next();
        }
        const whole = style.applyTo(items).map((x) => x.uuid);
        expect(step.value.map((x) => x.uuid)).toEqual(whole);
        if (count > 1000) expect(taken).toBeGreaterThan(10);
        // The first rows in steps too: those of the whole sort.
        const first = style.firstSteps(items, 40);
        let head = first.next();
        let firstTaken = 0;
        while (!head.done) {
          firstTaken++;
          head = first.next();
        }
        expect(head.value.map((x) => x.uuid)).toEqual(whole.slice(0, 40));
        if (count > 1000) expect(firstTaken).toBeGreaterThan(5);
      }
    },
  );

  it('sorts an empty list and a single item', () => {
    expect(ItemSortStyle.TITLE_ASCENDING.applyTo([])).toEqual([]);
    expect(ItemSortStyle.READ_LAST.applyTo([fixture[0]])).toEqual([fixture[0]]);
  });

  it('sorts a stored item again by its new record after an edit in place', () => {
    // Stored items take an edit in place: the item stays, its record is new.
    const edited = { ...fixture[4] };
    const list = [fixture[3], edited, fixture[2]];
    expect(
      ItemSortStyle.AUTHOR_ASCENDING.applyTo(list)
        .map((i) => i.uuid)
        .join(''),
    ).toBe('edc');
    edited.data = new BookData({ title: 'Alpha', author: 'Zoe Young', pages: 500 });
    expect(
      ItemSortStyle.AUTHOR_ASCENDING.applyTo(list)
        .map((i) => i.uuid)
        .join(''),
    ).toBe('dce');
    expect(ItemSortStyle.AUTHOR_ASCENDING.firstOf(list, 1).map((i) => i.uuid)).toEqual(['d']);
  });
});
