// The tutorial overlay over a stand-in page of its controls, on the real app's holders
// (tutorial_page/?look=…); states are set through `tutorialHarness`, taps land in its reports.
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { UpdateRuntimeModeEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { RuntimeMode } from 'tarnwick_core/models/runtime_mode.ts';
import type { BlocRegistry } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { ContainersBloc } from '../../src/blocs/containers/containers_bloc.ts';
import { RestartableContainersEvent } from '../../src/blocs/containers/containers_event.ts';
import { type ContainersState, LoadedContainersState } from '../../src/blocs/containers/containers_state.ts';
import { ItemsBloc } from '../../src/blocs/items/items_bloc.ts';
import { RestartableItemsEvent } from '../../src/blocs/items/items_event.ts';
import { type ItemsState, LoadedItemsState } from '../../src/blocs/items/items_state.ts';
import { SearchBloc } from '../../src/blocs/search/search_bloc.ts';
import { RestartableSearchEvent } from '../../src/blocs/search/search_event.ts';
import { LoadedSearchState, type SearchState } from '../../src/blocs/search/search_state.ts';
import { UpdateLibrarySettingsEvent } from '../../src/blocs/settings/update_library_settings_event.ts';
import { ContainersData } from '../../src/models/containers_data.ts';
import { DovelContainer } from '../../src/models/dovel/dovel_container.ts';
import { TemporaryItem } from '../../src/models/item/temporary_item.ts';
import { BookData } from '../../src/models/item_data/book_data.ts';
import { ItemType } from '../../src/models/item_data/item_type.ts';
import { ItemsData } from '../../src/models/items_data.ts';
import { LibraryAppData } from '../../src/models/library_app_data.ts';
import { SearchData } from '../../src/models/search_data.ts';
import { SearchType } from '../../src/models/search_type.ts';
import { libraryScreens, setLibraryScreens } from '../../src/navigation/library_screens.ts';
import { TutorialOverlay } from '../../src/ui/app/components/tutorial/tutorial_overlay.tsx';
import { startPanelHarness } from '../harness/panel_harness.tsx';
import { ShowTutorial } from '../harness/show_tutorial.ts';

/**
 * The harness gets this same array, so taps must be pushed into it; replacing it would cut the
 * tests off from later reports.
 */
const reports: string[] = [];

/**
 * The handler yields one loaded state made from the given data and ends, touching neither storage
 * nor network. A test can thus put the items bloc into an exact state with a single event.
 */
class SetItems extends RestartableItemsEvent {
  constructor(readonly data: ItemsData) {
    super();
  }
  async *handle(): AsyncGenerator<ItemsState> {
    yield new LoadedItemsState(this.data);
  }
}

/**
 * Does for the list of shelves what SetItems does for the items in the open one.
 */
class SetContainers extends RestartableContainersEvent {
  constructor(readonly data: ContainersData) {
    super();
  }
  async *handle(): AsyncGenerator<ContainersState> {
    yield new LoadedContainersState(this.data);
  }
}

/**
 * Puts a finished search in place without running one, so the number of results is the caller's
 * choice.
 */
class SetSearch extends RestartableSearchEvent {
  constructor(readonly data: SearchData) {
    super();
  }
  async *handle(): AsyncGenerator<SearchState> {
    yield new LoadedSearchState(this.data);
  }
}

/**
 * A function rather than a constant, so that two search results are two separate items.
 */
const book = () => new TemporaryItem(new BookData());
/**
 * The uuid must stay equal to the one emptyContainer and firstItem pass as the open container, or
 * the items would belong to a shelf that is not listed.
 */
const shelf = new DovelContainer({
  uuid: 'shelf',
  name: 'Shelf',
  isPrivate: false,
  isWishlist: false,
  owners: [],
  itemCount: 0,
  itemType: ItemType.BOOK,
});

/** Buttons where the holes are (the add button in either look's place) and one under the dimmed area. */
function Controls() {
  // Calling tap with a name gives the click handler. Both add buttons use 'fab', which spares the
  // test a separate expectation for each look.
  const tap = (name: string) => () => reports.push(name);
  return (
    <div className="tutorial-stand-in">
      <button type="button" className="under-tile" onClick={tap('tile')}>
        shelf
      </button>
      <button type="button" className="under-fab" onClick={tap('fab')}>
        add
      </button>
      <button type="button" className="under-header-add" onClick={tap('fab')}>
        add
      </button>
      <button type="button" className="under-search" onClick={tap('search')}>
        search
      </button>
      <button type="button" className="under-dim" onClick={tap('dimmed')}>
        dimmed
      </button>
      <TutorialOverlay root />
    </div>
  );
}

const style = document.createElement('style');
// The test taps at fixed points 16 px right and 10 px below these corners: (40, 160) for the tile,
// (40, 46) for search and (40, 490) for the dimmed button. Moving a button here means moving its
// tap there. The container fills the window, so these offsets are window coordinates.
style.textContent = `
.tutorial-stand-in { position: fixed; inset: 0; }
.tutorial-stand-in > button { position: absolute; }
.under-tile { left: 24px; top: 150px; }
.under-fab { left: calc(50% - 20px); bottom: 38px; width: 40px; height: 40px; }
.under-header-add { right: 10px; top: 10px; width: 32px; height: 32px; }
.under-search { left: 24px; top: 36px; }
.under-dim { left: 24px; top: 480px; }
`;
document.head.append(style);

/**
 * The actions that change something only add events, and the handlers are asynchronous, so callers
 * poll for the effect. ready and states merely read.
 */
const act = (registry: BlocRegistry) => ({
  start: () => {
    // Consent given: the search listener would ask for it over the search step.
    registry.read(SettingsBloc).add(new UpdateLibrarySettingsEvent({ allowedExternalSearch: true }));
    // The mode is set explicitly because a test may have called firstStart before, and the overlay
    // stays hidden in that mode.
    registry.read(AppBloc).add(new UpdateRuntimeModeEvent(RuntimeMode.NORMAL));
    registry.read(AppBloc).add(new ShowTutorial());
  },
  // The tour is requested exactly as in start; only the runtime mode differs.
  firstStart: () => {
    registry.read(AppBloc).add(new UpdateRuntimeModeEvent(RuntimeMode.FIRST_START));
    registry.read(AppBloc).add(new ShowTutorial());
  },
  /** The library tab with one empty shelf, none open. */
  noContainer: () => {
    // Two blocs make up this state: one lists the shelf, the other holds no items and undefined in
    // place of an open container's uuid.
    registry.read(ContainersBloc).add(new SetContainers(new ContainersData([shelf])));
    registry.read(ItemsBloc).add(new SetItems(new ItemsData([], undefined)));
  },
  // The item list is as empty as in noContainer, but now it names the shelf as open. That
  // difference alone takes the tour from step 1 to step 2.
  emptyContainer: () => registry.read(ItemsBloc).add(new SetItems(new ItemsData([], 'shelf'))),
  // One book in the open shelf is what ends the tour.
  firstItem: () => registry.read(ItemsBloc).add(new SetItems(new ItemsData([book()], 'shelf'))),
  // With 0 results the search has no value and an empty map, as if just opened. With 2 it has the
  // value 'dune' and one map entry holding two books.
  search: (results: number) =>
    registry.read(SearchBloc).add(
      new SetSearch(
        new SearchData({
          type: SearchType.SEARCH,
          itemType: ItemType.BOOK,
          searchValue: results ? 'dune' : undefined,
          data: new Map(results ? [['', Array.from({ length: results }, book)]] : []),
        }),
      ),
    ),
  /** The app's record is loaded: only then do the tour's flags exist. */
  ready: () => registry.read(AppBloc).state.data instanceof LibraryAppData,
  // The cast holds only after ready() has returned true; before that the data need not be a
  // LibraryAppData.
  states: () => ({
    showTutorial: (registry.read(AppBloc).state.data as LibraryAppData).showTutorial,
    search: registry.read(SearchBloc).state.constructor.name,
  }),
});

// The registry exists only once the harness has started, so everything below waits for it.
await startPanelHarness('tutorialHarness', { tutorial: () => <Controls /> }, reports);
// The shelf the first step needs would put the tab frame, with a tour of its own, under the stand-in.
const { MainScaffold: _frame, ...others } = libraryScreens();
// The screens are replaced before the actions are attached, so no shelf can be set through them
// while MainScaffold is still registered.
setLibraryScreens(others);
const harness = (globalThis as unknown as { tutorialHarness: { registry: BlocRegistry } }).tutorialHarness;
// The actions are added to the existing harness object, which keeps its own members such as show
// and reports. An action with one of those names would overwrite it.
Object.assign(harness, act(harness.registry));
