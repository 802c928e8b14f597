/*
 * Checks the item records from the outside: type names and pictures, JSON in both directions,
 * copies, and the conversions from the two web catalogues. Book and audio-book fixtures are shared
 * by several groups, which works because copyWith and the conversions return new records. Many
 * checks rely on equals, which compares only the fields a class lists in props, so fields outside
 * that list are checked by name.
 */
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { LanguageData } from 'tarnwick_core/models/language_data.ts';
import { describe, expect, it } from 'vitest';
import { AudioBookData } from './audio_book_data.ts';
import { BaseTMDBData } from './base_tmdb_data.ts';
import { BookData } from './book_data.ts';
import { ItemJsonParserImp, NotImplementedError, UnsupportedError } from './item_json_parser.ts';
import { ItemType } from './item_type.ts';
import { MovieData } from './movie_data.ts';
import { TVSeasonData } from './tv_season_data.ts';
import { TVShowData } from './tv_show_data.ts';

/**
 * The "!" is needed because fromString can return undefined, as it does for a single letter.
 */
const de = LanguageData.fromString('de')!;
const en = LanguageData.fromString('en')!;

/**
 * Every field is filled, and the two cover links differ, so a field that is lost or swapped can be
 * noticed.
 */
const book = new BookData({
  title: 'The Hobbit',
  description: 'There and back again',
  rating: 4,
  key: 'vol-1',
  isbn: '9780261102958',
  coverLink: 'https://covers/1.jpg',
  originalCoverLink: 'https://covers/0.jpg',
  languages: [en, de],
  author: 'J. R. R. Tolkien',
  pages: 310,
  publisher: 'Allen',
  publishedDate: '1937',
  categories: ['Fantasy'],
});

/**
 * Description, rating and original cover are left out on purpose for the tests, which use this
 * record to see how absent values are written and read back.
 */
const audioBook = new AudioBookData({
  title: 'Der Hobbit',
  isbn: '9783867173',
  author: 'Tolkien',
  languages: [de],
  categories: ['Hörbuch'],
  coverLink: 'c',
});

describe('ItemType', () => {
  it('reads names exactly, absent as BOOK', () => {
    expect(ItemType.fromString(undefined)).toBe(ItemType.BOOK);
    expect(ItemType.fromString('ANY')).toBe(ItemType.ANY);
    expect(ItemType.fromString('AUDIO_BOOK')).toBe(ItemType.AUDIO_BOOK);
    // Names are case-sensitive: "BOOK" is a type, while "book" throws instead of falling back to
    // BOOK.
    expect(() => ItemType.fromString('book')).toThrow('Invalid Item Type: book');
  });

  it('names keys and pictures', () => {
    // The function is handed straight to map, so it also receives the index and the array and must
    // ignore them. The underscore of AUDIO_BOOK disappears in the key.
    expect([ItemType.BOOK, ItemType.AUDIO_BOOK, ItemType.TV_SHOW, ItemType.ANY].map(ItemType.keyword)).toEqual([
      'ui.itemType.book',
      'ui.itemType.audiobook',
      'ui.itemType.tvshow',
      'ui.itemType.any',
    ]);
    // Picture numbers start at 01 and large indexes wrap round: 0 gives 01, and 7 gives 02 again.
    expect(ItemType.imageName(ItemType.AUDIO_BOOK, 7)).toBe('images/books/audio_books_02.jpg');
    expect(ItemType.imageName(ItemType.ANY, 0)).toBe('images/books/books_01.jpg');
    // A negative index wraps to the last book picture, 06. The plain % operator keeps the sign, so
    // adding 1 to its result for -1 would give 00.
    expect(ItemType.imageName(ItemType.BOOK, -1)).toBe('images/books/books_06.jpg');
    expect(ItemType.imageName(ItemType.TV_SHOW, 5)).toBe('images/movies/movies_02.jpg');
    expect(ItemType.all).toEqual([ItemType.BOOK, ItemType.AUDIO_BOOK]);
    expect(ItemType.text(ItemType.TV_SHOW)).toBe('TV_SHOW');
  });
});

describe('book and audio-book JSON', () => {
  const parser = new ItemJsonParserImp();

  it.each([
    ['book', book],
    ['audio book', audioBook],
  ])('a %s round-trips through JSON text to an equal record', (_, record) => {
    // Going through real JSON text matters: it drops undefined values and class instances, so the
    // parser has only plain data and "itemType" to rebuild the record from.
    const back = parser.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(back.equals(record)).toBe(true);
    // The class is checked separately because itemType is not among the compared props.
    expect(back.constructor).toBe(record.constructor);
    expect(back.hashCode()).toBe(record.hashCode());
  });

  it('writes the keys in order, rating null when unrated', () => {
    // Compares the key list because toEqual on two objects ignores key order. The first four keys
    // come from commonJson, the rest from the book.
    expect(Object.keys(book.toJson())).toEqual([
      'title',
      'description',
      'rating',
      'itemType',
      'key',
      'coverLink',
      'originalCoverLink',
      'languages',
      'author',
      'pages',
      'publisher',
      'publishedDate',
      'categories',
      'isbn',
    ]);
    expect(audioBook.toJson()).toMatchObject({ rating: null, itemType: 'AUDIO_BOOK', languages: ['de'] });
    // The empty description leaves nothing between its colon and the comma, and the absent rating
    // shows as null.
    expect(String(audioBook)).toContain('{title: Der Hobbit, description: , rating: null, itemType: AUDIO_BOOK');
  });

  it('reads a map without itemType as a book and refuses the movie kinds', () => {
    expect(parser.fromJson({ title: 'x' })).toBeInstanceOf(BookData);
    // MOVIE and ANY are valid type names that this parser refuses; COMIC below already fails when
    // the name is read, hence the different message.
    expect(() => parser.fromJson({ itemType: 'MOVIE' })).toThrow(new UnsupportedError('ItemType MOVIE not supported!'));
    expect(() => parser.fromJson({ itemType: 'ANY' })).toThrow('ItemType ANY not supported!');
    expect(() => parser.fromJson({ itemType: 'COMIC' })).toThrow('Invalid Item Type: COMIC');
  });

  it('reads languages as codes, skipping null and single letters; a non-list gives none', () => {
    const read = BookData.fromJson({ languages: ['EN', 'de-DE', '', 'x', null] });
    // Of five elements three remain: "EN" is lower-cased, "de-DE" is cut to its language part, and
    // the empty text is kept as the empty language.
    expect(read.languages.map((l) => l.language)).toEqual(['en', 'de', '']);
    expect(BookData.fromJson({ languages: 'en' }).languages).toEqual([]);
    expect(BookData.fromJson({}).equals(parser.emptyData(ItemType.BOOK))).toBe(true);
  });

  // Values of the wrong type are refused, not converted: "12" is not read as 12, and 4.5 is not
  // rounded.
  it.each([
    ['pages as text', { pages: '12' }],
    ['fractional rating', { rating: 4.5 }],
    ['a number among categories', { categories: ['a', 3] }],
    ['title as number', { title: 7 }],
  ])('fails on %s with a type error', (_, map) => {
    expect(() => BookData.fromJson(map)).toThrow(TypeError);
  });

  it('compares books without publisher, published date and categories', () => {
    // Spreading a record copies its stored fields but not its getters or methods, which is just
    // what the constructor takes.
    const other = new BookData({ ...book, publisher: 'Other', publishedDate: '2000', categories: [] });
    expect(other.equals(book)).toBe(true);
    expect(book.equals(book.copyWith({ pages: 311 }))).toBe(false);
  });
});

describe('copyWith', () => {
  it('keeps what it is not given, never clears, and keeps the fixed fields', () => {
    // Sets null beside 0 to show the difference: null leaves the rating at 4, while 0 replaces the
    // 310 pages.
    const changed = book.copyWith({ title: 'New', rating: null, pages: 0 });
    expect(changed.rating).toBe(4);
    expect(changed.pages).toBe(0);
    expect(changed.title).toBe('New');
    expect([changed.key, changed.publisher, changed.publishedDate, changed.categories]).toEqual([
      'vol-1',
      'Allen',
      '1937',
      ['Fantasy'],
    ]);
    // Putting title and pages back gives a record equal to the first, so the copy altered no other
    // compared field.
    expect(changed.copyWith({ title: 'The Hobbit', pages: 310 }).equals(book)).toBe(true);
    const audio = audioBook.copyWith({ rating: 2 });
    expect(audio).toBeInstanceOf(AudioBookData);
    expect(audio.categories).toEqual(['Hörbuch']);
    expect(audio.rating).toBe(2);
  });

  it('keeps the subclass fields of the movie kinds', () => {
    const season = new TVSeasonData({ title: 'S1', seasonNumber: 3, tmdbId: 9 });
    // The season number is not one of the common movie fields, so the subclass has to carry it
    // into the copy itself.
    const changed = season.copyWith({ title: 'Season 1' });
    expect(changed).toBeInstanceOf(TVSeasonData);
    expect([changed.seasonNumber, changed.tmdbId, changed.title]).toEqual([3, 9, 'Season 1']);
    expect(new TVShowData({ seasons: [season] }).copyWith({ popularity: 2.5 }).seasons).toEqual([season]);
  });
});

describe('movie kinds', () => {
  it('writes an absent release date as the text null and a present one as date text', () => {
    // Expects the four-letter text, not a null value, because dateText turns an absent date into
    // text.
    expect(new MovieData().toJson().releaseDate).toBe('null');
    expect(new MovieData({ releaseDate: DateTime.utc(2001, 2, 3) }).toJson().releaseDate).toBe(
      '2001-02-03 00:00:00.000Z',
    );
    expect(new MovieData({ language: de }).toJson().language).toBe('de');
    expect(Object.keys(new TVShowData().toJson()).at(-1)).toBe('seasons');
  });

  it('builds full cover links', () => {
    expect(BaseTMDBData.fullCoverLink(undefined)).toBeUndefined();
    // Only the end of the address is matched, since the part before it can be set through the
    // environment.
    expect(BaseTMDBData.fullCoverLink('/abc.jpg')).toMatch(/\/t\/p\/w780\/abc\.jpg$/);
  });

  it('reads a season of the movie database', () => {
    const season = TVSeasonData.fromTMDBJson({
      name: 'Season 2',
      poster_path: '/p.jpg',
      air_date: '2019-04-14',
      season_number: 2,
      cast: [{ name: 'A' }, { character: 'x' }, 'B', { name: 'C' }],
    });
    // Four cast entries leave two names: the map without a name and the bare text "B" are skipped.
    expect(season.castList).toEqual(['A', 'C']);
    expect(season.coverLink).toBe(season.originalCoverLink);
    // The date text has no time zone and is expected as local midnight; a UTC date here would make
    // the result depend on the machine's zone.
    expect(season.releaseDate?.equals(DateTime.local(2019, 4, 14))).toBe(true);
    expect(season.description).toBe('');
    expect(TVSeasonData.fromTMDBJson({ season_number: 1, air_date: '' }).releaseDate).toBeUndefined();
    // The season number is required. The map above has one and accepts an empty air date, while
    // this one has only a name and fails.
    expect(() => TVSeasonData.fromTMDBJson({ name: 'x' })).toThrow(TypeError);
  });

  it('has empty records for every kind but ANY', () => {
    const parser = new ItemJsonParserImp();
    expect(parser.emptyData(ItemType.MOVIE)).toBeInstanceOf(MovieData);
    expect(parser.emptyData(ItemType.TV_SHOW)).toBeInstanceOf(TVShowData);
    expect(parser.emptyData(ItemType.AUDIO_BOOK).equals(new AudioBookData())).toBe(true);
    // ANY stands for no single kind of record, so there is nothing empty to build. The error class
    // differs from the one fromJson throws for ANY.
    expect(() => parser.emptyData(ItemType.ANY)).toThrow(NotImplementedError);
  });
});

describe('catalogue conversions', () => {
  it('reads a volume without volume info as an empty book keeping the id', () => {
    const b = BookData.fromVolumes({ id: 'v9' });
    // The key is among the compared props, so equality also proves that the id was kept.
    expect(b.equals(new BookData({ key: 'v9' }))).toBe(true);
    expect(b.coverLink).toBeUndefined();
  });

  it('reads a full volume, preferring the ISBN-13', () => {
    // The ISBN-10 stands first in the list, which shows that the choice goes by type and not by
    // position.
    const b = BookData.fromVolumes({
      id: 'v1',
      volumeInfo: {
        title: 'T',
        authors: ['A', 'B'],
        pageCount: 12,
        language: 'en',
        imageLinks: { thumbnail: 'http://t' },
        categories: ['C'],
        industryIdentifiers: [
          { type: 'ISBN_10', identifier: '0261102958' },
          { type: 'ISBN_13', identifier: '9780261102958' },
        ],
      },
    });
    expect([b.isbn, b.author, b.pages, b.coverLink, b.originalCoverLink, b.categories]).toEqual([
      '9780261102958',
      'A, B',
      12,
      'http://t',
      'http://t',
      ['C'],
    ]);
    expect(b.languages).toEqual([en]);
  });

  it('falls back to the ISBN-10 and fails when identifiers name neither', () => {
    const info = (ids: unknown[]) => ({ volumeInfo: { industryIdentifiers: ids } });
    expect(BookData.fromVolumes(info([{ type: 'ISBN_10', identifier: '1' }])).isbn).toBe('1');
    expect(BookData.fromVolumes(info([])).isbn).toBe('');
    // An entry of another type alone throws, whereas the empty list above gives an empty ISBN.
    expect(() => BookData.fromVolumes(info([{ type: 'OTHER', identifier: 'x' }]))).toThrow();
  });

  it('makes an audio book from a book, with or without a shop cover', () => {
    // The source book is rated 4 and has a different ISBN, so these values show that the rating is
    // dropped and the argument wins. Without a shop cover each link keeps its own value.
    expect(AudioBookData.fromBookData(book, '111')).toMatchObject({
      isbn: '111',
      coverLink: 'https://covers/1.jpg',
      originalCoverLink: 'https://covers/0.jpg',
      rating: undefined,
      author: book.author,
    });
    const withCover = AudioBookData.fromBookData(book, '111', { coverLink: 'shop' });
    expect([withCover.coverLink, withCover.originalCoverLink]).toEqual(['shop', 'shop']);
  });
});
