// The details screens' handles on the app page: a shelf with items, labels, and a stand-in of the
// movie database for seasons.
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { ChangeScreenAppEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import type { BlocRegistry } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { DetailsBloc } from '../../src/blocs/details/details_bloc.ts';
import { ChangeCurrentItemEvent } from '../../src/blocs/details/details_event.ts';
import { ItemConfigurationBloc } from '../../src/blocs/item_configuration/item_configuration_bloc.ts';
import { AddItemLabelToItemConfigurationEvent } from '../../src/blocs/item_configuration/item_configuration_event.ts';
import { ItemsBloc } from '../../src/blocs/items/items_bloc.ts';
import { AddItemEvent, ClearItemsEvent, FetchItemsEvent, MoveItemEvent } from '../../src/blocs/items/items_event.ts';
import { TemporaryItem } from '../../src/models/item/temporary_item.ts';
import { BookData } from '../../src/models/item_data/book_data.ts';
import { TVSeasonData } from '../../src/models/item_data/tv_season_data.ts';
import { TVShowData } from '../../src/models/item_data/tv_show_data.ts';
import { TMDBDetailsRepository } from '../../src/repositories/tmdb/tmdb_details_repository.ts';

class SeasonsStandIn extends TMDBDetailsRepository {
  pending: Array<(seasons: TVSeasonData[]) => void> = [];
  override loadSeasons(): Promise<TVSeasonData[]> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
}

export function detailsHarness(registry: BlocRegistry) {
  const seasonsStandIn = new SeasonsStandIn(undefined as never);
  const items = () => registry.read(ItemsBloc).state.data.itemData;
  let releaseAdds: (() => void) | undefined;
  return {
    tab: (index: number) => registry.read(AppBloc).add(new ChangeScreenAppEvent(index)),
    openContainer: (uuid: string) => registry.read(ItemsBloc).add(new FetchItemsEvent(uuid, undefined, true)),
    openContainerUuid: () => registry.read(ItemsBloc).state.data.currentContainerUuid ?? null,
    addBook: (title: string, pages: number, rating?: number, author?: string) =>
      registry.read(ItemsBloc).add(new AddItemEvent([new BookData({ title, pages, rating, author })])),
    /** Adds to the store wait from now until `releaseAdds`, as on a slow store or backend. */
    holdAdds: () => {
      const repository = registry.read(ItemsBloc).repository;
      const add = repository.add.bind(repository);
      const held = new Promise<void>((resolve) => {
        releaseAdds = resolve;
      });
      repository.add = async (...args) => {
        await held;
        return add(...args);
      };
    },
    releaseAdds: () => releaseAdds?.(),
    detailsItems: () =>
      items().map((i) => ({
        uuid: i.uuid,
        title: i.data.title,
        rating: i.data.rating ?? null,
        progress: i.readRelations.map((r) => r.progress),
        lentTo: i.lendRelation.lentToName ?? null,
        dueDate: i.lendRelation.dueDate !== undefined,
      })),
    addLabel: (title: string) =>
      registry.read(ItemConfigurationBloc).add(new AddItemLabelToItemConfigurationEvent(title, 0xff2e7d32)),
    labels: () => registry.read(ItemConfigurationBloc).state.data.itemLabels.map((l) => l.title),
    itemLabels: () => {
      const titles = new Map(registry.read(ItemConfigurationBloc).state.data.itemLabels.map((l) => [l.uuid, l.title]));
      return items().map((i) => i.labelUuids.map((u) => titles.get(u) ?? u));
    },
    /** Opens a stored item of the open container, as a tap on its row does. */
    openStored: (title: string) =>
      registry.read(DetailsBloc).add(new ChangeCurrentItemEvent(items().find((i) => i.data.title === title))),
    /** Opens a TV show; its seasons come when `answerSeasons` is called (the books build has no source). */
    openShow: (title: string) => {
      const details = registry.read(DetailsBloc);
      Object.defineProperty(details, 'repository', { value: seasonsStandIn, configurable: true });
      details.add(new ChangeCurrentItemEvent(new TemporaryItem(new TVShowData({ title, popularity: 12.5 }))));
    },
    answerSeasons: (count: number) => {
      const seasons = Array.from(
        { length: count },
        (_, i) => new TVSeasonData({ title: `Season ${i + 1}`, seasonNumber: i + 1 }),
      );
      for (const resolve of seasonsStandIn.pending.splice(0)) resolve(seasons);
    },
    /** Moves a stored item of the open container, as the move dialog does; the details stay open. */
    moveTo: (title: string, containerUuid: string) => {
      const item = items().find((i) => i.data.title === title)!;
      registry.read(ItemsBloc).add(new MoveItemEvent([item.uuid!], containerUuid));
    },
    /** Closes the open container, then opens its item as a tap on a result of the shelves' search does. */
    openFound: async (title: string) => {
      const bloc = registry.read(ItemsBloc);
      const containerUuid = bloc.state.data.currentContainerUuid!;
      const item = items().find((i) => i.data.title === title)!;
      await bloc.settle(new ClearItemsEvent([]));
      registry.read(DetailsBloc).add(new ChangeCurrentItemEvent(item, containerUuid));
    },
    /** Opens an item that is not stored: an explore entry, or with no title a manual entry. */
    openTemporary: (title: string) =>
      registry.read(DetailsBloc).add(new ChangeCurrentItemEvent(new TemporaryItem(new BookData({ title })))),
  };
}
