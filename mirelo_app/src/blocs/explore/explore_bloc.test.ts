/*
 * Drives ExploreBloc through its events and compares the recorded states as short rows of kind,
 * subjects, language and open index. The scripted repository extends the hybrid class because both
 * the bloc's constructor and the start event branch on that class. The holder function builds a
 * bloc together with its recording, and run sends events one after another. Tests about subjects
 * begin from initialised, which performs the start and empties the recording, so they see just the
 * states of their own events.
 */
import type { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import { describe, expect, it, vi } from 'vitest';
import { ExploreData } from '../../models/explore/explore_data.ts';
import { BackendExploreSubject, ExploreSubject } from '../../models/explore/explore_subject.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import { HybridExploreRepository } from '../../repositories/hybrid_explore_repository.ts';
import { captureErrors } from '../../repositories/hybrid_repositories.test_helper.ts';
import { deferred, record, waitFor } from '../bloc_states.test_helper.ts';
import { ExploreBloc } from './explore_bloc.ts';
import {
  ChangeCurrentExploreSubjectsEvent,
  ClearExploreEvent,
  InitExploreEvent,
  LoadMoreExploreEvent,
  LoadSubjectsEvent,
} from './explore_event.ts';
import type { ExploreRepository } from './explore_repository.ts';
import type { ExploreState } from './explore_state.ts';

/**
 * The load events catch their failures and log them, so this list is where a test can see that
 * something went wrong.
 */
const errors = captureErrors();

/**
 * The prefix tells in the expected titles where an item came from: books('N', 3) gives N0, N1 and
 * N2.
 */
const books = (prefix: string, n: number): BookData[] =>
  Array.from({ length: n }, (_, i) => new BookData({ title: `${prefix}${i}` }));
/**
 * Not loaded and without items, which the rows below show as crime:false:0.
 */
const crime = new BackendExploreSubject('books-crime');
/**
 * One stored item here against two from the backend, so a row tells the two records apart:
 * bestseller:true:1 or bestseller:true:2.
 */
const LOCAL = new ExploreData([new BackendExploreSubject('books-bestseller', true, books('L', 1))]);
const BACKEND = new ExploreData([crime, new BackendExploreSubject('books-bestseller', true, books('B', 2))]);

/** The hybrid repository with scripted answers; it records the status providers it is given. */
class ScriptedExplore extends HybridExploreRepository {
  readonly providers: unknown[] = [];
  /**
   * The mocks are instance fields, so a new repository starts with no recorded calls and a changed
   * answer does not reach other tests.
   */
  override initialize = vi.fn(async ({ localOnly = false }: { localOnly?: boolean } = {}) =>
    localOnly ? LOCAL : BACKEND,
  );
  /**
   * Gives the same three items whatever the subject, language or start index; what was asked is
   * checked through the recorded calls.
   */
  override loadSubjectContent = vi.fn(
    async (_subject: ExploreSubject, _options?: { languageCode?: string; startIndex?: number }) => books('N', 3),
  );

  constructor() {
    // The base class gets no collaborators, which works because the methods the events call and
    // the setter the bloc's constructor uses are overridden here.
    super(undefined as never, undefined as never, undefined as never);
  }

  /**
   * Keeps a list instead of the last value, so a second assignment would show up as a second
   * entry.
   */
  override set statusProvider(provider: StatusProvider) {
    this.providers.push(provider);
  }
}

function holder(repository: ExploreRepository = new ScriptedExplore()) {
  // The two blocs are cut down to one member each, an add that does nothing and an undefined
  // state.
  const bloc = new ExploreBloc(repository, { add() {} } as never, { state: undefined } as never);
  return { bloc, states: record(bloc) };
}

/** Kind and subjects (name, loaded, items) of a state, with language and open subject. */
const view = (s: ExploreState) => [
  s.constructor.name.replace('ExploreState', ''),
  s.data.subjects.map((x) => `${x.name}:${x.loaded}:${x.data.length}`).join(' '),
  s.data.languageCode,
  s.data.currentSubjectIndex,
];

/** Sends the events one after another, each run to its end (the scripted answers settle at once). */
async function run(bloc: ExploreBloc, ...events: Parameters<ExploreBloc['add']>[0][]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    // setImmediate fires after the promise callbacks already queued, so answers that settle at
    // once are worked off before the next event goes in. An answer still pending is not waited
    // for; the slow start below uses waitFor instead.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

async function initialised() {
  const repository = new ScriptedExplore();
  const { bloc, states } = holder(repository);
  await run(bloc, new InitExploreEvent());
  // Emptied in place, because the recording goes on pushing into this same array.
  states.length = 0;
  return { repository, bloc, states };
}

describe('ExploreBloc start', () => {
  it('shows the stored subjects, then the backend ones; the status provider is set once', async () => {
    const repository = new ScriptedExplore();
    const { bloc, states } = holder(repository);
    // Checked before an event is sent: the provider is handed over in the bloc's constructor.
    expect(repository.providers).toHaveLength(1);
    await run(bloc, new InitExploreEvent());
    expect(states.map(view)).toEqual([
      ['Loading', '', undefined, undefined],
      ['Loaded', 'bestseller:true:1', undefined, undefined],
      ['Loaded', 'crime:false:0 bestseller:true:2', undefined, undefined],
    ]);
    // Two calls in this order, the second without an argument; that one is the full load.
    expect(repository.initialize.mock.calls).toEqual([[{ localOnly: true }], []]);
  });

  // Two ways to a single Loaded row. With the hybrid class both reads answer BACKEND, and the
  // second state, equal to the first, does not show up again. The plain object is not of the
  // hybrid class, so the stored read is skipped and initialize runs once.
  it.each([
    [
      'the hybrid one, both answers equal',
      () => Object.assign(new ScriptedExplore(), { initialize: async () => BACKEND }),
    ],
    ['another repository', () => ({ initialize: async () => BACKEND, loadSubjectContent: async () => [] })],
  ])('with %s there is one Loaded', async (_name, make) => {
    const { bloc, states } = holder(make() as ExploreRepository);
    await run(bloc, new InitExploreEvent());
    expect(states.map(view)).toEqual([
      ['Loading', '', undefined, undefined],
      ['Loaded', 'crime:false:0 bestseller:true:2', undefined, undefined],
    ]);
  });

  it('a failing initialize is logged and leaves Loading over the last record', async () => {
    const repository = new ScriptedExplore();
    // The stored read succeeds and the full one throws, so the event falls back to the stored
    // record it has already shown.
    repository.initialize.mockImplementation(async ({ localOnly = false } = {}) => {
      if (localOnly) return LOCAL;
      throw new Error('box closed');
    });
    const { bloc, states } = holder(repository);
    await run(bloc, new InitExploreEvent());
    expect(states.map(view).at(-1)).toEqual(['Loaded', 'bestseller:true:1', undefined, undefined]);
    expect(errors.join()).toContain('box closed');
  });

  it('a clear during a slow start ends Uninitialized, and the next start loads again', async () => {
    const repository = new ScriptedExplore();
    const backend = deferred<ExploreData>();
    // Scripts the two reads of the first start; the second start finds both used up and gets the
    // default answers of the class.
    repository.initialize.mockImplementationOnce(async () => LOCAL).mockImplementationOnce(() => backend.promise);
    const { bloc, states } = holder(repository);
    bloc.add(new InitExploreEvent());
    // From here the first start hangs on its backend answer, so the clear arrives in the middle of
    // it.
    await waitFor(bloc, (s) => s.data.equals(LOCAL));
    await run(bloc, new ClearExploreEvent());
    // Queued behind the first start, since both are sequential, while the clear before it ran at
    // once in its own queue.
    bloc.add(new InitExploreEvent());
    backend.resolve(BACKEND);
    await waitFor(bloc, (s) => s.data.equals(BACKEND));
    // After Uninitialized comes the Loading of the second start. The backend answer of the first
    // start arrived in between, and without the bloc's count of clears it would stand there as
    // another Loaded row with crime in it.
    expect(states.map(view).map(([kind, subjects]) => `${kind} ${subjects}`)).toEqual([
      'Loading ',
      'Loaded bestseller:true:1',
      'Loading bestseller:true:1',
      'Uninitialized ',
      'Loading ',
      'Loaded bestseller:true:1',
      'Loaded crime:false:0 bestseller:true:2',
    ]);
  });
});

describe('ExploreBloc subjects', () => {
  it('loads a subject by equality, keeps the open one and sets the language', async () => {
    const { repository, bloc, states } = await initialised();
    await run(bloc, new ChangeCurrentExploreSubjectsEvent(1), new LoadSubjectsEvent(crime, 'de'));
    // The load fills crime at index 0 while bestseller at index 1 stays the open subject.
    expect(states.map(view).at(-1)).toEqual(['Loaded', 'crime:true:3 bestseller:true:2', 'de', 1]);
    expect(repository.loadSubjectContent).toHaveBeenCalledWith(crime, { languageCode: 'de' });
  });

  // The first is turned away because it is marked loaded. The second carries an item that the held
  // crime does not have, and the third has the same name but another class, so neither equals a
  // subject in the state.
  it.each([
    ['a loaded subject', crime.copyWith({ loaded: true })],
    ['a subject of an older record', new BackendExploreSubject('books-crime', false, books('X', 1))],
    ['a subject of another kind', new ExploreSubject('crime')],
  ])('%s: the previous state again, nothing called', async (_name, subject) => {
    const { repository, bloc, states } = await initialised();
    await run(bloc, new LoadSubjectsEvent(subject, 'de'));
    // The language stays undefined although the event carried one: the state is given back
    // untouched.
    expect(states.map(view).at(-1)).toEqual(['Loaded', 'crime:false:0 bestseller:true:2', undefined, undefined]);
    expect(repository.loadSubjectContent).not.toHaveBeenCalled();
  });

  // A rejection, a missing answer and an empty list take different paths through the event and end
  // in the same row, with the language set as well.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers nothing', async () => undefined as never],
    ['answers the same items', async () => []],
  ])('a load that %s still marks the subject loaded with its items', async (_name, answer) => {
    const { repository, bloc, states } = await initialised();
    repository.loadSubjectContent.mockImplementation(answer);
    await run(bloc, new LoadSubjectsEvent(crime, 'en'));
    expect(states.map(view).at(-1)).toEqual(['Loaded', 'crime:true:0 bestseller:true:2', 'en', undefined]);
  });

  it('a further page asks from the number held and appends in order', async () => {
    const { repository, bloc, states } = await initialised();
    const held = books('H', 20);
    // Serves the first load alone; the further page then gets the default three items.
    repository.loadSubjectContent.mockResolvedValueOnce(held);
    await run(bloc, new LoadSubjectsEvent(crime, 'en'));
    // The subject has to be taken from the state. It is matched by equality and brings the items
    // from which the start index is counted, so the empty crime constant would no longer be found.
    const open = bloc.state.data.subjects[0]!;
    await run(bloc, new LoadMoreExploreEvent(open));
    expect(repository.loadSubjectContent).toHaveBeenLastCalledWith(open, { languageCode: 'en', startIndex: 20 });
    expect(bloc.state.data.subjects[0]!.data.map((d) => d.title)).toEqual([
      ...held.map((d) => d.title),
      'N0',
      'N1',
      'N2',
    ]);
    // 20 held items and 3 new ones make 23.
    expect(states.map(view).at(-1)?.[1]).toBe('crime:true:23 bestseller:true:2');
  });

  it('a further page without a language code is logged and changes nothing', async () => {
    const { repository, bloc, states } = await initialised();
    // The start gives bestseller its items without setting a language, which only a subject load
    // does, so the event stops before it reaches the repository.
    await run(bloc, new LoadMoreExploreEvent(bloc.state.data.subjects[1]!));
    expect(repository.loadSubjectContent).not.toHaveBeenCalled();
    expect(states.map(view).at(-1)).toEqual(['Loaded', 'crime:false:0 bestseller:true:2', undefined, undefined]);
    expect(errors).toHaveLength(1);
  });

  it('closing the open subject keeps subjects and language; the clear empties the record', async () => {
    const { bloc, states } = await initialised();
    // Index 0 is a real open subject, so the close that follows has something to take away.
    await run(bloc, new LoadSubjectsEvent(crime, 'en'), new ChangeCurrentExploreSubjectsEvent(0));
    await run(bloc, new ChangeCurrentExploreSubjectsEvent());
    // Only the open index is gone; the three crime items and the language are still there.
    expect(states.map(view).at(-1)).toEqual(['Loaded', 'crime:true:3 bestseller:true:2', 'en', undefined]);
    await run(bloc, new ClearExploreEvent());
    expect(view(bloc.state)).toEqual(['Uninitialized', '', undefined, undefined]);
  });

  it('writes the text forms of its loads', () => {
    // The items are written as their number, which keeps the text short however many a subject
    // holds.
    expect(String(new LoadSubjectsEvent(crime, 'de'))).toBe(
      'LoadSubjectsEvent: {name: crime, loaded: false, data: 0}, de',
    );
    expect(String(new LoadMoreExploreEvent(crime))).toBe('LoadMoreExploreEvent: {name: crime, loaded: false, data: 0}');
  });
});
