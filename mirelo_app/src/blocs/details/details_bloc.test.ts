/*
 * Runs DetailsBloc over a small scripted repository and compares the states it emits. The states
 * helper subscribes, adds the events and returns what was seen once as many non-Loading states as
 * events have arrived. An event shows up as a Loading state over the data before it, followed by
 * its result. Failures are scripted by setting an error on the repository before the load is sent.
 */
import { SocketFailure } from 'tarnwick_core/services/interfaces/http_transport.ts';
import { describe, expect, it } from 'vitest';
import { DetailsData } from '../../models/details_data.ts';
import { TemporaryItem } from '../../models/item/temporary_item.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { TVSeasonData } from '../../models/item_data/tv_season_data.ts';
import { TVShowData } from '../../models/item_data/tv_show_data.ts';
import { TMDBDetailsRepository } from '../../repositories/tmdb/tmdb_details_repository.ts';
import type { TMDBMoviesApiService } from '../../services/tmdb_movies_api_service.ts';
import { DetailsBloc } from './details_bloc.ts';
import {
  ChangeCurrentItemEvent,
  ClearRelatedItemsEvent,
  type DetailsEvent,
  LoadSimilarItems,
  LoadTVSeasonsEvent,
} from './details_event.ts';
import { DetailsRepository } from './details_repository.ts';
import {
  type DetailsState,
  LoadedDetailsState,
  LoadingDetailsState,
  UninitializedDetailsState,
} from './details_state.ts';

/**
 * A single record, so a count of 1 in the expected rows means that the load's answer arrived.
 */
const similar = [new BookData({ key: 's1', title: 'Similar' })];

/**
 * Not a TMDBDetailsRepository, which sends LoadTVSeasonsEvent down its branch for repositories
 * without seasons.
 */
class BooksDetails extends DetailsRepository {
  readonly asked: ItemData[] = [];
  /**
   * Thrown by the loads from the moment it is set until it is unset again; the request is recorded
   * in asked before that.
   */
  fail: Error | undefined;
  async loadSimilarItems(data: ItemData) {
    this.asked.push(data);
    if (this.fail) throw this.fail;
    return similar;
  }
}

/** Every state of the events, in order, once the last has settled. */
async function states(bloc: DetailsBloc, ...events: DetailsEvent[]): Promise<DetailsState[]> {
  const seen: DetailsState[] = [];
  let settled = 0;
  // The promise body runs at once, so the listener is in place before the first event is added and
  // the first Loading state is not missed.
  const done = new Promise<void>((resolve) => {
    bloc.subscribe((s) => {
      seen.push(s);
      // Counts one result per event. An event that yields two non-Loading states would end the
      // wait too early. The listener stays subscribed, so with a second call on the same bloc the
      // earlier array goes on growing.
      if (!(s instanceof LoadingDetailsState) && ++settled === events.length) resolve();
    });
  });
  for (const event of events) bloc.add(event);
  await done;
  return seen;
}

const first = new TemporaryItem(new BookData({ key: 'b1', title: 'First' }));
const second = new TemporaryItem(new BookData({ key: 'b2', title: 'Second' }));

describe('DetailsBloc', () => {
  it('shows an item, loads its similar records, drops them for the next item, and closes', async () => {
    const repository = new BooksDetails();
    const bloc = new DetailsBloc(repository);
    const seen = await states(
      bloc,
      new ChangeCurrentItemEvent(first),
      new LoadSimilarItems(first.data),
      new ChangeCurrentItemEvent(second),
      new ChangeCurrentItemEvent(),
    );
    // Loading carries the data of the state before it: the fifth row still has First with 1
    // similar record, and the drop to 0 comes with the Loaded row for Second, whose event builds a
    // new record.
    expect(seen.map((s) => [s.constructor.name, s.data.currentItem?.data?.title, s.data.similarItems.length])).toEqual([
      ['LoadingDetailsState', undefined, 0],
      ['LoadedDetailsState', 'First', 0],
      ['LoadingDetailsState', 'First', 0],
      ['LoadedDetailsState', 'First', 1],
      ['LoadingDetailsState', 'First', 1],
      ['LoadedDetailsState', 'Second', 0],
      ['LoadingDetailsState', 'Second', 0],
      ['LoadedDetailsState', undefined, 0],
    ]);
    // Changing the item asks nothing of the repository; the one request comes from
    // LoadSimilarItems.
    expect(repository.asked).toEqual([first.data]);
  });

  it('clears the related records while no item is shown into a Loaded empty record', async () => {
    const seen = await states(new DetailsBloc(new BooksDetails()), new ClearRelatedItemsEvent());
    expect(seen.at(-1)).toEqual(new LoadedDetailsState(new DetailsData()));
  });

  it('closes the seasons page without a call when the repository loads no seasons', async () => {
    const repository = new BooksDetails();
    const bloc = new DetailsBloc(repository);
    const seen = await states(bloc, new ChangeCurrentItemEvent(first), new LoadTVSeasonsEvent(new TVShowData()));
    // The item goes too: the event answers with a new empty record instead of a copy of the
    // state's, so First is no longer shown.
    expect(seen.at(-1)).toEqual(new UninitializedDetailsState(new DetailsData()));
    expect(repository.asked).toEqual([]);
  });

  it('loads the seasons of a show from the movie database, keeping the item', async () => {
    const season = new TVSeasonData({ title: 'Show: Season 1', seasonNumber: 1 });
    // The repository above this service is the real class, because the event picks its branch with
    // instanceof. Just the one service method it needs is scripted.
    const movies = { loadSeasons: async () => [season] } as unknown as TMDBMoviesApiService;
    const bloc = new DetailsBloc(new TMDBDetailsRepository(movies));
    const seen = await states(bloc, new ChangeCurrentItemEvent(first), new LoadTVSeasonsEvent(new TVShowData()));
    expect(seen.at(-1)).toEqual(new LoadedDetailsState(new DetailsData([season], first)));
  });

  it('comes back to the state before a failed load, out of Loading', async () => {
    const repository = new BooksDetails();
    // A plain error does not count as out of reach, so the event throws it on and yields no state
    // of its own; the bloc then puts back the state from before Loading.
    repository.fail = new Error('answered 500');
    const bloc = new DetailsBloc(repository);
    const seen = await states(bloc, new ChangeCurrentItemEvent(first), new LoadSimilarItems(first.data));
    expect(seen.at(-1)).toEqual(new LoadedDetailsState(new DetailsData([], first)));
  });

  it('keeps that the catalogue was out of reach until the related records are cleared', async () => {
    const repository = new BooksDetails();
    // This kind of failure does count as out of reach: the event catches it and yields a Loaded
    // state with an empty list and the flag set.
    repository.fail = new SocketFailure('fetch failed');
    const bloc = new DetailsBloc(repository);
    const seen = await states(bloc, new ChangeCurrentItemEvent(first), new LoadSimilarItems(first.data));
    expect(seen.at(-1)).toEqual(new LoadedDetailsState(new DetailsData([], first, undefined, true)));
    repository.fail = undefined;
    const again = await states(bloc, new LoadSimilarItems(first.data));
    // Loading repeats the old record and with it the flag; the successful load then resets it,
    // since its copy is made without naming the flag.
    expect(again.map((s) => [s.constructor.name, s.data.similarUnreachable])).toEqual([
      ['LoadingDetailsState', true],
      ['LoadedDetailsState', false],
    ]);
    const cleared = await states(bloc, new ClearRelatedItemsEvent());
    expect(cleared.at(-1)?.data.similarUnreachable).toBe(false);
  });

  it('names its item in the text form of a change', () => {
    // An absent item is written as null, not as undefined.
    expect(String(new ChangeCurrentItemEvent())).toBe('ChangeCurrentItemEvent: null');
  });
});
