/*
 * Checks the pure rules behind the tiles without rendering anything: accent colours by row index,
 * picture row height, the text and glyphs for each kind of record, and when an item counts as lent
 * out. Most cases are tables whose first column names the case in the test title.
 */
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { describe, expect, it } from 'vitest';
import { LendRelation } from '../../models/item/lend_relation.ts';
import { TemporaryItem } from '../../models/item/temporary_item.ts';
import { AudioBookData } from '../../models/item_data/audio_book_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import { MovieData } from '../../models/item_data/movie_data.ts';
import { TVShowData } from '../../models/item_data/tv_show_data.ts';
import { ListTileStatus } from '../multi_select/list_tile_status.ts';
import {
  accentColor,
  accentIndex,
  bookPages,
  cardColor,
  imageListTileHeight,
  isLentOut,
  itemRow,
  movieTypeIcon,
} from './tile_model.ts';

/**
 * Stands in for the app's date formatter. It cuts the day out of the UTC ISO text, so the result
 * for a UTC date does not depend on the machine's time zone.
 */
const day = (d: DateTime) => d.toDate().toISOString().slice(0, 10);

describe('tiles', () => {
  it('rows 0 to 3 and -1 take the accents 1st, 2nd, 3rd, 1st and 3rd, in the badge and the open card', () => {
    // For -1 the remainder in JavaScript is -1, and (-1 + 3) % 3 = 2 brings it back into the range
    // 0 to 2.
    expect([0, 1, 2, 3, -1].map(accentIndex)).toEqual([0, 1, 2, 0, 2]);
    expect([0, 1, 2].map((i) => accentColor(i).toString(16))).toEqual(['ff007090', 'ffd1495b', 'ffedae49']);
    // Row 4 takes accent 4 % 3 = 1. Only the open status uses the index; the two below ignore it.
    expect(cardColor(ListTileStatus.OPEN, 4)).toEqual({ kind: 'accent', color: accentColor(1) });
    expect(cardColor(ListTileStatus.SELECTED, 4)).toEqual({ kind: 'selected' });
    expect(cardColor(ListTileStatus.NORMAL, 4)).toEqual({ kind: 'default' });
  });

  it.each([
    [844, 0, (844 - 160) / 3],
    [844, 48, (844 - 208) / 3],
  ])('a picture row on a %s screen with a navigation bar of %s is %s high', (h, offset, expected) => {
    // Compared with a tolerance, since a third of a height need not be a whole number.
    expect(imageListTileHeight(h, offset)).toBeCloseTo(expected);
  });

  it.each([
    [
      'book',
      new BookData({ title: 'T', author: 'A', pages: 120 }),
      { subtitle: 'A', leading: 'person', trailing: 'pages' },
    ],
    [
      'audio book',
      new AudioBookData({ title: 'T', author: 'A' }),
      { subtitle: 'A', leading: 'person', trailing: undefined },
    ],
    ['movie without a date', new MovieData({ title: 'T' }), { subtitle: '', leading: 'date', trailing: 'movieType' }],
    [
      'show with a date',
      new TVShowData({ title: 'T', releaseDate: DateTime.utc(2020, 5, 17) }),
      { subtitle: '2020-05-17', leading: 'date', trailing: 'movieType' },
    ],
  ])('a %s row', (_kind, data, expected) => {
    // The title is the same in all four cases, so the tables list only what differs. toEqual
    // treats a property set to undefined like an absent one.
    expect(itemRow(data, day)).toEqual({ title: 'T', ...expected });
  });

  it('pages 0 show the placeholder; films and shows get their own glyphs', () => {
    expect(bookPages(new BookData({ pages: 0 }))).toEqual({ placeholderKey: 'ui.details.pagesPlaceholder' });
    expect(bookPages(new BookData({ pages: 7 }))).toEqual({ text: '7' });
    expect([movieTypeIcon(new MovieData({})), movieTypeIcon(new TVShowData({}))]).toEqual(['movie', 'tv']);
  });

  it.each([
    ['lent to a name', { lentToName: 'Ann' }, true],
    ['lent to an empty name', { lentToName: '' }, false],
    ['borrowed', { borrowedByName: 'Ann' }, false],
    ['not lent', {}, false],
  ])('an item %s is marked: %s', (_case, fields, lent) => {
    // The book is left empty because only the lend relation decides; an empty name counts as no
    // name.
    expect(isLentOut(new TemporaryItem(new BookData({}), { lendRelation: new LendRelation(fields) }))).toBe(lent);
  });
});
