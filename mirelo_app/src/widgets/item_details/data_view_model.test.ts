/*
 * Checks the logic behind the details panel without rendering a component. Tables of records run
 * through the place lists and the record updates, the cover opener is driven with a stubbed
 * picker, and the card outline is compared as an exact SVG path. The stub replaces an entry of the
 * shared `pickerOpeners` object, so it has to be undone after every test.
 */
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { afterEach, describe, expect, it } from 'vitest';
import { AudioBookData } from '../../models/item_data/audio_book_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import { MovieData } from '../../models/item_data/movie_data.ts';
import { TVSeasonData } from '../../models/item_data/tv_season_data.ts';
import { TVShowData } from '../../models/item_data/tv_show_data.ts';
import { DataViewClipper } from './data_view_clipper.ts';
import { editPlaces, readOnlyPlaces, updateCoverLink, updatePages } from './data_view_model.ts';
import { openCoverDialog } from './edit_data_dialog.tsx';
import { pickerOpeners } from './picker_openers.ts';

const kinds = [
  ['book', new BookData({ title: 'B', pages: 120 })],
  ['audio book', new AudioBookData({ title: 'A' })],
  ['movie', new MovieData({ title: 'M' })],
  ['TV show', new TVShowData({ title: 'S' })],
  ['TV season', new TVSeasonData({ title: 'S1', seasonNumber: 1 })],
] as const;

describe('places per kind', () => {
  it.each(kinds)('%s', (_name, data) => {
    const shown = readOnlyPlaces(data);
    const edited = editPlaces(data);
    // Places hold strings, lists or undefined; flattening them lets a view be found wherever it
    // sits.
    const all = (p: typeof shown) => Object.values(p).flat();
    const pages = data instanceof BookData;
    expect(all(shown).includes('BookPagesView')).toBe(pages);
    expect(all(edited).includes('BookPagesView')).toBe(pages);
    // The type shows read-only only; a season number shows in both.
    expect(all(edited)).not.toContain('MovieTypeView');
    const season = data instanceof TVSeasonData;
    expect(shown.titleTrailing.includes('TvSeasonNumberView')).toBe(season);
    expect(edited.titleTrailing.includes('EditableTvSeasonNumberField')).toBe(season);
    // The book family is spelled out by class, so a mistake in `familyOf` cannot hide itself here.
    const book = data instanceof BookData || data instanceof AudioBookData;
    expect(shown.titleTrailing.includes('MovieTypeView')).toBe(!book);
    expect(edited.descriptionAction).toBe(book ? 'SearchButton' : 'EmptyBox');
    expect(shown.descriptionAction).toBeUndefined();
    expect(shown.expandedDescription).toBe('DescriptionView');
    expect(edited.expandedDescription).toBeUndefined();
    expect(shown.extraRow.length > 0).toBe(!book);
  });
});

describe('record updates', () => {
  // Its 120 pages are the fallback: a row that expects 120 is one whose text was refused. The
  // upper bound is inclusive, as 100000 passes and 100001 does not.
  const book = new BookData({ title: 'B', pages: 120 });

  it.each([
    ['300', 300],
    ['12a', 120],
    ['', 120],
    [undefined, 120],
    ['-3', 120],
    ['100000', 100000],
    ['100001', 120],
    ['99999999999999999999999', 120],
  ])('pages %j give %s', (text, pages) => {
    expect(updatePages(book, text).pages).toBe(pages);
  });

  it.each([
    [{}, 'new', 'new', 'new'],
    [{ coverLink: 'c1' }, 'new', 'new', 'c1'],
    [{ coverLink: 'c2', originalCoverLink: 'o1' }, 'new', 'new', 'o1'],
  ])('cover of %j after %s: %s, first cover %s', (links, link, cover, original) => {
    // The original is the first one set of the old original, the old cover and the new link, which
    // is why a record without covers gets `new` for both.
    const next = updateCoverLink(new BookData({ title: 'B', ...links }), link);
    expect([next.coverLink, next.originalCoverLink]).toEqual([cover, original]);
  });

  it('a second cover change keeps the first cover as the original', () => {
    // The first change stores `first` as the original; the next finds it set and must not replace
    // it with `second`.
    const once = updateCoverLink(new MovieData({ coverLink: 'first' }), 'second');
    const twice = updateCoverLink(once, 'third');
    expect([twice.coverLink, twice.originalCoverLink]).toEqual(['third', 'first']);
  });
});

describe('cover picker opener', () => {
  const real = pickerOpeners.cover;
  afterEach(() => {
    pickerOpeners.cover = real;
  });

  it.each([
    ['a pick while open', 'c2', true, ['c2']],
    ['a pick after the dialog closed', 'c2', false, []],
    ['no pick', undefined, true, []],
  ])('%s', async (_name, link, open, picked) => {
    const asked: unknown[] = [];
    pickerOpeners.cover = async (_context, options) => {
      asked.push(options);
      return link;
    };
    const data = new BookData({ coverLink: 'c1' });
    const got: string[] = [];
    // The stub ignores the context, so an empty object will do.
    await openCoverDialog(
      {} as ViewContext,
      data,
      'u-1',
      (l) => got.push(l),
      () => open,
    );
    // The picker is asked once in each row, even with the panel closed; `open` decides only
    // whether the link is delivered.
    expect(asked).toEqual([{ itemData: data, itemUuid: 'u-1' }]);
    expect(got).toEqual(picked);
  });
});

describe('data panel outline', () => {
  it('dips at the top, bulges at the bottom right and rounds the lower left corner', () => {
    // With height 200 the sides end at 168. The control point at 240 lies below the card, but the
    // curve itself peaks at 168 + 72 * 4/9 = 200, just reaching the bottom edge. The top dips to
    // 32, half of its control point's 64.
    const svg = new DataViewClipper().getClip({ width: 300, height: 200 }).toSvg();
    expect(svg).toBe('M0 0Q100 64 300 0L300 168C240 240 210 168 8 168Q0 168 0 152Z');
  });
});
