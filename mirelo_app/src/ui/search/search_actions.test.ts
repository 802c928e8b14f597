import type { Space } from 'fake_backend';
import type { ClassOf } from 'tarnwick_core/blocs/base/base_bloc.ts';
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { loggedErrors } from 'tarnwick_core/helper/log_capture.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { beforeEach, describe, expect, it } from 'vitest';
import { SearchBloc } from '../../blocs/search/search_bloc.ts';
import { ClearSearchEvent, InitSearchEvent } from '../../blocs/search/search_event.ts';
import { LoadedSearchState, LoadingSearchState, UninitializedSearchState } from '../../blocs/search/search_state.ts';
import { consentOverSettings } from '../../helper/consent_settings.test_helper.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { SearchData } from '../../models/search_data.ts';
import { SearchType } from '../../models/search_type.ts';
import { catalogueOn, useCatalogueSpace } from '../../services/catalogue/catalogue_stand_in.test_helper.ts';
import { apiClientFor } from '../../services/fake_backend_client.test_helper.ts';
import { PostMetadataBackendService } from '../../services/post_metadata_backend_service.ts';
import { closeSearch, reportMissingIdentifier, updateSearch } from './search_actions.ts';

/**
 * The promise callbacks already queued, and those they queue in turn, run before setImmediate
 * fires. One flush therefore lets a chain of settled promises finish without a clock.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const currentSpace = useCatalogueSpace();
let space: Space;
// Fetched anew before each test, so no case holds on to the space of an earlier one.
beforeEach(() => {
  space = currentSpace();
});

describe('closing the search', () => {
  // Only the first row starts a scan, since it takes both a batch and a state that is handed over.
  // The third row builds a batch state too but passes undefined, which is how going back differs
  // from adding.
  it.each([
    ['an add in a batch: the next scan, then the clear', true, true, [ItemType.AUDIO_BOOK]],
    ['an add outside a batch', false, true, []],
    ['back from a batch: no scan', true, false, []],
  ])('%s', (_name, isBatch, withState, scans) => {
    const added: unknown[] = [];
    // Hands out the same recorder whichever bloc is asked for, so every event sent through the
    // context lands in one list.
    const context: ViewContext = { read: <T>(_t: ClassOf<T>) => ({ add: (e: unknown) => added.push(e) }) as T };
    const started: ItemType[] = [];
    const state = new LoadedSearchState(
      new SearchData({ type: SearchType.ISBN, itemType: ItemType.AUDIO_BOOK, isBatch }),
    );
    closeSearch(context, (type) => started.push(type), withState ? state : undefined);
    expect(started).toEqual(scans);
    // Expected in each row: however the search closes, it is cleared exactly once.
    expect(added).toEqual([new ClearSearchEvent()]);
  });
});

describe('a query from the bar, before consent', () => {
  async function screen(type: SearchType) {
    const settings = await consentOverSettings(false);
    // The catalogue and the bloc get the same consent object, so a single answer counts for both.
    const search = new SearchBloc(catalogueOn(space, { consent: settings.consent }).hybrid, settings.consent);
    const blocs = new Map<ClassOf<unknown>, unknown>([
      [SearchBloc, search],
      [SettingsBloc, settings.settings],
    ]);
    // Looks blocs up by class, so updateSearch finds the very instances the test watches.
    const context: ViewContext = { read: <T>(t: ClassOf<T>) => blocs.get(t) as T };
    // Gives the bloc its search type and language before the query arrives; updateSearch itself is
    // passed only the text.
    search.add(new InitSearchEvent({ type, itemType: ItemType.BOOK, searchLanguageCode: 'de', isBatch: false }));
    await flush();
    // Drops whatever the setup sent, so a later look at the requests concerns the query alone.
    space.clearRequests();
    return { ...settings, search, context };
  }

  it.each([
    [true, 'runs once the dialog accepts'],
    [false, 'only searches the own shelves on a denial'],
  ])('waits for the answer and %s', async (given) => {
    const { search, context, answer } = await screen(SearchType.ISBN);
    updateSearch(context, '9783000000011');
    await flush();
    // Still loading after a flush, and with no request sent, shows that the query is held back
    // until there is an answer.
    expect(search.state).toBeInstanceOf(LoadingSearchState);
    expect(space.requests).toEqual([]);
    // Subscribed before the answer is given, otherwise the change of state could pass unseen and
    // the test would hang. The state is still loading at this point, so stop is assigned before
    // the callback can need it.
    const settled = new Promise<void>((resolve) => {
      const stop = search.subscribe((s) => {
        if (!(s instanceof LoadingSearchState)) {
          stop();
          resolve();
        }
      });
    });
    answer(given);
    await settled;
    // Accepting must produce both results and requests. After a denial the search still finishes
    // and keeps its query, but nothing may have reached the backend.
    if (given) {
      expect(search.state.data.totalItems).toBeGreaterThan(0);
      expect(space.requests.length).toBeGreaterThan(0);
    } else {
      expect(search.state.data.searchValue).toBe('9783000000011');
      expect(space.requests).toEqual([]);
    }
  });

  it('never waits for a search in the containers', async () => {
    // No answer is ever given here. Reaching the loaded state all the same shows that a container
    // search does not depend on consent.
    const { search, context } = await screen(SearchType.CONTAINERS);
    updateSearch(context, 'Drachen');
    await flush();
    await flush();
    expect(search.state).toBeInstanceOf(LoadedSearchState);
    expect(search.state.data.searchValue).toBe('Drachen');
    expect(search.state).not.toBeInstanceOf(UninitializedSearchState);
  });
});

describe('reporting an unknown ISBN to the stand-in backend', () => {
  it('sends the identifier and the app name and confirms once the backend answered', async () => {
    // The app name belongs to the service, not to the single report, and must turn up in what the
    // backend recorded.
    const reporter = new PostMetadataBackendService(await apiClientFor(space), 'demo-library');
    expect(await reportMissingIdentifier(reporter, '9780000000001')).toBe('ui.search.reported: 9780000000001');
    expect(space.snapshot().reported).toEqual([{ identifier: '9780000000001', appName: 'demo-library' }]);
  });

  // Three different ways to fail: an HTTP error status, no answer at all, and an answer that
  // itself carries an error. All must lead to the same notice.
  it.each([
    ['a server error', { status: 503 }],
    ['a dropped connection', { drop: true }],
    ['an error answer', { error: 'no identifier provided' }],
  ])('after %s shows the failure notice, logged', async (_name, fault) => {
    // Limited to the report endpoint, so the fault hits the report itself and not other calls.
    space.fault({ endpoint: 'item_identifier/report_missing', ...fault });
    const reporter = new PostMetadataBackendService(await apiClientFor(space), 'demo-library');
    // The promise must resolve with the failure text instead of rejecting, so a caller can show
    // the result either way.
    expect(await reportMissingIdentifier(reporter, '978')).toBe('ui.search.reportFailed: 978');
    // Exactly one entry, so a failure is neither swallowed silently nor logged twice.
    expect(loggedErrors()).toEqual(['Reporting Identifier failed']);
  });
});
