import type { Space } from 'fake_backend';
import { SocketFailure } from 'tarnwick_core/services/interfaces/http_transport.ts';
import { beforeEach, describe, expect, it } from 'vitest';
import { consentOverSettings } from '../../helper/consent_settings.test_helper.ts';
import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import { TemporaryItem } from '../../models/item/temporary_item.ts';
import { AudioBookData } from '../../models/item_data/audio_book_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { SearchData } from '../../models/search_data.ts';
import { SearchResultState } from '../../models/search_result_state.ts';
import { SearchType } from '../../models/search_type.ts';
import { SearchRepository } from '../../repositories/dovel/search_repository.ts';
import { GoogleDetailsRepository } from '../../repositories/search/google_details_repository.ts';
import { CatalogueTimeoutError } from '../../services/catalogue/catalogue_client.ts';
import { catalogueOn, sent, useCatalogueSpace } from '../../services/catalogue/catalogue_stand_in.test_helper.ts';
import { DetailsBloc } from '../details/details_bloc.ts';
import { LoadSimilarItems } from '../details/details_event.ts';
import { LoadedDetailsState } from '../details/details_state.ts';
import { SearchBloc } from './search_bloc.ts';
import {
  ClearSearchEvent,
  InitSearchEvent,
  LoadMoreSearchEvent,
  type SearchEvent,
  UpdateSearchEvent,
} from './search_event.ts';
import { LoadedSearchState, LoadingSearchState, type SearchState, UninitializedSearchState } from './search_state.ts';

type Results = Map<string, AbstractItem[]>;
/**
 * The arguments of one search, the last being the start index: undefined for a first query, a
 * number for a further page.
 */
type Call = [ItemType, string, SearchType, string, number | undefined];

/**
 * The key doubles as the title, so lists of titles show which volumes are there.
 */
const book = (key: string) => new TemporaryItem(new BookData({ key, title: key }));
/**
 * One entry for a Map of results: the group's name and a book for each key. Without keys it is a
 * group that exists but is empty.
 */
const group = (name: string, ...keys: string[]) => [name, keys.map(book)] as [string, AbstractItem[]];

/** Answers each search with the next deferred result, noting its arguments. */
class ScriptedSearch extends SearchRepository {
  readonly calls: Call[] = [];
  /**
   * Open searches in the order they were asked; answer takes them from the front.
   */
  private readonly pending: Array<{ resolve: (r: Results) => void; reject: (e: unknown) => void }> = [];

  search(itemType: ItemType, languageCode: string, type: SearchType, searchValue: string, options = {}) {
    this.calls.push([itemType, languageCode, type, searchValue, (options as { startIndex?: number }).startIndex]);
    // Stays open until the test answers it, so further events can be sent while the search runs.
    return new Promise<Results>((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** Answers the oldest open search. */
  answer(results: Results | Error): void {
    // Throws when nothing is open, so a test that answers a search never asked fails here instead
    // of waiting without end.
    const next = this.pending.shift();
    if (!next) throw new Error('No search is waiting');
    if (results instanceof Error) next.reject(results);
    else next.resolve(results);
  }
}

/** The states the holder goes through, as class name and record. */
function recorder(bloc: SearchBloc) {
  const states: SearchState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/** Resolves with the next state that is not Loading. */
function settled(bloc: SearchBloc): Promise<SearchState> {
  return new Promise((resolve) => {
    // The callback uses stop, so this relies on subscribe not calling back before it returns. It
    // unsubscribes on the first match, and later states do not matter to the promise.
    const stop = bloc.subscribe((s) => {
      if (!(s instanceof LoadingSearchState)) {
        stop();
        resolve(s);
      }
    });
  });
}

async function run(bloc: SearchBloc, event: SearchEvent): Promise<SearchState> {
  // Subscribed before the event is added, so a state that follows quickly cannot be missed.
  const done = settled(bloc);
  bloc.add(event);
  return done;
}

/**
 * Lets the pending promise callbacks run, so that an added event gets as far as asking the
 * repository. Without it, answer would find no open search.
 */
const flush = () => new Promise((r) => setImmediate(r));
const init = (type = SearchType.SEARCH, initialValue?: string, itemType = ItemType.BOOK) =>
  new InitSearchEvent({ type, itemType, initialValue, searchLanguageCode: 'de', isBatch: false });

async function holder(consented = true) {
  const repository = new ScriptedSearch();
  const { consent } = await consentOverSettings(consented);
  return { repository, bloc: new SearchBloc(repository, consent) };
}

describe('SearchBloc', () => {
  // The scanned code is only stored as the search value here: the event settles although no search
  // is ever answered.
  it('opens a search with the scanned code and no results, each event after a Loading state', async () => {
    const { bloc } = await holder();
    const states = recorder(bloc);
    await run(bloc, init(SearchType.ISBN, '9783000000011'));
    await run(bloc, new ClearSearchEvent());
    expect(states.map((s) => s.constructor.name)).toEqual([
      'LoadingSearchState',
      'LoadedSearchState',
      'LoadingSearchState',
      'UninitializedSearchState',
    ]);
    // A Loading state carries the data from before the event, so the first one is still empty.
    expect(states[0].data).toEqual(new SearchData());
    expect(states[1].data).toEqual(
      new SearchData({
        type: SearchType.ISBN,
        itemType: ItemType.BOOK,
        searchValue: '9783000000011',
        languageCode: 'de',
      }),
    );
    expect(states[3].data).toEqual(new SearchData());
  });

  // The last column is the number of further searches expected. A result with one empty group
  // counts as an answer and is not asked for again, while a result without any group is.
  it.each([
    ['the same query in the same language', 'Drachen', 'de', new Map([group('', 'a')]), 0],
    ['the same query that found an empty group', 'Drachen', 'de', new Map([group('')]), 0],
    ['the same query in another language', 'Drachen', 'en', new Map([group('', 'a')]), 1],
    ['the same query that found nothing at all', 'Drachen', 'de', new Map(), 1],
  ])('searches %s again only when it must', async (_name, value, language, first, calls) => {
    const { bloc, repository } = await holder();
    await run(bloc, init());
    const update = run(bloc, new UpdateSearchEvent('Drachen', 'de'));
    await flush();
    repository.answer(first);
    const before = await update;
    const again = run(bloc, new UpdateSearchEvent(value, language));
    await flush();
    // The first search of the setup is taken off, which leaves what the second update caused.
    expect(repository.calls.length - 1).toBe(calls);
    // Answered only where a second search is expected; otherwise no search is open and answer
    // would throw.
    if (calls) repository.answer(new Map([group('', 'b')]));
    const after = await again;
    // The very same state object comes back, not a rebuilt one with equal data.
    if (!calls) expect(after).toBe(before);
    expect(after.data.languageCode).toBe(language);
  });

  // Without a search value there is nothing to continue, so the bloc returns to the state object
  // it had and asks nothing.
  it.each([
    ['before any query', undefined],
    ['after a search opened without a value', init()],
  ])('does nothing on a further page %s', async (_name, first) => {
    const { bloc, repository } = await holder();
    if (first) await run(bloc, first);
    const before = bloc.state;
    expect(await run(bloc, new LoadMoreSearchEvent())).toBe(before);
    expect(repository.calls).toEqual([]);
  });

  // The start index is the number of results listed so far over all groups: 0 after a scanned code
  // without results, then 12 + 8 = 20. The second page adds one book to the shelf group, making 9,
  // and a new group of 1, while the unnamed group keeps its 12.
  it('asks a further page of a scanned code from 0, and of 12 and 8 results from 20, each group extended', async () => {
    const { bloc, repository } = await holder();
    await run(bloc, init(SearchType.ISBN, '978'));
    const first = run(bloc, new LoadMoreSearchEvent());
    await flush();
    const twelve = Array.from({ length: 12 }, (_, i) => `a${i}`);
    const eight = Array.from({ length: 8 }, (_, i) => `b${i}`);
    repository.answer(new Map([group('', ...twelve), group('shelf', ...eight)]));
    await first;
    const next = run(bloc, new LoadMoreSearchEvent());
    await flush();
    repository.answer(new Map([group('shelf', 'b8'), group('new', 'c0')]));
    const state = await next;
    expect(repository.calls.map((c) => c[4])).toEqual([0, 20]);
    expect([...state.data.data].map(([g, items]) => [g, items.length])).toEqual([
      ['', 12],
      ['shelf', 9],
      ['new', 1],
    ]);
  });

  it('drops results of a further page that are listed already: books by volume id, audio books by value', async () => {
    const { bloc, repository } = await holder();
    await run(bloc, init());
    // All of these share one ISBN, so only the title sets A and B apart; B must be kept although
    // its ISBN is listed already.
    const audio = (title: string) => new TemporaryItem(new AudioBookData({ title, isbn: '1' }));
    const first = run(bloc, new UpdateSearchEvent('x', 'de'));
    await flush();
    repository.answer(new Map([['', [book('v1'), audio('A')]]]));
    await first;
    const more = run(bloc, new LoadMoreSearchEvent());
    await flush();
    // v1 and A repeat the first page and v2 appears twice within this one, so two of the five
    // results remain besides those already shown.
    repository.answer(new Map([['', [book('v1'), audio('A'), book('v2'), book('v2'), audio('B')]]]));
    const titles = (await more).data.data.get('')?.map((i) => i.data?.title);
    expect(titles).toEqual(['v1', 'A', 'v2', 'B']);
  });

  it('shows only the newest query, and nothing of a query a clear overtook', async () => {
    const { bloc, repository } = await holder();
    await run(bloc, init());
    const states = recorder(bloc);
    bloc.add(new UpdateSearchEvent('old', 'de'));
    await flush();
    // Subscribed while "old" is still running, so the next settled state must already be that of
    // "new".
    const newest = settled(bloc);
    bloc.add(new UpdateSearchEvent('new', 'de'));
    await flush();
    // Answers go to the oldest search first: this one reaches the overtaken query "old", whose
    // result must not show.
    repository.answer(new Map([group('', 'old')]));
    repository.answer(new Map([group('', 'new')]));
    expect((await newest).data.searchValue).toBe('new');
    bloc.add(new UpdateSearchEvent('late', 'de'));
    await flush();
    const cleared = settled(bloc);
    bloc.add(new ClearSearchEvent());
    expect(await cleared).toEqual(new UninitializedSearchState(new SearchData()));
    // The repository's search is still open after the clear; its answer must no longer change the
    // state.
    repository.answer(new Map([group('', 'late')]));
    await flush();
    expect(bloc.state).toEqual(new UninitializedSearchState(new SearchData()));
    expect(states.some((s) => s.data.searchValue === 'old' || s.data.searchValue === 'late')).toBe(false);
  });

  it('comes back to the state before a failed search', async () => {
    const { bloc, repository } = await holder();
    const opened = await run(bloc, init());
    const update = run(bloc, new UpdateSearchEvent('x', 'de'));
    await flush();
    repository.answer(new Error('offline'));
    // The failure brings back the state object from before the search, not merely an equal one.
    expect(await update).toBe(opened);
  });

  // Both kinds of failure must end in a Loaded state that keeps the query and is marked
  // unreachable, unlike the general error above, which restores the earlier state.
  it.each([
    ['no connection', new SocketFailure('fetch failed')],
    ['no answer in time', new CatalogueTimeoutError(10_000)],
  ])(
    'says the catalogues were out of reach (%s), asks again for the same query, and forgets it on an answer',
    async (_, failure) => {
      const { bloc, repository } = await holder();
      await run(bloc, init(SearchType.ISBN));
      const update = () => run(bloc, new UpdateSearchEvent('9783000000011', 'de'));
      let done = update();
      await flush();
      repository.answer(failure);
      const out = await done;
      expect(out).toBeInstanceOf(LoadedSearchState);
      expect([out.data.unreachable, out.data.searchValue, out.data.data.size]).toEqual([true, '9783000000011', 0]);
      expect(out.data.state(false)).toBe(SearchResultState.UNREACHABLE);
      // While the same query runs again, it is no longer said to be out of reach.
      expect(out.data.state(true)).not.toBe(SearchResultState.UNREACHABLE);
      // The same query and language again: an unreachable answer must not count as a result
      // already held, so a second search is expected.
      done = update();
      await flush();
      expect(repository.calls).toHaveLength(2);
      repository.answer(new Map([group('', 'drache01')]));
      const answered = await done;
      // One result clears the mark, and the state turns to SINGLE.
      expect([answered.data.unreachable, answered.data.state(false)]).toEqual([false, SearchResultState.SINGLE]);
    },
  );
});

describe('the consent to external search, on the catalogue stand-ins', () => {
  const currentSpace = useCatalogueSpace();
  let space: Space;
  beforeEach(() => {
    // Fetched anew before each test, so a test reads the space that is current for it.
    space = currentSpace();
  });

  // The catalogue and the bloc share one consent object, so a single answer from the dialog
  // reaches both.
  async function catalogueHolder(consented: boolean) {
    const settings = await consentOverSettings(consented);
    const catalogue = catalogueOn(space, { consent: settings.consent });
    return { ...settings, bloc: new SearchBloc(catalogue.hybrid, settings.consent), catalogue };
  }

  it('keeps a page of 10 with 3 without an ISBN, asks the next from 10 and lists a repeated volume once', async () => {
    const { bloc } = await catalogueHolder(true);
    await run(bloc, init());
    // Of the page's 10 volumes the 3 without an ISBN are left out, which leaves 7.
    expect((await run(bloc, new UpdateSearchEvent('Drachen', 'de'))).data.totalItems).toBe(7);
    const keys = (await run(bloc, new LoadMoreSearchEvent())).data.data.get('')?.map((i) => (i.data as BookData).key);
    // The 7 of the first page and 2 new ones from the second; the repeated volume is not listed
    // again.
    expect(keys).toEqual([
      'drache01',
      'drache02',
      'drache04',
      'drache07',
      'drache08',
      'drache09',
      'drache10',
      'drache11',
      'drache12',
    ]);
    // The next page starts at 10, not at 7: the volumes left out count as well, or the catalogue
    // would send some of them again.
    expect(sent(space).at(-1)).toEqual(['books/v1/volumes', 'q=Drachen', 'langRestrict=de', 'startIndex=10']);
  });

  it.each([
    ['a keyword search', init(), [new UpdateSearchEvent('Drachen', 'de')]],
    [
      'a scanned ISBN',
      init(SearchType.ISBN, '9783000000011', ItemType.ANY),
      [new UpdateSearchEvent('9783000000011', 'de')],
    ],
    ['a further page', init(SearchType.ISBN, '9783000002022', ItemType.AUDIO_BOOK), [new LoadMoreSearchEvent()]],
  ])(
    'holds back %s until the dialog answers: a refusal sends nothing outside, consent runs it once',
    async (_n, open, events) => {
      // Each pass has its own holder, but the space is shared, so the requests of the first pass
      // are cleared before the second.
      for (const given of [false, true]) {
        space.clearRequests();
        const { bloc, answer } = await catalogueHolder(false);
        const opened = await run(bloc, open);
        // Subscribed after the opening has settled, so it catches the outcome of the events under
        // test.
        const done = settled(bloc);
        for (const event of events) bloc.add(event);
        await flush();
        // The events have been processed as far as they go without an answer: the bloc shows
        // Loading and nothing has been sent.
        expect(bloc.state).toBeInstanceOf(LoadingSearchState);
        expect(space.requests).toEqual([]);
        answer(given);
        const state = await done;
        if (given) {
          expect(state).toBeInstanceOf(LoadedSearchState);
          expect(state.data.totalItems).toBeGreaterThan(0);
          expect(space.requests.length).toBeGreaterThan(0);
          // Compared again after a flush, to catch a second run that the consent might have
          // started.
          const again = sent(space).length;
          await flush();
          expect(sent(space)).toHaveLength(again);
        } else if (events[0] instanceof LoadMoreSearchEvent) {
          // A refused further page has nothing to add, so the bloc returns to the state object
          // from before.
          expect(state).toBe(opened);
          expect(space.requests).toEqual([]);
        } else {
          // The own shelves were searched instead: the search stays of its kind, with the query.
          expect(state).toBeInstanceOf(LoadedSearchState);
          expect([state.data.type, state.data.searchValue]).toEqual([
            opened.data.type,
            (events[0] as UpdateSearchEvent).searchValue,
          ]);
          expect(space.requests).toEqual([]);
        }
      }
    },
  );

  // A refusal is used up by one search. Given early, it answers the query that follows; after a
  // clear and a new opening, the next query waits in Loading again until it gets its own answer.
  it('takes a refusal given before the query came as its answer; the next search asks again', async () => {
    const { bloc, answer } = await catalogueHolder(false);
    await run(bloc, init());
    // Declined while the search screen was still loading: its query must not wait for a second answer.
    answer(false);
    await flush();
    const own = await run(bloc, new UpdateSearchEvent('Drachen', 'de'));
    expect([own.constructor, own.data.searchValue]).toEqual([LoadedSearchState, 'Drachen']);
    expect(space.requests).toEqual([]);

    await run(bloc, new ClearSearchEvent());
    await run(bloc, init());
    bloc.add(new UpdateSearchEvent('Drachen', 'de'));
    await flush();
    expect(bloc.state).toBeInstanceOf(LoadingSearchState);
    const done = settled(bloc);
    answer(true);
    expect((await done).data.totalItems).toBeGreaterThan(0);
  });

  it('ends the wait without a request on a newer query or a clear', async () => {
    const { bloc, answer } = await catalogueHolder(false);
    await run(bloc, init());
    // Left waiting for the dialog when the longer query below replaces it.
    bloc.add(new UpdateSearchEvent('Dra', 'de'));
    await flush();
    const done = settled(bloc);
    bloc.add(new UpdateSearchEvent('Drachen', 'de'));
    await flush();
    answer(true);
    expect((await done).data.searchValue).toBe('Drachen');
    // One consent leads to one request, that of the newer query; the abandoned "Dra" is never
    // sent.
    expect(sent(space)).toEqual([['books/v1/volumes', 'q=Drachen', 'langRestrict=de']]);

    const other = await catalogueHolder(false);
    // The second holder works on the same space, which still holds the request made above.
    space.clearRequests();
    await run(other.bloc, init());
    other.bloc.add(new UpdateSearchEvent('Drachen', 'de'));
    await flush();
    expect(await run(other.bloc, new ClearSearchEvent())).toEqual(new UninitializedSearchState(new SearchData()));
    // The consent comes after the clear has ended the wait, so it must not set off the cleared
    // query.
    other.answer(true);
    await flush();
    expect(space.requests).toEqual([]);
  });

  // A search in the user's own containers asks nothing outside, so it reaches the repository at
  // once although consent is not given.
  it('never waits with a search in the containers', async () => {
    const { consent } = await consentOverSettings(false);
    const repository = new ScriptedSearch();
    const bloc = new SearchBloc(repository, consent);
    await run(bloc, init(SearchType.CONTAINERS));
    bloc.add(new UpdateSearchEvent('Drachen', 'de'));
    await flush();
    expect(repository.calls).toEqual([[ItemType.BOOK, 'de', SearchType.CONTAINERS, 'Drachen', undefined]]);
  });

  it('gives similar items as an empty list at once without consent, asking nobody', async () => {
    const { consent } = await consentOverSettings(false);
    const details = new DetailsBloc(new GoogleDetailsRepository(catalogueOn(space, { consent }).books));
    // Subscribed before the event is added; further Loaded states would call resolve again, which
    // has no effect on a settled promise.
    const loaded = new Promise((resolve) => details.subscribe((s) => s instanceof LoadedDetailsState && resolve(s)));
    details.add(new LoadSimilarItems(new BookData({ title: 'Drachenfeuer', author: 'Mira Holm' })));
    expect(((await loaded) as LoadedDetailsState).data.similarItems).toEqual([]);
    expect(space.requests).toEqual([]);
  });
});
