// The real app on the library test page, and what the add benchmark times in it (`addBench`): the store's
// own write of one item into a shelf's box, and one add through the items holder while that shelf is open.
import '../../e2e/library_page/main.tsx';
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import type { BlocRegistry } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { ItemsBloc } from '../../src/blocs/items/items_bloc.ts';
import { AddItemEvent, FetchItemsEvent } from '../../src/blocs/items/items_event.ts';
import { LoadedItemsState } from '../../src/blocs/items/items_state.ts';
import { DovelItem } from '../../src/models/dovel/dovel_item.ts';
import { LendRelation } from '../../src/models/item/lend_relation.ts';
import { BookData } from '../../src/models/item_data/book_data.ts';
import { DovelItemsService } from '../../src/services/dovel/dovel_items_service.ts';

const harness = (globalThis as unknown as { libraryHarness: { registry: BlocRegistry } }).libraryHarness;
const frame = () => new Promise((r) => requestAnimationFrame(r));
/** A task posted now: it runs after the renders that states before it scheduled. */
const task = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
const book = (i: number) =>
  new BookData({ title: `Book ${String(i).padStart(5, '0')}`, author: 'Ann Writer', pages: 100 });
const record = (i: number) =>
  new DovelItem({
    uuid: crypto.randomUUID(),
    quantity: 1,
    data: book(i),
    createdAt: DateTime.now(),
    lendRelation: LendRelation.empty,
    readRelations: [],
    labelUuids: [],
  });

const addBench = {
  /** Writes `n` items one at a time into the box of `shelf`; the time of each write, in ms. */
  async storeWrites(shelf: string, n: number): Promise<number[]> {
    const service = new DovelItemsService(shelf);
    await service.init();
    const times: number[] = [];
    try {
      for (let i = 0; i < n; i++) {
        const item = record(i);
        const t0 = performance.now();
        await service.add(item);
        times.push(performance.now() - t0);
      }
    } finally {
      await service.close();
    }
    return times;
  },
  /** Opens `shelf` through the items holder, as a tap on it does; settles once its rows are drawn. */
  async open(shelf: string): Promise<void> {
    harness.registry.read(ItemsBloc).add(new FetchItemsEvent(shelf, undefined, true));
    while (!document.querySelector('[data-page="ContainerScreen"] .base-list-tile')) await frame();
  },
  /**
   * Adds `n` books one at a time through the items holder; for each, the time to the holder's state
   * with it and its write settled, and to the end of the next frame once the renders it scheduled have
   * run, in ms.
   */
  async holderAdds(n: number): Promise<{ stored: number[]; drawn: number[] }> {
    const items = harness.registry.read(ItemsBloc);
    const stored: number[] = [];
    const drawn: number[] = [];
    for (let i = 0; i < n; i++) {
      const before = items.state.data.itemData.length;
      const event = new AddItemEvent([book(100_000 + i)]);
      const shown = new Promise<void>((resolve) => {
        const stop = items.subscribe((s) => {
          if (s instanceof LoadedItemsState && s.data.itemData.length > before) {
            stop();
            resolve();
          }
        });
      });
      const t0 = performance.now();
      items.add(event);
      await Promise.all([shown, event.stored]);
      stored.push(performance.now() - t0);
      await task();
      await frame();
      // Posted from the frame's callbacks, it runs once that frame's style, layout and paint are done.
      await task();
      drawn.push(performance.now() - t0);
      // The next add starts once the page is at rest, as a user's next tap would find it.
      await new Promise((resolve) => requestIdleCallback(resolve));
    }
    return { stored, drawn };
  },
};
(globalThis as unknown as { addBench: typeof addBench }).addBench = addBench;
