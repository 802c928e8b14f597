/*
 * Checks the genre helpers with a small table passed in as an argument, so the results don't
 * depend on the repository's own genres. The record's ids become names for display, then picker
 * rows and a starting set, and the edited set goes back through genreIdsOf and changed into a
 * record.
 */
import { describe, expect, it } from 'vitest';
import { ItemType } from '../models/item_data/item_type.ts';
import { MovieData } from '../models/item_data/movie_data.ts';
import { TVShowData } from '../models/item_data/tv_show_data.ts';
import { changed } from './editables/editable_model.ts';
import { genreChoices, genreIdsOf, genreList } from './field_views_model.ts';

/**
 * Only movies have an entry. Id 12 comes last here but sorts first by name, so rows left in
 * insertion order would fail the test below.
 */
const table = new Map([
  [
    ItemType.MOVIE,
    new Map([
      [28, 'Action'],
      [35, 'Comedy'],
      [18, 'Drama'],
      [12, 'Abenteuer'],
    ]),
  ],
]);

describe('genres', () => {
  const movie = new MovieData({ title: 'M', genreIds: [35, 99, 28] });

  it('names the record ids in order, skipping ids without a name and kinds without a table', () => {
    expect(genreList(movie, table)).toEqual(['Comedy', 'Action']);
    expect(genreList(new TVShowData({ genreIds: [35] }), table)).toEqual([]);
    expect(genreList(movie, new Map())).toEqual([]);
  });

  it('offers the rows by name and keeps an unnamed id chosen through confirm', () => {
    const { all, initial } = genreChoices(movie, table);
    expect(all).toEqual(['12', '28', '35', '18']);
    // A Set keeps insertion order: 35, 99, 28 loses 35 and gains 18 at the end, giving 99, 28, 18.
    const next = new Set(initial);
    next.delete('35');
    next.add('18');
    expect(changed(movie, { genreIds: genreIdsOf(next) }).genreIds).toEqual([99, 28, 18]);
  });

  it('on an empty table offers nothing and confirming reports the ids unchanged', () => {
    const { all, initial } = genreChoices(movie, new Map());
    expect(all).toEqual([]);
    expect(changed(movie, { genreIds: genreIdsOf(initial) })).toEqual(movie);
  });
});
