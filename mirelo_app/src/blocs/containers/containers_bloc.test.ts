/*
 * Drives the containers bloc through its real event handling and compares the sequence of states
 * it emits. A scripted repository stands behind it, loaded with containers A, B and C before
 * recording starts, and each state is reduced to its kind, names with counts, and friend. Fake
 * timers let a test run all pending work with an advance of 0 ms, and deferred answers hold a call
 * open to test overlap. The item count tests add a real store, to tell a stored change from one
 * that exists in the state alone.
 */
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import { DovelContainer } from '../../models/dovel/dovel_container.ts';
import { DovelUser } from '../../models/dovel/dovel_user.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { DovelContainersService } from '../../services/dovel/dovel_containers_service.ts';
import { openTestStore, tempFolder } from '../../services/dovel/dovel_test_store.ts';
import { deferred, record } from '../bloc_states.test_helper.ts';
import {
  DecreaseItemNumberEvent,
  IncreaseItemNumberEvent,
  SetItemNumberEvent,
} from '../items/change_item_number_event.ts';
import { ContainersBloc } from './containers_bloc.ts';
import {
  AddContainerEvent,
  ClearContainersEvent,
  type ContainersEvent,
  FetchContainersEvent,
  FetchFriendsContainersEvent,
  RemoveContainerEvent,
  ShareContainerEvent,
  UpdateContainerEvent,
  WithdrawContainerEvent,
} from './containers_event.ts';
import type { ContainersRepository } from './containers_repository.ts';
import type { ContainersState } from './containers_state.ts';

/**
 * Shared by all tests in the file: the log sink fills it, and afterEach empties it so that no test
 * sees another's lines.
 */
const infos: string[] = [];
// Fake timers must be in place before a bloc is built, because the tests wait by advancing them.
beforeEach(() => {
  vi.useFakeTimers();
  // Only info entries are kept, with a multi-line entry joined into one string, so one log call
  // counts as one element.
  SimpleLogger.configure({ enabled: true, sink: (level, lines) => level === 'info' && infos.push(lines.join('\n')) });
});
// Timers and log output are process-wide settings, so they are put back even after a test that
// failed.
afterEach(() => {
  vi.useRealTimers();
  infos.length = 0;
  SimpleLogger.resetOutput();
});

/**
 * The uuid equals the name, which lets an event address a container by the same letter that view()
 * prints.
 */
function container(name: string, itemCount = 0): DovelContainer {
  return new DovelContainer({
    uuid: name,
    name,
    isPrivate: false,
    isWishlist: false,
    owners: [new DovelUser('Ann', 'ann')],
    itemCount,
    itemType: ItemType.BOOK,
  });
}

/** A repository whose answers the test scripts; it records the providers it is given. */
function stubRepository() {
  // Filled by the two setters further down, in the order in which the bloc assigns them.
  const providers: unknown[] = [];
  // Default answers carry marks that show where a container came from. An update answers the
  // length of the new name as its count, so renaming B to 'Bee' appears as 'B:3', and a share
  // answers 7.
  const repository = {
    add: vi.fn(async ({ name }: { name: string }): Promise<AbstractContainer | undefined> => container(name)),
    update: vi.fn(
      async (uuid: string, name: string): Promise<AbstractContainer | undefined> => container(uuid, name.length),
    ),
    share: vi.fn(async (uuid: string): Promise<AbstractContainer | undefined> => container(uuid, 7)),
    withdraw: vi.fn(async (_uuid: string): Promise<AbstractContainer | undefined> => undefined),
    remove: vi.fn(async (_uuid: string) => true),
    fetch: vi.fn(async ({ localOnly = false }: { localOnly?: boolean } = {}) =>
      localOnly ? [container('L')] : [container('A'), container('B'), container('C')],
    ),
    fetchForFriend: vi.fn(async (_friend: string): Promise<AbstractContainer[]> => [container('F')]),
    fetchAfterStored: vi.fn(
      async (_stored: readonly AbstractContainer[]): Promise<AbstractContainer[] | undefined> => [
        container('A'),
        container('B'),
        container('C'),
      ],
    ),
    clear: vi.fn(async () => {}),
    // Setters take the place of plain fields so that the order of the assignments is recorded as
    // well.
    set authProvider(p: unknown) {
      providers.push(p);
    },
    set statusProvider(p: unknown) {
      providers.push(p);
    },
  };
  return { repository, providers };
}

/** A holder over the stub, loaded with A, B, C; the states from then on are recorded. */
async function loadedBloc() {
  const stub = stubRepository();
  // The app and auth blocs are the barest objects the constructor accepts, cast past the type
  // check. A test that needs more of them has to extend these first.
  const bloc = new ContainersBloc(
    stub.repository as unknown as ContainersRepository,
    { add() {} } as never,
    {
      state: undefined,
    } as never,
  );
  // The first load goes through the bloc like any other, so the tests start from a state it
  // reached itself.
  bloc.add(new FetchContainersEvent(false));
  await vi.advanceTimersByTimeAsync(0);
  // Clears the recorded calls of this first load but keeps the scripted answer. Recording begins
  // only afterwards, so its Loading and Loaded states don't show up in the tests.
  stub.repository.fetch.mockClear();
  return { bloc, ...stub, states: record(bloc) };
}

/** Kind, container names with counts and the friend of a state. */
const view = (s: ContainersState) => [
  s.constructor.name.replace('ContainersState', ''),
  s.data.containers.map((c) => `${c.name}:${c.itemCount}`).join(' '),
  s.data.friendIdentifier,
];
/**
 * The view of the untouched starting list. Where a row expects it after an event, the repository's
 * answer changed nothing or was the same three again.
 */
const ABC = 'A:0 B:0 C:0';

describe('ContainersBloc', () => {
  it('hands both providers to its repository at construction', async () => {
    const { providers } = await loadedBloc();
    expect(providers.map((p) => p?.constructor.name)).toEqual(['AuthProvider', 'StatusProvider']);
  });

  // The third column scripts the repository for one row, and the last lists the states that follow
  // the first Loading. In the removal row the answers are false, true, false for A, B, C, so B
  // alone leaves and 'A:0 C:0' remains.
  it.each<[string, ContainersEvent, (r: ReturnType<typeof stubRepository>['repository']) => void, unknown[][]]>([
    ['add', new AddContainerEvent('N', true, ItemType.BOOK), () => {}, [['Loaded', `${ABC} N:0`, undefined]]],
    [
      'add nothing',
      new AddContainerEvent('N', false, ItemType.BOOK),
      (r) => r.add.mockResolvedValueOnce(undefined),
      [['Loaded', ABC, undefined]],
    ],
    ['update', new UpdateContainerEvent('B', 'Bee', false), () => {}, [['Loaded', 'A:0 B:3 C:0', undefined]]],
    ['share', new ShareContainerEvent('C', 'bob'), () => {}, [['Loaded', 'A:0 B:0 C:7', undefined]]],
    ['withdraw nothing', new WithdrawContainerEvent('C', 'bob'), () => {}, [['Loaded', ABC, undefined]]],
    [
      'remove where only the second succeeds',
      new RemoveContainerEvent(['A', 'B', 'C']),
      (r) => r.remove.mockResolvedValueOnce(false).mockResolvedValueOnce(true).mockResolvedValueOnce(false),
      [['Loaded', 'A:0 C:0', undefined]],
    ],
    [
      'remove where all fail',
      new RemoveContainerEvent(['A', 'B']),
      (r) => r.remove.mockResolvedValue(false),
      [['Loaded', ABC, undefined]],
    ],
    [
      'fetch local first',
      new FetchContainersEvent(true),
      () => {},
      [
        ['Loaded', 'L:0', undefined],
        ['Loaded', ABC, undefined],
      ],
    ],
    [
      'fetch local first, nothing more to fetch',
      new FetchContainersEvent(true),
      (r) => r.fetchAfterStored.mockResolvedValueOnce(undefined),
      [['Loaded', 'L:0', undefined]],
    ],
    [
      'friend with reset',
      new FetchFriendsContainersEvent('bob', true),
      () => {},
      [
        ['Loading', '', 'bob'],
        ['Loaded', 'F:0', 'bob'],
      ],
    ],
    ['friend without reset', new FetchFriendsContainersEvent('bob', false), () => {}, [['Loaded', 'F:0', 'bob']]],
    ['clear', new ClearContainersEvent(true), () => {}, [['Uninitialized', '', undefined]]],
    ['clear, storage kept', new ClearContainersEvent(false), () => {}, [['Uninitialized', '', undefined]]],
  ])('%s: Loading over the current data, then the listed states', async (_name, event, script, expected) => {
    // The script runs before the event is added, because the handler may call the repository as
    // soon as the timers advance.
    const { bloc, repository, states } = await loadedBloc();
    script(repository);
    bloc.add(event);
    await vi.advanceTimersByTimeAsync(0);
    // The leading Loading state still shows the old list. It comes from the bloc, not from the
    // event, which is why it is written once here and not in the rows.
    expect(states.map(view)).toEqual([['Loading', ABC, undefined], ...expected]);
    // A refused removal must not end the loop: all three uuids are tried even when the first
    // answer is false.
    expect(repository.remove.mock.calls.length).toBe(event instanceof RemoveContainerEvent ? event.uuids.length : 0);
    // The repository's clear may run only if the event asks for it, while the resulting state is
    // the same either way.
    expect(repository.clear).toHaveBeenCalledTimes(event instanceof ClearContainersEvent && event.clearStorage ? 1 : 0);
  });

  it('a fetch while a friend’s library is shown returns to the own containers', async () => {
    const { bloc, states } = await loadedBloc();
    bloc.add(new FetchFriendsContainersEvent('bob', true));
    // Added without waiting, so the own fetch arrives while the friend's may still be running.
    // Both are restartable, and the later one decides the final state.
    bloc.add(new FetchContainersEvent(false));
    await vi.advanceTimersByTimeAsync(0);
    expect(view(states.at(-1)!)).toEqual(['Loaded', ABC, undefined]);
  });

  it('a clear sent while a fetch runs ends Uninitialized when the fetch answers later', async () => {
    // The fetch is held open by a deferred answer, so the clear is sure to arrive before it ends.
    const { bloc, repository, states } = await loadedBloc();
    const answer = deferred<DovelContainer[]>();
    repository.fetch.mockReturnValueOnce(answer.promise);
    bloc.add(new FetchContainersEvent(false));
    bloc.add(new ClearContainersEvent(true));
    await vi.advanceTimersByTimeAsync(0);
    // The answer comes after the clear has finished. Without the cancelling, this list would bring
    // back containers the user no longer has.
    answer.resolve([container('late')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(view(states.at(-1)!)).toEqual(['Uninitialized', '', undefined]);
    // Checks all recorded states, not just the last, since the late list must not flash up in
    // between.
    expect(states.some((s) => s.data.containers.some((c) => c.name === 'late'))).toBe(false);
  });

  it('two adds in quick succession run one after the other, the second from the first one’s list', async () => {
    const { bloc, repository, states } = await loadedBloc();
    const first = deferred<AbstractContainer | undefined>();
    // Only the first add is held open; the second falls back to the stub's default answer, a
    // container named like the event.
    repository.add.mockReturnValueOnce(first.promise);
    bloc.add(new AddContainerEvent('N1', false, ItemType.BOOK));
    bloc.add(new AddContainerEvent('N2', false, ItemType.BOOK));
    await vi.advanceTimersByTimeAsync(0);
    // The second event is already queued, yet the repository has seen one call, which proves that
    // it waits.
    expect(repository.add).toHaveBeenCalledTimes(1);
    first.resolve(container('N1'));
    await vi.advanceTimersByTimeAsync(0);
    // Both new names must be present. If the second add had started from the list as it was before
    // the first, N1 would be missing.
    expect(view(states.at(-1)!)).toEqual(['Loaded', `${ABC} N1:0 N2:0`, undefined]);
  });
});

describe('ContainersBloc item counts', () => {
  // A count isn't clamped, so a decrease from 0 gives -1, and a uuid that isn't in the list leaves
  // the counts as they are.
  it.each([
    ['increase', new IncreaseItemNumberEvent('B'), 'A:0 B:1 C:0'],
    ['decrease below 0', new DecreaseItemNumberEvent('B'), 'A:0 B:-1 C:0'],
    ['set', new SetItemNumberEvent('B', 42), 'A:0 B:42 C:0'],
    ['unknown container', new IncreaseItemNumberEvent('X'), ABC],
  ])('%s of a stored container changes the stored record', async (_name, event, shown) => {
    // A store in a temporary folder of its own keeps the rows from reading each other's records.
    const store = await openTestStore(tempFolder());
    const box = new DovelContainersService('containers', store);
    await box.init();
    const { bloc, repository, states } = await loadedBloc();
    const stored = [container('A'), container('B'), container('C')];
    // The objects put in the box are the very ones the scripted fetch returns, so the bloc's list
    // holds stored records and a count change can reach the box.
    for (const c of stored) await box.add(c);
    repository.fetch.mockResolvedValueOnce(stored);
    bloc.add(new FetchContainersEvent(false));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(event);
    await vi.advanceTimersByTimeAsync(0);
    expect(view(states.at(-1)!)).toEqual(['Loaded', shown, undefined]);
    expect(infos).toEqual([]);
    // The box is closed and opened again before reading, so the comparison covers what the store
    // kept and not just the bloc's state.
    await box.close();
    await box.init();
    expect(box.box.values.map((c) => `${c.name}:${c.itemCount}`).join(' ')).toBe(shown);
  });

  it('setting the count a container has stores nothing and keeps the list as it was', async () => {
    const { bloc, repository, states } = await loadedBloc();
    const stored = [container('A'), container('B')];
    repository.fetch.mockResolvedValueOnce(stored);
    bloc.add(new FetchContainersEvent(false));
    await vi.advanceTimersByTimeAsync(0);
    // Spying on the record itself shows whether a write was attempted, which the count alone could
    // not, as it is 0 before and after.
    const update = vi.spyOn(stored[1], 'update');
    const before = states.at(-1)!.data;
    bloc.add(new SetItemNumberEvent('B', 0));
    await vi.advanceTimersByTimeAsync(0);
    expect(update).not.toHaveBeenCalled();
    expect(view(states.at(-1)!)).toEqual(['Loaded', 'A:0 B:0', undefined]);
    // Identity, not equality: an unchanged count has to pass the same data object on instead of
    // building an equal copy.
    expect(states.at(-1)!.data).toBe(before);
    expect(infos).toEqual([]);
  });

  // The containers of the stub were never added to a box, so the new count 5 lives in the state
  // alone and the log says so.
  it('a count change on a container in no box changes the state only and is logged', async () => {
    const { bloc, states } = await loadedBloc();
    bloc.add(new SetItemNumberEvent('C', 5));
    await vi.advanceTimersByTimeAsync(0);
    expect(states.map(view)).toEqual([
      ['Loading', ABC, undefined],
      ['Loaded', 'A:0 B:0 C:5', undefined],
    ]);
    expect(infos).toEqual([expect.stringContaining('Item count of C is not stored')]);
  });
});
