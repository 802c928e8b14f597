import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DetailsBloc } from '../../blocs/details/details_bloc.ts';
import { LoadSimilarItems } from '../../blocs/details/details_event.ts';
import { AudioBookData } from '../../models/item_data/audio_book_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import { MovieData } from '../../models/item_data/movie_data.ts';
import { TVSeasonData } from '../../models/item_data/tv_season_data.ts';
import { TVShowData } from '../../models/item_data/tv_show_data.ts';
import { setLibraryScreens } from '../../navigation/library_screens.ts';
import { DataViewClipper } from './data_view_clipper.ts';
import { editPlaces, readOnlyPlaces, updateCoverLink, updatePages, uploadPath } from './data_view_model.ts';
import { openCoverDialog } from './edit_data_dialog.tsx';
import { openDescriptionDialog } from './item_data_view.tsx';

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
    const all = (p: typeof shown) => Object.values(p).flat();
    const pages = data instanceof BookData;
    expect(all(shown).includes('BookPagesView')).toBe(pages);
    expect(all(edited).includes('BookPagesView')).toBe(pages);
    // The type shows read-only only; a season number shows in both.
    expect(all(edited)).not.toContain('MovieTypeView');
    const season = data instanceof TVSeasonData;
    expect(shown.titleTrailing.includes('TvSeasonNumberView')).toBe(season);
    expect(edited.titleTrailing.includes('EditableTvSeasonNumberField')).toBe(season);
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
  const book = new BookData({ title: 'B', pages: 120 });

  it.each([
    ['300', 300],
    ['12a', 120],
    ['', 120],
    [undefined, 120],
    ['-3', 120],
  ])('pages %j give %s', (text, pages) => {
    expect(updatePages(book, text).pages).toBe(pages);
  });

  it.each([
    [{}, 'new', 'new', 'new'],
    [{ coverLink: 'c1' }, 'new', 'new', 'c1'],
    [{ coverLink: 'c2', originalCoverLink: 'o1' }, 'new', 'new', 'o1'],
  ])('cover of %j after %s: %s, first cover %s', (links, link, cover, original) => {
    const next = updateCoverLink(new BookData({ title: 'B', ...links }), link);
    expect([next.coverLink, next.originalCoverLink]).toEqual([cover, original]);
  });

  it('a second cover change keeps the first cover as the original', () => {
    const once = updateCoverLink(new MovieData({ coverLink: 'first' }), 'second');
    const twice = updateCoverLink(once, 'third');
    expect([twice.coverLink, twice.originalCoverLink]).toEqual(['third', 'first']);
  });

  it.each([
    ['ann#1', 'item-1', 'ann#1/item-1'],
    [undefined, 'item-1', 'local-id1/item-1'],
    ['ann#1', undefined, 'ann#1/local-id1'],
    [undefined, undefined, 'local-id1/local-id2'],
  ])('upload path for account %s and item %s', async (identifier, uuid, path) => {
    let n = 0;
    expect(await uploadPath(identifier, uuid, async () => `id${++n}`)).toBe(path);
  });
});

function recordingContext(identifier?: string) {
  const sent: unknown[] = [];
  const context = {
    read: (type: unknown) =>
      type === AuthBloc
        ? { state: { data: { identifier } } }
        : type === DetailsBloc
          ? { add: (e: unknown) => sent.push(e) }
          : undefined,
  } as unknown as ViewContext;
  const shown: unknown[] = [];
  const shower = { build: vi.fn(async (page: unknown) => shown.push(page)) };
  return { context, sent, shown, shower };
}

describe('picker openers', () => {
  afterEach(() => setLibraryScreens({}));
  const Picker = () => null;

  it('the cover picker gets the known links and the path after similar records were asked for', async () => {
    setLibraryScreens({ CoverPickerDialog: Picker });
    const { context, sent, shown, shower } = recordingContext('ann#1');
    const data = new AudioBookData({ title: 'A', coverLink: 'c', originalCoverLink: 'o' });
    const onSelected = () => {};
    await openCoverDialog(
      context,
      data,
      undefined,
      onSelected,
      () => true,
      async () => 'x',
      shower as never,
    );
    expect(sent).toEqual([new LoadSimilarItems(data)]);
    expect((shown[0] as { props: unknown }).props).toEqual({
      initialCoverLinks: ['c', 'o'],
      coverRatio: 1,
      onSelected,
      uploadPath: 'ann#1/local-x',
    });
  });

  it('a dialog closed while the path was built opens no picker', async () => {
    setLibraryScreens({ CoverPickerDialog: Picker });
    const { context, shower } = recordingContext();
    await openCoverDialog(
      context,
      new BookData(),
      'u',
      () => {},
      () => false,
      async () => 'x',
      shower as never,
    );
    expect(shower.build).not.toHaveBeenCalled();
  });

  it('the description picker opens after similar records were asked for', () => {
    setLibraryScreens({ DescriptionPickerDialog: Picker });
    const { context, sent, shown, shower } = recordingContext();
    const data = new BookData({ title: 'B' });
    openDescriptionDialog(context, data, () => {}, shower as never);
    expect(sent).toEqual([new LoadSimilarItems(data)]);
    expect(shown).toHaveLength(1);
  });
});

describe('data panel outline', () => {
  it('dips at the top, bulges at the bottom right and rounds the lower left corner', () => {
    const svg = new DataViewClipper().getClip({ width: 300, height: 200 }).toSvg();
    expect(svg).toBe('M0 0Q100 64 300 0L300 168C240 240 210 168 8 168Q0 168 0 152Z');
  });
});
