// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { MemoryFileSystem } from 'dovel';
import { Profiler } from 'react';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { buildRegistry } from 'tarnwick_core/default_runner.tsx';
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { loggedErrors } from 'tarnwick_core/helper/log_capture.ts';
import { BlocRegistryProvider } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { FakeNativeAdPlatform } from 'tarnwick_core/services/fake_native_ad_platform.ts';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { PackageInfoService } from 'tarnwick_core/services/package_info_service.ts';
import { afterEach, expect, it, vi } from 'vitest';
import { BlocProviderFactory } from '../../blocs/bloc_provider_factory.ts';
import { ContainersBloc } from '../../blocs/containers/containers_bloc.ts';
import { ItemsBloc } from '../../blocs/items/items_bloc.ts';
import { AddItemEvent, FetchItemsEvent, UpdateItemEvent } from '../../blocs/items/items_event.ts';
import type { ItemsRepository } from '../../blocs/items/items_repository.ts';
import { LoadedItemsState } from '../../blocs/items/items_state.ts';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import { ItemCopy } from '../../models/item/item_copy.ts';
import { LendRelation } from '../../models/item/lend_relation.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { OfflineFactory } from '../../repositories/offline_factory.test_helper.ts';
import { openTestStore } from '../../services/dovel/dovel_test_store.ts';
// Without layout, the list takes the window's height for its view.
import '../no_layout.test_helper.ts';
import { ListTileStatus } from '../../widgets/multi_select/list_tile_status.ts';
import { ContainerView } from './container_view.tsx';
import { FIRST_ROWS } from './use_configured_items.ts';

// Each drawing of an item row, by item uuid: the row's content is the tile, drawn only when its row is.
const drawn: string[] = [];
vi.mock('../../widgets/tiles/item_list_tile.tsx', async (original) => {
  const real = await original<typeof import('../../widgets/tiles/item_list_tile.tsx')>();
  return {
    ...real,
    ItemListTile: (props: Parameters<typeof real.ItemListTile>[0]) => {
      drawn.push(props.item.uuid ?? '');
      return real.ItemListTile(props);
    },
  };
});

afterEach(() => cleanup());

/** A stored item: like the store's records, an update changes it in place. */
type Mutable = { -readonly [K in keyof PersistentAbstractItem]: PersistentAbstractItem[K] };
const book = (i: number): Mutable => ({
  uuid: `b${String(i).padStart(2, '0')}`,
  quantity: 1,
  data: new BookData({ title: `Book ${String(i).padStart(2, '0')}`, author: 'Ann', pages: 100 }),
  createdAt: DateTime.local(2024, 1, 1),
  lendRelation: LendRelation.empty,
  readRelations: [],
  labelUuids: [],
});

/**
 * The app's holders over a store in memory; the items holder over a repository of as many books as a
 * list shows before its whole sort, so the list comes in one step: a whole sort coming in later would
 * end a selection under the test.
 */
async function shelf(count = FIRST_ROWS) {
  PackageInfoService.instance({ getInfo: async () => ({ appName: 'Shelf', version: '1.0.0', buildNumber: '1' }) });
  await PackageInfoService.instance().init();
  const stored = new Map(Array.from({ length: count }, (_, i) => book(i)).map((b) => [b.uuid, b]));
  const repository = {
    fetch: async () => [...stored.values()],
    add: async ({ itemData }: { itemData: BookData }) => {
      const added = { ...book(stored.size), uuid: `n${stored.size}`, data: itemData };
      stored.set(added.uuid, added);
      return added;
    },
    update: async (update: ItemCopy, uuid: string) => {
      const item = stored.get(uuid)!;
      if (update.data) item.data = update.data;
      item.labelUuids = update.labelUuids;
      item.lendRelation = update.lendRelation;
      return item;
    },
    set authProvider(_: unknown) {},
    set containerProvider(_: unknown) {},
    set statusProvider(_: unknown) {},
  } as unknown as ItemsRepository;
  const repositories = new OfflineFactory(
    { preferencesStore: () => new MemoryPreferencesStore(), adPlatform: new FakeNativeAdPlatform() },
    { baseUrl: 'http://127.0.0.1:9/api/v1/', appToken: 'a'.repeat(32) },
    await openTestStore('/documents', new MemoryFileSystem()),
  );
  await repositories.setup([]);
  expect(loggedErrors()).toEqual(['Sign-in could not be set up; the app starts offline']);
  const blocs = new BlocProviderFactory();
  blocs.repositoryFactory = repositories;
  const registry = buildRegistry(blocs);
  registry.register(
    ItemsBloc,
    () => new ItemsBloc(repository, registry.read(AppBloc), registry.read(AuthBloc), registry.read(ContainersBloc)),
  );
  const items = registry.read(ItemsBloc);
  let commits = 0;
  const view = render(
    <BlocRegistryProvider registry={registry}>
      <Profiler id="list" onRender={() => commits++}>
        <ContainerView bottomSpacer editable adName="none" itemType={ItemType.BOOK} titleBuilder={() => 'Shelf'} />
      </Profiler>
    </BlocRegistryProvider>,
  );
  /** Settles at the holder's next loaded state. */
  const loaded = () =>
    new Promise<void>((resolve) => {
      const stop = items.subscribe((state) => {
        if (!(state instanceof LoadedItemsState)) return;
        stop();
        resolve();
      });
    });
  await act(async () => {
    const shown = loaded();
    items.add(new FetchItemsEvent('shelf', undefined, false));
    await shown;
  });
  const rows = () => [...view.container.querySelectorAll<HTMLElement>('.base-list-tile')];
  /** Runs `change` and gives the rows drawn for it, once every state it brought has been drawn. */
  const drawnBy = async (change: () => unknown) => {
    drawn.length = 0;
    const before = commits;
    await act(async () => {
      await change();
    });
    expect(commits).toBeGreaterThan(before);
    return [...drawn];
  };
  return { items, stored, rows, drawnBy, loaded, view };
}

it('a change of one book or of one row draws that row alone', async () => {
  const { items, stored, rows, drawnBy, loaded } = await shelf();
  expect(rows().length).toBeGreaterThanOrEqual(10);
  const update = (uuid: string, change: Partial<ConstructorParameters<typeof ItemCopy>[0]>) => () => {
    const shown = loaded();
    items.add(new UpdateItemEvent(uuid, new ItemCopy({ ...stored.get(uuid), ...change })));
    return shown;
  };
  const first = stored.get('b03')!;

  // A rating, a loan, a title: the book is changed in place and its row alone is drawn again.
  expect(await drawnBy(update('b03', { data: (first.data as BookData).copyWith({ rating: 4 }) }))).toEqual(['b03']);
  // A row shows no labels: a book's new label draws none.
  expect(await drawnBy(update('b05', { labelUuids: ['l1'] }))).toEqual([]);
  expect(await drawnBy(update('b07', { lendRelation: new LendRelation({ lentToName: 'Bo' }) }))).toEqual(['b07']);
  expect(rows()[7].closest('.item-list-tile-lent')).not.toBeNull();
  const retitled = await drawnBy(update('b02', { data: new BookData({ title: 'Book 02, new', author: 'Ann' }) }));
  expect(retitled).toEqual(['b02']);
  expect(rows()[2].querySelector('.tile-title')?.textContent).toBe('Book 02, new');

  // A long press selects a row; a tap while selecting toggles another: each draws its own row.
  const press = (i: number) => () => {
    vi.useFakeTimers();
    try {
      const card = rows()[i].querySelector('.base-list-tile-card')!;
      fireEvent.pointerDown(card, { button: 0, clientX: 1, clientY: 1 });
      vi.runAllTimers();
      fireEvent.pointerUp(card);
      // The click that ends the press is the press's, not a tap.
      fireEvent.click(card);
    } finally {
      vi.useRealTimers();
    }
  };
  const tap = (i: number) => () => fireEvent.click(rows()[i].querySelector('.base-list-tile-card')!);
  expect(await drawnBy(press(4))).toEqual(['b04']);
  expect(rows()[4].dataset.status).toBe(ListTileStatus.SELECTED);
  // The other rows' more buttons stop taking taps, without their rows being drawn.
  expect(rows()[6].querySelector('.container-item-more')?.hasAttribute('inert')).toBe(true);
  expect(await drawnBy(tap(6))).toEqual(['b06']);
  expect(await drawnBy(tap(4))).toEqual(['b04']);
  expect(rows().map((r) => r.dataset.status)).toContain(ListTileStatus.SELECTED);
  expect(await drawnBy(tap(6))).toEqual(['b06']);
  expect(rows()[8].querySelector('.container-item-more')?.hasAttribute('inert')).toBe(false);
});

it('an add draws the new row and the rows it moves, none above it', async () => {
  const { items, stored, rows, drawnBy } = await shelf();
  const add = (title: string) => () => {
    const event = new AddItemEvent([new BookData({ title, author: 'Ann', pages: 100 })]);
    items.add(event);
    return event.stored;
  };
  // Sorted below the rows in view: nothing is drawn.
  expect(await drawnBy(add('Book 99'))).toEqual([]);
  // Rows take their colours from their places: the ones moved down are drawn again, with the new one.
  const moved = await drawnBy(add('Book 05a'));
  const uuidOf = new Map([...stored.values()].map((b) => [(b.data as BookData).title, b.uuid]));
  const shown = rows().map((r) => uuidOf.get(r.querySelector('.tile-title')?.textContent ?? ''));
  const at = shown.indexOf(uuidOf.get('Book 05a'));
  expect(at).toBe(6);
  expect(moved.sort()).toEqual(shown.slice(at).sort());
});

it('a long shelf that has come in shows neither rows nor the empty text until its first rows are picked', async () => {
  // Each piece of the work over the list finds its time used up after one step.
  let now = 0;
  const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const { rows, view } = await shelf(600);
    const empty = () => view.container.querySelector('.container-view-empty');
    expect([rows().length, empty()]).toEqual([0, null]);
    while (rows().length === 0) await act(() => vi.advanceTimersToNextTimerAsync());
    expect(rows().length).toBeGreaterThanOrEqual(10);
    expect(rows()[0].querySelector('.tile-title')?.textContent).toBe('Book 00');
    expect(empty()).toBeNull();
  } finally {
    vi.useRealTimers();
    clock.mockRestore();
  }
});
