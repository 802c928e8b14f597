/*
 * Checks the rules that lay out the explore tab: which subjects are listed and in what order,
 * which cell each grid row holds, and when a tile may ask for its items. The grid cases build all
 * rows from the row count and the row function together, as the screen does, so the two are tested
 * as a pair. The remaining cases cover labels, finding a subject's position, and the offline view.
 */
import { describe, expect, it } from 'vitest';
import { ExploreData } from '../../models/explore/explore_data.ts';
import { BackendExploreSubject, ExploreSubject } from '../../models/explore/explore_subject.ts';
import {
  entryIndexOf,
  exploreEntries,
  type GridRow,
  gridRow,
  gridRowCount,
  needsConnection,
  shouldLoadSubject,
  subjectLabel,
} from './explore_model.ts';

/**
 * Knows a single key and returns other keys unchanged, so a missing translation would show up as
 * the raw key.
 */
const translate = (key: string) => ({ 'ui.explore.subjects.books.bestseller': 'Bestseller' })[key] ?? key;

/**
 * Leaves the awaited argument at its default of true, so short lists are filled up to three rows
 * of cells.
 */
const rows = (tiles: number, footer: boolean): GridRow[] =>
  Array.from({ length: gridRowCount(tiles, footer) }, (_, r) => gridRow(r, tiles, footer));
const cells = (left: unknown, right: unknown) => ({ kind: 'cells', left, right });
const spinners = cells('spinner', 'spinner');

describe('explore offline', () => {
  // A count of zero means something only once the feed has loaded; during loading it must not
  // raise the message.
  it.each([
    ['loaded without subjects', true, 0, true],
    ['loaded with subjects', true, 3, false],
    ['still loading', false, 0, false],
  ])('%s: says it needs a connection: %s', (_name, loaded, count, says) => {
    expect(needsConnection(loaded, count)).toBe(says);
  });

  it('draws no spinner rows when nothing is on its way: the header alone', () => {
    // With nothing awaited the minimum of three rows drops to 0, and no tiles fill 0 rows, so the
    // header is the 1 row left.
    expect(gridRowCount(0, false, false)).toBe(1);
    expect(gridRow(0, 0, false, false)).toEqual({ kind: 'header' });
  });
});

describe('explore grid', () => {
  it('without subjects shows a bestseller tile and three blank ones, all loaded, none to load', () => {
    const entries = exploreEntries(new ExploreData(), translate);
    expect(entries.map(([label]) => label)).toEqual(['bestseller', '', '', '']);
    expect(entries.map(([, s]) => subjectLabel(s, translate))).toEqual(['Bestseller', '', '', '']);
    expect(entries.every(([, s]) => s.loaded && s.data.length === 0)).toBe(true);
    // Both loading flags are false here, so it is the placeholders' loaded flag alone that keeps
    // them from being requested.
    expect(entries.some(([, s]) => shouldLoadSubject(s, false, false))).toBe(false);
  });

  // Five items with a footer need 3 rows of cells, which with header and footer makes 5 rows. Row
  // 3 starts at tile 4, and as there is no tile 5 its right cell is empty. One item fills only row
  // 1, so rows 2 and 3 hold spinners.
  it.each([
    [
      '4 subject tiles',
      4,
      false,
      [{ kind: 'header' }, cells({ tile: 0 }, { tile: 1 }), cells({ tile: 2 }, { tile: 3 }), spinners],
    ],
    ['0 items', 0, true, [{ kind: 'header' }, spinners, spinners, spinners, { kind: 'footer' }]],
    ['1 item', 1, true, [{ kind: 'header' }, cells({ tile: 0 }, 'empty'), spinners, spinners, { kind: 'footer' }]],
    [
      '5 items',
      5,
      true,
      [
        { kind: 'header' },
        cells({ tile: 0 }, { tile: 1 }),
        cells({ tile: 2 }, { tile: 3 }),
        cells({ tile: 4 }, 'empty'),
        { kind: 'footer' },
      ],
    ],
    [
      '8 items',
      8,
      true,
      [{ kind: 'header' }, ...[0, 2, 4, 6].map((i) => cells({ tile: i }, { tile: i + 1 })), { kind: 'footer' }],
    ],
  ])('%s', (_name, tiles, footer, expected) => {
    expect(rows(tiles, footer)).toEqual(expected);
  });

  it('orders labels by code units, every upper-case first letter before any lower-case one', () => {
    const names = ['zeta', 'Beta', 'alpha', 'Zulu'];
    const data = new ExploreData(names.map((n) => new ExploreSubject(n)));
    const labels = { zeta: 'zeta', beta: 'Beta', alpha: 'alpha', zulu: 'Zulu' } as Record<string, string>;
    const entries = exploreEntries(data, (k) => labels[k] ?? k);
    // 'Z' has code 90 and 'a' has 97, so Zulu comes before alpha; a dictionary order would put
    // alpha first.
    expect(entries.map(([label]) => label)).toEqual(['Beta', 'Zulu', 'alpha', 'zeta']);
    // The open subject index counts in the sorted list, found by value.
    expect(entryIndexOf(entries, new ExploreSubject('alpha'))).toBe(2);
    // The loaded flag is part of the equality, so the same name in another load state is not
    // found.
    expect(entryIndexOf(entries, new ExploreSubject('alpha', true))).toBe(-1);
  });

  it('labels a backend subject by the last part of its id', () => {
    const subject = new BackendExploreSubject('books-explore-fantasy');
    // The translator wraps the key it receives, which makes the key itself visible in the result.
    expect(subjectLabel(subject, (k) => `<${k}>`)).toBe('<ui.explore.subjects.books.fantasy>');
  });

  // Only the row with all three flags false loads; each other row sets a single flag, and that one
  // is enough to stop it.
  it.each([
    [false, false, false, true],
    [true, false, false, false],
    [false, true, false, false],
    [false, false, true, false],
  ])('loaded %s, feed loading %s, settings loading %s: load %s', (loaded, feed, settings, load) => {
    expect(shouldLoadSubject(new ExploreSubject('x', loaded), feed, settings)).toBe(load);
  });
});
