/*
 * Details for shows: the season lookup goes straight to the movie service, while similar items are
 * answered here.
 */
import { DetailsRepository } from '../../blocs/details/details_repository.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import type { TVSeasonData } from '../../models/item_data/tv_season_data.ts';
import type { TVShowData } from '../../models/item_data/tv_show_data.ts';
import type { TMDBMoviesApiService } from '../../services/tmdb_movies_api_service.ts';

/** The seasons of a show from the movie database; this build never builds one. */
export class TMDBDetailsRepository extends DetailsRepository {
  constructor(readonly moviesApiService: TMDBMoviesApiService) {
    super();
  }

  async loadSimilarItems(_data: ItemData): Promise<ItemData[]> {
    // Resolves to an empty list without a request, whatever the item is.
    return [];
  }

  loadSeasons(show: TVShowData): Promise<TVSeasonData[]> {
    // The service's promise is returned as it is, so its failures reach the caller.
    return this.moviesApiService.loadSeasons(show);
  }
}
