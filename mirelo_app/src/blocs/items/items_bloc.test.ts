/*
 * Drives the items bloc through its events over a stub repository and checks the exact sequence of
 * states that comes out. Time is faked, so the pause between the records of one add passes only
 * when a test advances the clock. Each test opens container "s" with items a, b and c first, then
 * scripts the stub if the case needs it, sends an event and reads the recorded states as short
 * tuples. Apart from the state list, the tests check what the repository was asked, which notices
 * were queued and how the promises on the events settle.
 */
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { type StreamPayload, StreamStatusMessage } from 'tarnwick_core/models/status_message.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import { DovelItem } from '../../models/dovel/dovel_item.ts';
import { LendRelation } from '../../models/item/lend_relation.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { NoticeQueue } from '../../repositories/hybrid_repositories.test_helper.ts';
import { deferred, record } from '../bloc_states.test_helper.ts';
import { ItemsBloc } from './items_bloc.ts';
import {
  AddItemEvent,
  ClearItemsEvent,
  FetchItemsEvent,
  type ItemsEvent,
  MoveItemEvent,
  RemoveItemsEvent,
  UpdateItemEvent,
} from './items_event.ts';
import type { ItemsRepository } from './items_repository.ts';
import type { ItemsState } from './items_state.ts';

/**
 * Filled by the log sink below and emptied after each test, so error lines of one test do not
 * carry over into the next.
 */
const errors: string[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  // The sink keeps lines of level error and drops the other levels; each entry is one log call
  // with its lines joined.
  SimpleLogger.configure({ enabled: true, sink: (level, lines) => level === 'error' && errors.push(lines.join('\n')) });
});
afterEach(() => {
  vi.useRealTimers();
  errors.length = 0;
  SimpleLogger.resetOutput();
});

/**
 * The uuid defaults to the title, so a test can name an item in an event by the same letter it
 * reads in the state. Passing both, as in item('B', 'b'), gives an edited title under an existing
 * uuid.
 */
function item(title: string, uuid = title): DovelItem {
  return new DovelItem({
    uuid,
    quantity: 1,
    data: new BookData({ title }),
    createdAt: DateTime.now(),
    lendRelation: LendRelation.empty,
    readRelations: [],
    labelUuids: [],
  });
}

/**
 * A repository where everything succeeds until a test scripts otherwise. Its answers can be told
 * apart by title: a local fetch gives l, a whole fetch gives a, b and c, and an update of b
 * answers with "b!" whatever item was sent. A list showing "b!" therefore proves that the bloc
 * took the repository's answer and not the item in the event.
 */
function stubRepository() {
  const providers: string[] = [];
  const repository = {
    add: vi.fn(
      async ({ itemData }: { itemData: ItemData }): Promise<PersistentAbstractItem | undefined> =>
        item(itemData.title ?? ''),
    ),
    update: vi.fn(
      async (_item: unknown, uuid: string): Promise<PersistentAbstractItem | undefined> => item(`${uuid}!`, uuid),
    ),
    move: vi.fn(async () => true),
    remove: vi.fn(async () => true),
    fetch: vi.fn(
      async (_uuid: string, { localOnly = false }: { localOnly?: boolean } = {}): Promise<PersistentAbstractItem[]> =>
        localOnly ? [item('l')] : [item('a'), item('b'), item('c')],
    ),
    clear: vi.fn(async (_options?: { fromStorageUuids?: Iterable<string> }) => {}),
    // The three setters note the class name of what they are given, in the order of assignment;
    // the bloc's constructor is what calls them.
    set authProvider(p: object) {
      providers.push(p.constructor.name);
    },
    set containerProvider(p: object) {
      providers.push(p.constructor.name);
    },
    set statusProvider(p: object) {
      providers.push(p.constructor.name);
    },
  };
  return { repository, providers };
}

/** A holder over the stub with container "s" open (items a, b, c); states from then on recorded. */
async function openBloc() {
  const stub = stubRepository();
  const notices = new NoticeQueue();
  // The container sink swallows its events, because these tests look at the items' side alone.
  const bloc = new ItemsBloc(stub.repository as unknown as ItemsRepository, notices as never, {} as never, {
    add() {},
  });
  bloc.add(new FetchItemsEvent('s', undefined, false));
  // Advancing by 0 ms moves no clock time, but lets the pending promises run, which is enough for
  // the opening fetch to finish.
  await vi.advanceTimersByTimeAsync(0);
  // Forgets the opening call but keeps the stub's answers, so that call counts start at zero for
  // the test.
  stub.repository.fetch.mockClear();
  return { bloc, notices, ...stub, states: record(bloc) };
}

/**
 * Shrinks a state to class name, titles, container and friend: a LoadedItemsState with a, b and c
 * in "s" becomes ['Loaded', 'a b c', 's', undefined]. An empty list gives an empty string for the
 * titles.
 */
const view = (s: ItemsState) => [
  s.constructor.name.replace('ItemsState', ''),
  s.data.itemData.map((i) => i.data.title).join(' '),
  s.data.currentContainerUuid,
  s.data.friendUuid,
];
/**
 * The first state of each event sent after openBloc: Loading, still carrying the data held before,
 * so the list stays there while the event runs.
 */
const ABC = ['Loading', 'a b c', 's', undefined];
const books = (...titles: string[]) => titles.map((title) => new BookData({ title }));

describe('ItemsBloc', () => {
  // The expected order is the order of assignment in the bloc's constructor.
  it('hands its three providers to the repository, the status provider being its own', async () => {
    const { bloc, providers } = await openBloc();
    expect(providers).toEqual(['AuthProvider', 'ContainerProvider', 'StatusProvider']);
    expect(bloc.statusProvider.constructor.name).toBe('StatusProvider');
  });

  type Stub = ReturnType<typeof stubRepository>['repository'];
  // Each row gives a name, the event, a change to the stub and the states expected after Loading.
  // An add or update naming another container leaves the open list alone, and so does one the
  // repository does not confirm. Adding a record whose uuid is listed already does not double it.
  // A row with two Loaded states tells that the local read was shown before the whole one arrived.
  it.each<[string, ItemsEvent, (r: Stub) => void, unknown[][]]>([
    ['add one', new AddItemEvent(books('d')), () => {}, [['Loaded', 'a b c d', 's', undefined]]],
    ['add none', new AddItemEvent([]), () => {}, [['Loaded', 'a b c', 's', undefined]]],
    ['add to the open one', new AddItemEvent(books('d'), 's'), () => {}, [['Loaded', 'a b c d', 's', undefined]]],
    ['add to another', new AddItemEvent(books('d'), 'other'), () => {}, [['Loaded', 'a b c', 's', undefined]]],
    ['add a listed uuid', new AddItemEvent(books('b')), () => {}, [['Loaded', 'a b c', 's', undefined]]],
    ['remove', new RemoveItemsEvent(['a', 'c', 'x']), () => {}, [['Loaded', 'b', 's', undefined]]],
    [
      'remove refused',
      new RemoveItemsEvent(['a']),
      (r) => r.remove.mockResolvedValue(false),
      [['Loaded', 'a b c', 's', undefined]],
    ],
    ['move', new MoveItemEvent(['b'], 't'), () => {}, [['Loaded', 'a c', 's', undefined]]],
    [
      'move refused',
      new MoveItemEvent(['b'], 't'),
      (r) => r.move.mockResolvedValue(false),
      [['Loaded', 'a b c', 's', undefined]],
    ],
    ['update in place', new UpdateItemEvent('b', item('B', 'b')), () => {}, [['Loaded', 'a b! c', 's', undefined]]],
    [
      'update of a same-named item of another container',
      new UpdateItemEvent('b', item('B', 'b'), 'other'),
      () => {},
      [['Loaded', 'a b c', 's', undefined]],
    ],
    [
      'update not stored',
      new UpdateItemEvent('b', item('B', 'b')),
      (r) => r.update.mockResolvedValue(undefined),
      [['Loaded', 'a b c', 's', undefined]],
    ],
    [
      'fetch local first',
      new FetchItemsEvent('t', 'bob', true),
      () => {},
      [
        ['Opening', '', 't', 'bob'],
        ['Loaded', 'l', 't', 'bob'],
        ['Loaded', 'a b c', 't', 'bob'],
      ],
    ],
    [
      'fetch local first, offline: the stored records again draw nothing new',
      new FetchItemsEvent('t', undefined, true),
      (r) => {
        // Built once, outside the mock, so that both fetches return the same objects in a fresh
        // array each time. The event compares the items by identity and then reuses the data of
        // the first answer, and no second Loaded state is recorded. The next row creates a new
        // item on each call, so equal titles alone do not suppress the second state.
        const stored = [item('l'), item('m')];
        r.fetch.mockImplementation(async () => [...stored]);
      },
      [
        ['Opening', '', 't', undefined],
        ['Loaded', 'l m', 't', undefined],
      ],
    ],
    [
      'fetch local first, the whole list of other records of the same titles',
      new FetchItemsEvent('t', undefined, true),
      (r) => r.fetch.mockImplementation(async () => [item('l')]),
      [
        ['Opening', '', 't', undefined],
        ['Loaded', 'l', 't', undefined],
        ['Loaded', 'l', 't', undefined],
      ],
    ],
    [
      "fetch of a friend's container of the same uuid",
      new FetchItemsEvent('s', 'bob', false),
      () => {},
      [
        ['Opening', '', 's', 'bob'],
        ['Loaded', 'a b c', 's', 'bob'],
      ],
    ],
    [
      'fetch of the open container again keeps its list shown',
      new FetchItemsEvent('s', undefined, false),
      () => {},
      [['Loaded', 'a b c', 's', undefined]],
    ],
    [
      'fetch whose backend list did not come: the stored items, said to be only those',
      new FetchItemsEvent('t', undefined, true),
      (r) =>
        r.fetch.mockImplementation(async (_uuid, options?: { localOnly?: boolean; unreached?: () => void }) => {
          // Reports the missing backend list on the whole fetch alone, and before the answer
          // resolves: the event reads its flag right after awaiting that answer to choose between
          // StoredOnly and Loaded.
          if (!options?.localOnly) options?.unreached?.();
          return [item('l')];
        }),
      [
        ['Opening', '', 't', undefined],
        ['Loaded', 'l', 't', undefined],
        ['StoredOnly', 'l', 't', undefined],
      ],
    ],
    ['clear', new ClearItemsEvent([]), () => {}, [['Uninitialized', '', undefined, undefined]]],
  ])('%s: Loading over the current data, then the listed states', async (_name, event, script, expected) => {
    const { bloc, repository, states, notices } = await openBloc();
    // Runs after the container is open, so a scripted refusal or answer touches the event under
    // test and not the opening fetch.
    script(repository);
    bloc.add(event);
    // No row adds more than one record, so no 200 ms pause comes up and advancing by 0 is enough.
    await vi.advanceTimersByTimeAsync(0);
    expect(states.map(view)).toEqual([ABC, ...expected]);
    // A progress notice belongs to adds of two or more records, and these rows have none.
    expect(notices.messages).toEqual([]);
  });

  // The event's stored promise must settle in all three outcomes. It resolves with false when the
  // repository rejects as well, because the event settles it in a finally block; a caller awaiting
  // it gets an answer instead of an exception.
  it.each([
    ['stored', () => {}, true],
    [
      'not stored',
      (r: ReturnType<typeof stubRepository>['repository']) => r.update.mockResolvedValue(undefined),
      false,
    ],
    [
      'failing',
      (r: ReturnType<typeof stubRepository>['repository']) => r.update.mockRejectedValue(new Error('disk')),
      false,
    ],
  ])('an update tells whether it is %s, and where it went', async (_name, script, stored) => {
    const { bloc, repository } = await openBloc();
    script(repository);
    const event = new UpdateItemEvent('b', item('B', 'b'), 'other');
    bloc.add(event);
    await vi.advanceTimersByTimeAsync(0);
    expect(await event.stored).toBe(stored);
    // The container named in the event has to reach the repository, or the change would be stored
    // in the open container "s" instead of the item's own.
    expect(repository.update).toHaveBeenCalledWith(event.item, 'b', { containerUuid: 'other' });
    errors.length = 0;
  });

  // After the move, b is looked up in "t" while a, which has no note, falls to the open "s".
  // Opening "t" builds new data without notes, so b then resolves to "t" through the open
  // container and movedTo is empty.
  it('a moved item is noted with its target until another container opens', async () => {
    const { bloc } = await openBloc();
    bloc.add(new MoveItemEvent(['b'], 't'));
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.state.data.containerOf('b'), bloc.state.data.containerOf('a')]).toEqual(['t', 's']);
    bloc.add(new FetchItemsEvent('t', undefined, false));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.data.containerOf('b')).toBe('t');
    expect(bloc.state.data.movedTo.size).toBe(0);
  });

  // Three records take 400 ms: the first is stored at 0 ms, the second at 200 and the third at
  // 400. Each one yields its own Loaded state, so the list grows by one title at a time.
  it('adds three records with a progress notice, 200 ms apart, and closes its stream', async () => {
    const { bloc, repository, states, notices } = await openBloc();
    bloc.add(new AddItemEvent(books('d', 'e', 'f')));
    await vi.advanceTimersByTimeAsync(0);
    const [notice] = notices.messages;
    expect(notice).toBeInstanceOf(StreamStatusMessage);
    const payload = notice.payload as StreamPayload;
    const seen: (number | 'closed')[] = [];
    // The subscription starts after the first record has been tried, yet the expected numbers
    // begin with 1, so a notice shown late still learns of the earlier progress.
    payload.stream.subscribe({ next: (n) => seen.push(n), complete: () => seen.push('closed') });
    expect([payload.total, repository.add.mock.calls.length]).toEqual([3, 1]);
    // One millisecond short of the pause: the second record must not have been sent yet.
    await vi.advanceTimersByTimeAsync(199);
    expect(repository.add).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.add).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([1, 2, 3, 'closed']);
    expect(states.map(view)).toEqual([
      ABC,
      ['Loaded', 'a b c d', 's', undefined],
      ['Loaded', 'a b c d e', 's', undefined],
      ['Loaded', 'a b c d e f', 's', undefined],
    ]);
  });

  it('counts a record that is not added, and closes the stream when a record fails', async () => {
    const { bloc, repository, states, notices } = await openBloc();
    // The first record is answered with undefined and the second fails, which covers both ways of
    // not being added.
    repository.add.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('store gone'));
    bloc.add(new AddItemEvent(books('d', 'e', 'f')));
    await vi.advanceTimersByTimeAsync(0);
    const payload = notices.messages[0].payload as StreamPayload;
    const seen: (number | 'closed')[] = [];
    payload.stream.subscribe({ next: (n) => seen.push(n), complete: () => seen.push('closed') });
    // Long enough for all three records at 200 ms apart, so a third call missing below is due to
    // the failure and not to the clock.
    await vi.advanceTimersByTimeAsync(1000);
    // The undefined answer still counts as 1, because progress tells records tried and not records
    // stored. The failing record never gets to report 2, but the stream closes all the same.
    expect(seen).toEqual([1, 'closed']);
    expect(repository.add).toHaveBeenCalledTimes(2);
    expect(states.map(view)).toEqual([ABC, ['Loaded', 'a b c', 's', undefined]]);
    // After the failure the bloc comes back to a Loaded state; it does not stay on Loading.
    expect(bloc.state.constructor.name).toBe('LoadedItemsState');
  });

  // The last column holds the arguments of the one expected clear call: [undefined] means a call
  // without arguments, and null means no call at all. Named uuids take precedence, so with a
  // container open as well there is still a single call.
  it.each([
    ['open container and uuids', true, ['u1', 'u2'], [{ fromStorageUuids: ['u1', 'u2'] }]],
    ['open container only', true, [], [undefined]],
    ['uuids only', false, ['u1'], [{ fromStorageUuids: ['u1'] }]],
    ['neither', false, [], null],
  ])('a clear with %s closes and deletes as asked and ends Uninitialized', async (_name, open, uuids, call) => {
    const { bloc, repository } = await openBloc();
    // Closes the container opened by openBloc and forgets that clear call, so that the clear under
    // test starts with nothing open.
    if (!open) {
      bloc.add(new ClearItemsEvent([]));
      await vi.advanceTimersByTimeAsync(0);
      repository.clear.mockClear();
    }
    bloc.add(new ClearItemsEvent(uuids));
    await vi.advanceTimersByTimeAsync(0);
    // A call without arguments is recorded as an empty array, so the undefined placeholder has to
    // be filtered out before comparing.
    expect(repository.clear.mock.calls).toEqual(call === null ? [] : [call.filter((c) => c !== undefined)]);
    expect(view(bloc.state)).toEqual(['Uninitialized', '', undefined, undefined]);
  });

  it('a clear sent while a fetch runs ends Uninitialized when the fetch answers later', async () => {
    const { bloc, repository, states } = await openBloc();
    const answer = deferred<PersistentAbstractItem[]>();
    // Keeps the fetch of "t" unanswered until the test resolves it, after the clear has run.
    repository.fetch.mockReturnValueOnce(answer.promise);
    bloc.add(new FetchItemsEvent('t', undefined, false));
    // Sent without letting the fetch run in between; both events are restartable, so this one
    // cancels the fetch.
    bloc.add(new ClearItemsEvent(['s', 't']));
    await vi.advanceTimersByTimeAsync(0);
    answer.resolve([item('late')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(view(bloc.state)).toEqual(['Uninitialized', '', undefined, undefined]);
    // Not even the empty opening page of "t" may show, nor the late items once the answer has
    // arrived.
    expect(states.some((s) => s.data.currentContainerUuid === 't')).toBe(false);
  });
});
