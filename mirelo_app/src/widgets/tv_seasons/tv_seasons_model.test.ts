/*
 * Runs the real DetailsBloc against a repository with fixed seasons and turns its states into list
 * rows, first while loading and then when loaded. A second table checks from which tabs adding a
 * season asks for a container.
 */
import { describe, expect, it } from 'vitest';
import { DetailsBloc } from '../../blocs/details/details_bloc.ts';
import { LoadTVSeasonsEvent } from '../../blocs/details/details_event.ts';
import { LoadingDetailsState } from '../../blocs/details/details_state.ts';
import { TVSeasonData } from '../../models/item_data/tv_season_data.ts';
import { TVShowData } from '../../models/item_data/tv_show_data.ts';
import { ScreenType } from '../../navigation/screen_type.ts';
import { TMDBDetailsRepository } from '../../repositories/tmdb/tmdb_details_repository.ts';
import { seasonRows, seasonsChooseContainer } from './tv_seasons_model.ts';

const show = new TVShowData({ title: 'Show', tmdbId: 7 });
const seasons = [1, 2, 3].map((n) => new TVSeasonData({ title: `Season ${n}`, seasonNumber: n }));

/** A movie-database details repository that answers the show's seasons without the network. */
class SeasonsStandIn extends TMDBDetailsRepository {
  constructor() {
    // The base class gets no real dependency; only the overridden loadSeasons is meant to be
    // called.
    super(undefined as never);
  }
  override async loadSeasons(): Promise<TVSeasonData[]> {
    return seasons;
  }
}

describe('the seasons list', () => {
  it('shows the header, then one progress row while loading, then one row per season', async () => {
    const bloc = new DetailsBloc(new SeasonsStandIn());
    const states: unknown[] = [];
    // Subscribed before the event is added, so that the loading state is caught as states[0].
    bloc.subscribe((s) => states.push(s));
    bloc.add(new LoadTVSeasonsEvent(show));
    await new Promise<void>((resolve) => {
      const stop = bloc.subscribe((s) => {
        // States with an empty list, such as the loading one, are passed over; the wait ends at
        // the first state that holds seasons. A repository answering with no seasons would leave
        // this promise unresolved.
        if (s.data.similarItems.length === 0) return;
        stop();
        resolve();
      });
    });
    const loading = states[0] as LoadingDetailsState;
    expect(loading).toBeInstanceOf(LoadingDetailsState);
    // The true flag alone brings the progress row; with false an empty list would give just the
    // header.
    expect(seasonRows(loading.data.similarItems as TVSeasonData[], true).map((r) => r.kind)).toEqual([
      'header',
      'loading',
    ]);
    const rows = seasonRows(bloc.state.data.similarItems as TVSeasonData[], false);
    // The index counts seasons, not rows: Season 1 is the second row but has index 0.
    expect(rows.map((r) => (r.kind === 'season' ? `${r.index} ${r.season.title}` : r.kind))).toEqual([
      'header',
      '0 Season 1',
      '1 Season 2',
      '2 Season 3',
    ]);
  });

  it.each([
    [ScreenType.EXPLORE, true],
    [ScreenType.LIBRARY, false],
    [ScreenType.WISHLIST, false],
  ])('from %s adding asks for a container: %s', (tab, asks) => {
    expect(seasonsChooseContainer(tab)).toBe(asks);
  });
});
