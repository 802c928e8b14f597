// The measured work of hybrid_bench.mjs; loaded through Vite, so it may import the TypeScript sources.
import { performance } from 'node:perf_hooks';
import { startFakeBackend } from 'fake_backend';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { LoadedAuthState } from 'tarnwick_core/blocs/auth/auth_state.ts';
import { KeywordsReplacer } from 'tarnwick_core/helper/keywords_replacer.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { Auth } from 'tarnwick_core/models/auth.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { FetchHttpTransport } from 'tarnwick_core/services/fetch_http_transport.ts';
import { HttpApiClientService } from 'tarnwick_core/services/http_api_client_service.ts';
import { HttpClientService } from 'tarnwick_core/services/http_client_service.ts';
import { I18nService } from 'tarnwick_core/services/i18n_service.ts';
import { InAppReviewService } from 'tarnwick_core/services/in_app_review_service.ts';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import { FkUserAgentService } from 'tarnwick_core/services/user_agent_service.ts';
import { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import { ContainersBloc } from '../src/blocs/containers/containers_bloc.ts';
import { FetchContainersEvent } from '../src/blocs/containers/containers_event.ts';
import { LoadedContainersState } from '../src/blocs/containers/containers_state.ts';
import { ItemsBloc } from '../src/blocs/items/items_bloc.ts';
import {
  AddItemEvent,
  ClearItemsEvent,
  FetchItemsEvent,
  type ItemsEvent,
  RemoveItemsEvent,
  UpdateItemEvent,
} from '../src/blocs/items/items_event.ts';
import { type ItemsState, LoadedItemsState, UninitializedItemsState } from '../src/blocs/items/items_state.ts';
import { TemporaryItem } from '../src/models/item/temporary_item.ts';
import { BookData } from '../src/models/item_data/book_data.ts';
import { BackendContainersRepository } from '../src/repositories/backend/backend_containers_repository.ts';
import { BackendItemsRepository } from '../src/repositories/backend/backend_items_repository.ts';
import { DovelContainersRepository } from '../src/repositories/dovel/dovel_containers_repository.ts';
import { DovelItemsRepository } from '../src/repositories/dovel/dovel_items_repository.ts';
import { HybridContainersRepository } from '../src/repositories/hybrid_containers_repository.ts';
import { HybridItemsRepository } from '../src/repositories/hybrid_items_repository.ts';
import { backendServices } from '../src/repositories/repository_factory.ts';
import { DovelContainersService } from '../src/services/dovel/dovel_containers_service.ts';
import { openTestStore, tempFolder } from '../src/services/dovel/dovel_test_store.ts';

/**
 * The backend and the API client must be given the same app token.
 */
const APP_TOKEN = 'bench-app-token';
/**
 * Ties the requests to Ann: the space registers this token for her, and the account's
 * `idTokenProvider` hands it out.
 */
const TOKEN = 'token-bench';

/**
 * Resolves with the first state that fits. It subscribes at once, so a caller that times an event
 * calls it before adding the event and awaits it afterwards; otherwise the state could pass
 * unseen. A stream that ends without a match rejects.
 */
function next<S>(states: Observable<S>, matches: (state: S) => boolean): Promise<S> {
  return firstValueFrom(states.pipe(filter(matches)));
}

/**
 * Works on a copy and takes the upper middle value of an even count: index 10 of 20.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * `goalMs` is printed beside the figures and not checked, so a slow run still passes. `extra` is
 * spread last and would replace a figure of the same name.
 */
function print(name: string, values: number[], goalMs: number, extra: Record<string, unknown> = {}): void {
  const ms = (v: number) => Math.round(v * 100) / 100;
  const figures = { name, runs: values.length, medianMs: ms(median(values)), maxMs: ms(Math.max(...values)), goalMs };
  // Straight to the process's output: the runner that loads this file holds back console lines.
  process.stdout.write(`${JSON.stringify({ ...figures, ...extra })}\n`);
}

/**
 * Measures until the work's promise settles; a rejection goes on to the caller and yields no time.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * The order of the parts matters. The online fetches come first, because they mirror the container
 * into the store that the offline parts read, and the account has no way back online. The edits
 * come last, because they change the stored items. `rounds` must be at least 1 and no more than
 * `items`, as the edit loop uses the round number as an index into the list.
 */
export async function runBench({ items: count, rounds }: { items: number; rounds: number }): Promise<void> {
  SimpleLogger.configure({ enabled: false });
  // Started before the `try`, so the `finally` has a backend to close whenever it runs.
  const backend = await startFakeBackend({ appToken: APP_TOKEN, authEmulator: '' });
  try {
    const space = backend.space();
    space.addUser({ name: 'Ann', identifier: 'ann', idToken: TOKEN });
    space.addContainer({ owner: 'ann', uuid: 'shelf', name: 'Shelf' });
    space.addContainer({ owner: 'ann', uuid: 'wishes', name: 'wishlist', isWishlist: true, itemType: 'ANY' });
    // The values follow from the index alone: item 123 gets `Author 26` (123 % 97) and the ISBN
    // 9780000000123.
    for (let i = 0; i < count; i++) {
      space.addItem({
        containerUuid: 'shelf',
        uuid: `item-${i}`,
        data: {
          title: `Title ${i}`,
          author: `Author ${i % 97}`,
          isbn: `978${String(i).padStart(10, '0')}`,
          itemType: 'BOOK',
        },
      });
    }

    const agent = new FkUserAgentService({ getProperties: async () => ({ userAgent: 'Bench/1.0' }) });
    await agent.init();
    const http = new HttpClientService(new FetchHttpTransport(false, { cache: 'no-store' }), agent, { timeout: 60 });
    const api = new HttpApiClientService(http, true, space.url, APP_TOKEN);
    const i18n = new I18nService();
    // An empty translation set and a fixed locale keep the machine's language out of the run.
    i18n.init([], undefined, new KeywordsReplacer(), { loader: { load: async () => ({}) }, localeName: () => 'en-US' });
    const services = backendServices(api, i18n);

    // One store serves the containers box, the items repository and the plain repository further
    // down, so what one writes the others can read.
    const store = await openTestStore(tempFolder());
    const containersBox = new DovelContainersService(DovelContainersService.CONTAINERS, store);
    await containersBox.init();
    // Takes the place of the real account holder with just the members used here. It is passed on
    // `as never`, so the compiler does not notice if a holder comes to need another member.
    const account = {
      state: new LoadedAuthState(
        Auth.init().copyWith(
          new AuthCopy({
            name: 'Ann',
            mail: 'ann@example.com',
            identifier: 'ann',
            status: AuthenticationStatus.AUTHENTICATED,
            idTokenProvider: async () => TOKEN,
            isOffline: false,
          }),
        ),
      ),
      add() {},
      goOffline() {
        // Replaces the whole state rather than changing it, and announces nothing: the change is
        // seen by code that reads `account.state` afterwards.
        this.state = new LoadedAuthState(this.state.data.copyWith(new AuthCopy({ isOffline: true })));
      },
    };
    const notices = { add() {} };
    const containersRepository = new HybridContainersRepository(
      new BackendContainersRepository(services.getContainer, services.postContainer),
      new DovelContainersRepository(containersBox, new UuidService()),
      i18n,
    );
    const itemsRepository = new HybridItemsRepository(
      new BackendItemsRepository(services.getItem, services.postItem),
      new DovelItemsRepository(new UuidService(), store),
      new InAppReviewService(),
      new SharedPreferencesService(new MemoryPreferencesStore()),
    );
    const containers = new ContainersBloc(containersRepository, notices as never, account as never);
    const items = new ItemsBloc(itemsRepository, notices as never, account as never, containers);
    // The items holder is built on this one, so the containers are loaded before any item event is
    // sent.
    containers.add(new FetchContainersEvent(false));
    await next(containers.stream, (s) => s instanceof LoadedContainersState);

    // Online: the stand-in's answer, then the same fetch with its mirroring into the box.
    const answer: number[] = [];
    const whole: number[] = [];
    // A second backend repository without a box behind it gives the time of the answer alone. It
    // belongs to no holder, so its `authProvider` is set by hand.
    const backendSide = new BackendItemsRepository(services.getItem, services.postItem);
    backendSide.authProvider = new AuthProvider(account as never);
    // Both fetches run in each round, so that a pair is measured under similar load; five rounds
    // are the most.
    for (let r = 0; r < Math.min(rounds, 5); r++) {
      answer.push(await timed(() => backendSide.fetch('shelf')));
      whole.push(await timed(() => itemsRepository.fetch('shelf')));
    }
    // Subtracts pair by pair: a whole fetch of 500 ms with an answer of 350 ms leaves 150 ms for
    // the mirroring. The goal applies to this difference, not to the whole fetch.
    const mirroring = whole.map((w, i) => w - answer[i]);
    print('online fetch, mirroring of the answer', mirroring, 2000, {
      items: count,
      answerMedianMs: Math.round(median(answer)),
      wholeMedianMs: Math.round(median(whole)),
    });

    // Offline, through the holder.
    account.goOffline();
    const firstState: number[] = [];
    for (let r = 0; r < Math.min(rounds, 10); r++) {
      // Each round starts from the uninitialized state, so the loaded state awaited next belongs
      // to this round's fetch and not to the one before.
      items.add(new ClearItemsEvent([]));
      await next(items.stream, (s) => s instanceof UninitializedItemsState);
      const loaded = next(items.stream, (s: ItemsState) => s instanceof LoadedItemsState);
      firstState.push(
        await timed(async () => {
          items.add(new FetchItemsEvent('shelf', undefined, true));
          const state = await loaded;
          // A short or empty list would load faster and flatter the figure, so a wrong count ends
          // the run.
          if (state.data.itemData.length !== count) throw new Error(`Read ${state.data.itemData.length} items`);
        }),
      );
      // The event's second, equal state is not emitted: give its read time to end.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    print('fetch, stored-items state', firstState, 100, { items: count });
    // The part of it that is the store's: opening the container's box from disk.
    items.add(new ClearItemsEvent([]));
    await next(items.stream, (s) => s instanceof UninitializedItemsState);
    const opening: number[] = [];
    // Goes to the store directly, without the holder or the hybrid repository, to single out the
    // box's share.
    const plain = new DovelItemsRepository(new UuidService(), store);
    for (let r = 0; r < Math.min(rounds, 10); r++) {
      // The call without a container is left untimed; it lets go of the box, so that the next
      // round opens it again.
      opening.push(await timed(() => plain.setItemsService({ containerUuid: 'shelf' })));
      await plain.setItemsService();
    }
    print('of it, opening the box', opening, 100, { items: count });

    // The holder was cleared for the part above and needs its list back before the edits.
    items.add(new FetchItemsEvent('shelf', undefined, false));
    await next(items.stream, (s) => s instanceof LoadedItemsState);
    const step = async (event: ItemsEvent) => {
      // Subscribed before the clock starts and before the event is added, so the time runs from
      // the event to the next loaded state. Equal states are not emitted, so an event that changes
      // nothing would leave this waiting.
      const loaded = next(items.stream, (s: ItemsState) => s instanceof LoadedItemsState);
      return timed(async () => {
        items.add(event);
        await loaded;
      });
    };
    const updates: number[] = [];
    const removes: number[] = [];
    const adds: number[] = [];
    for (let r = 0; r < rounds; r++) {
      // Read from the current state in each round, as the edits of the round before have changed
      // the list. The round number in the new title makes every update a real change.
      const listed = items.state.data.itemData[r];
      updates.push(
        await step(new UpdateItemEvent(listed.uuid!, new TemporaryItem(new BookData({ title: `Changed ${r}` })))),
      );
      // The remove takes one item and the add below puts one back, so each round starts with
      // `count` items and the figures stay comparable.
      removes.push(await step(new RemoveItemsEvent([items.state.data.itemData[0].uuid!])));
      adds.push(await step(new AddItemEvent([new BookData({ title: `Added ${r}` })])));
    }
    // These three have one value per round, without the caps of the parts above.
    print('offline update through the holder', updates, 10, { items: count });
    print('offline remove through the holder', removes, 10, { items: count });
    print('offline single add through the holder', adds, 10, { items: count });
  } finally {
    // Runs after a failure too, so no server is left listening.
    await backend.close();
  }
}
