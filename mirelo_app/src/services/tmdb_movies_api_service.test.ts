/*
 * Checks which parameters the movie service builds and how it turns a list of seasons into models.
 * A fake client records the arguments of each call and answers with a list chosen by the test, so
 * no network is involved.
 */
import { loggedLines } from 'tarnwick_core/helper/log_capture.ts';
import { LanguageData } from 'tarnwick_core/models/language_data.ts';
import { Locale } from 'tarnwick_core/models/locale.ts';
import type { HttpApiClientService } from 'tarnwick_core/services/http_api_client_service.ts';
import { describe, expect, it } from 'vitest';
import { TVShowData } from '../models/item_data/tv_show_data.ts';
import { TMDBMoviesApiService } from './tmdb_movies_api_service.ts';

/**
 * Differs from the languages passed in the tests, so a `de-AT` in the result can only come from
 * the fallback.
 */
const locale = { locale: () => Locale.parse('de-AT') };

/**
 * Returns the service with the record of its calls, one argument array per call. The cast is
 * needed because the fake has `getJsonList` alone; a call to another client method would throw.
 */
function service(seasons: unknown[] = []) {
  const asked: unknown[][] = [];
  const apiClient = {
    getJsonList: async (...args: unknown[]) => {
      asked.push(args);
      return seasons;
    },
  } as unknown as HttpApiClientService;
  return { asked, movies: new TMDBMoviesApiService('', apiClient, locale) };
}

describe('TMDBMoviesApiService', () => {
  // An empty language falls back just like a missing one, whereas a start index of 0 is not
  // treated as missing: it still gives page 1.
  it.each([
    [
      undefined,
      undefined,
      [
        ['api_key', ''],
        ['language', 'de-AT'],
      ],
    ],
    [
      '',
      0,
      [
        ['api_key', ''],
        ['language', 'de-AT'],
        ['page', '1'],
      ],
    ],
    [
      'fr',
      20,
      [
        ['api_key', ''],
        ['language', 'fr'],
        ['page', '2'],
      ],
    ],
    [
      'fr',
      21,
      [
        ['api_key', ''],
        ['language', 'fr'],
        ['page', '3'],
      ],
    ],
  ])('sends language %j and start index %j as %j', (language, start, params) => {
    // Spreading the map gives its entries in insertion order, so the order of the parameters is
    // checked too.
    expect([...service().movies._params(language, start)]).toEqual(params);
  });

  it('reads the seasons of a show, skipping one that does not read', async () => {
    const show = new TVShowData({
      title: 'Show',
      tmdbId: 7,
      popularity: 3,
      genreIds: [18],
      language: new LanguageData('en'),
    });
    // The second entry has no season number and is the one expected to be dropped.
    const { asked, movies } = service([{ name: 'Season 1', season_number: 1 }, { name: 'broken' }]);
    const seasons = await movies.loadSeasons(show);
    expect(asked[0].slice(0, 1)).toEqual(['tv/7?']);
    expect([...(asked[0][1] as Map<string, string>)]).toEqual([
      ['api_key', ''],
      ['language', 'en'],
    ]);
    // The title joins show and season, and the other values come from the show, as the season's
    // JSON holds none of them.
    expect(seasons.map((s) => [s.title, s.tmdbId, s.popularity, s.genreIds, s.language?.language])).toEqual([
      ['Show: Season 1', 7, 3, [18], 'en'],
    ]);
    expect(loggedLines('info').join('\n')).toContain('Could not parse item.');
  });
});
