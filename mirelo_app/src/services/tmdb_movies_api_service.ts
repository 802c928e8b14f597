/*
 * Loads a show's seasons and turns them into season models. The parameters are built first, then
 * the list is fetched under `seasons`, and each entry is parsed and completed with values of the
 * show. An entry that fails is logged and left out, while a failing request rejects the whole
 * call.
 */
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { LanguageData } from 'tarnwick_core/models/language_data.ts';
import type { HttpApiClientService } from 'tarnwick_core/services/http_api_client_service.ts';
import type { I18nService } from 'tarnwick_core/services/i18n_service.ts';
import { TVSeasonData } from '../models/item_data/tv_season_data.ts';
import type { TVShowData } from '../models/item_data/tv_show_data.ts';

type LocaleSource = Pick<I18nService, 'locale'>;

/** The movie database's seasons of a show. Built, but no screen of this build asks it. */
export class TMDBMoviesApiService {
  private readonly logger = new SimpleLogger();

  constructor(
    readonly apiKey: string,
    /** Plain parameters, at the movie database's address. */
    readonly apiClient: HttpApiClientService,
    readonly i18nService: LocaleSource,
  ) {}

  _params(languageCode?: string, startIndex?: number): Map<string, string> {
    const params = new Map<string, string>([['api_key', this.apiKey]]);
    // A missing or empty language code falls back to the app's current locale, read anew on each
    // call.
    params.set(
      'language',
      languageCode !== undefined && languageCode !== '' ? languageCode : this.i18nService.locale().toLanguageTag(),
    );
    // The database counts pages of 20 from 1.
    if (startIndex !== undefined) params.set('page', String(Math.ceil(startIndex / 20) + 1));
    return params;
  }

  seasonsQuery(tmdbId: number): string {
    return `tv/${tmdbId}?`;
  }

  async loadSeasons(show: TVShowData): Promise<TVSeasonData[]> {
    // No start index is passed, so the request has no page.
    const params = this._params(show.language?.language);
    const list = await this.apiClient.getJsonList(this.seasonsQuery(show.tmdbId), params, 'seasons');
    const seasons: TVSeasonData[] = [];
    for (const json of list) {
      // The try stands inside the loop so that one bad entry costs only itself; the others keep
      // their order.
      try {
        const season = TVSeasonData.fromTMDBJson(json).copyWith({
          language: LanguageData.fromString(params.get('language')),
          popularity: show.popularity,
          genreIds: show.genreIds,
          tmdbId: show.tmdbId,
        });
        // A second copy is needed because the new title uses the parsed one: show `Show` and
        // season `Season 1` give `Show: Season 1`.
        seasons.push(season.copyWith({ title: `${show.title}: ${season.title}` }));
      } catch (error) {
        this.logger.i(`Could not parse item. ${String(error)}`);
      }
    }
    return seasons;
  }
}
