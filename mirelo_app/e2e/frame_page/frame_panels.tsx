/*
 * Builds panels that fill the page with the app's real frame widgets: a long list under a
 * collapsing header, a sub page, and the main scaffold with its tabs. Their callbacks push strings
 * to the shared `reports`, while `refresh` and `controls` let a test act from outside the page.
 * Query parameters choose the variants. Both handles depend on order: `refresh.settle` exists only
 * while a fetch is pending, and `controls` is empty until the main panel has rendered.
 */
import { IonFabButton } from '@ionic/react';
import { type FC, useEffect, useState } from 'react';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import type { BlocRegistry } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { FinishTutorialEvent } from '../../src/blocs/app/finish_tutorial_event.ts';
import { ExploreBloc } from '../../src/blocs/explore/explore_bloc.ts';
import { ChangeCurrentExploreSubjectsEvent } from '../../src/blocs/explore/explore_event.ts';
import { libraryScreens, setLibraryScreens } from '../../src/navigation/library_screens.ts';
import { useDrawerController } from '../../src/ui/app/components/drawer_controller.ts';
import { SliverAppBarView } from '../../src/ui/app/components/sliver_app_bar_view.tsx';
import { MainScaffold } from '../../src/ui/app/main_scaffold.tsx';
import { SubScaffold } from '../../src/ui/app/sub_scaffold.tsx';
import { AddActionIcon, SortActionIcon } from '../../src/widgets/action_icons.tsx';
import { LibraryIcons } from '../../src/widgets/icons/library_icons.ts';
import { ItemListTile } from '../../src/widgets/tiles/item_list_tile.tsx';
import { reports, sampleItems } from './panels.tsx';

type Panel = FC<{ registry: BlocRegistry }>;

/** The pending refresh, settled by the test: a stand-in fetch. */
export const refresh: { settle?: () => void } = {};
/**
 * The promise stays open until the test calls `refresh.settle`, so the refreshing state can be
 * looked at for as long as needed.
 */
const fetchStandIn = () =>
  new Promise<void>((resolve) => {
    reports.push('refresh');
    // There is room for one pending fetch: a second one started before this is called would take
    // its place, and the first promise would never resolve.
    refresh.settle = () => {
      // Cleared before resolving, so whatever runs after the fetch already sees that nothing is
      // pending.
      refresh.settle = undefined;
      resolve();
    };
  });

/**
 * Read once when the module loads; another variant needs another page load.
 */
const params = new URLSearchParams(window.location.search);
/**
 * The default applies only when `rows` is absent. An empty `rows=` gives 0, because `Number('')`
 * is 0.
 */
const rows = Number(params.get('rows') ?? 10_000);

const actionRow = (
  <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
    <SortActionIcon onTap={() => reports.push('sort')} />
    <AddActionIcon onTap={() => reports.push('add')} />
  </div>
);

/** The harness starts as a first start; the frame's lists are locked while its tutorial runs. */
function useTutorial(registry: BlocRegistry) {
  // Effects run after the first render, so the panel always starts in the tutorial state and
  // leaves it when the event is handled. `has` looks at the name alone, so a bare `&tutorial` is
  // enough to stay in it.
  useEffect(() => {
    if (!params.has('tutorial')) registry.read(AppBloc).add(new FinishTutorialEvent());
  }, [registry]);
}

const Shelf: Panel = ({ registry }) => {
  useTutorial(registry);
  // The few samples repeat through the remainder: with five of them, row 7 shows sample 2 but
  // still reports `row 7`.
  return (
    <SliverAppBarView
      title="Bookshelf"
      backgroundIcon={LibraryIcons.libraryBooksRounded}
      background={actionRow}
      subHeader={
        <div className="harness-sub-header" style={{ padding: '4px 16px' }}>
          {rows} items
        </div>
      }
      onRefresh={fetchStandIn}
      onBack={params.has('back') ? () => reports.push('back') : undefined}
      itemBuilder={(_ctx, i) => (
        <ItemListTile
          item={sampleItems[i % sampleItems.length]}
          index={i}
          showTypeText
          onTap={() => reports.push(`row ${i}`)}
        />
      )}
      length={rows}
      padded={false}
    />
  );
};

const Sub: Panel = () => {
  // Without a title the scaffold is expected to draw no app bar, which leaves system back as the
  // way to run `onBack`.
  const [titled] = useState(!params.has('untitled'));
  return (
    <SubScaffold
      title={titled ? 'Details' : undefined}
      onBack={() => reports.push('sub back')}
      actions={[<SortActionIcon key="sort" onTap={() => reports.push('sort')} />]}
      floatingActionButton={<AddActionIcon onTap={() => reports.push('fab')} />}
      body={<p style={{ padding: 16 }}>Page body</p>}
      safeAreaTop
      safeAreaBottom={false}
    />
  );
};

/**
 * Returns a component whose list has a single row; `data-body` tells a test which tab's body is on
 * screen.
 */
const StandInTab = (name: string) =>
  function Tab() {
    return (
      <SliverAppBarView
        title={`${name} tab`}
        itemBuilder={() => (
          <div className="harness-tab" data-body={name} style={{ padding: 24 }}>
            {name}
          </div>
        )}
        length={1}
        padded
      />
    );
  };
const StandInButton = (name: string) =>
  function AddButton() {
    return (
      <IonFabButton data-fab={name} aria-label={`add ${name}`} onClick={() => reports.push(`fab ${name}`)}>
        +
      </IonFabButton>
    );
  };
function StandInDrawer() {
  // The controller can be absent, hence the optional call below; the button then does nothing.
  const drawer = useDrawerController();
  return (
    <div data-drawer style={{ padding: 24 }}>
      <button type="button" onClick={() => drawer?.close()}>
        close drawer
      </button>
    </div>
  );
}

/** The holders a frame test reads and moves; set when the main panel shows. */
export const controls: Record<string, (arg?: number) => unknown> = {};

const Main: Panel = ({ registry }) => {
  useTutorial(registry);
  const [ready] = useState(() => {
    setLibraryScreens({
      ...libraryScreens(),
      LibraryScreen: StandInTab('library'),
      ExploreScreen: StandInTab('explore'),
      WishlistScreen: StandInTab('wishlist'),
      // The made component is called as a plain function on purpose. Rendering it as an element
      // would give React a new component type on each render and remount the tab every time.
      FriendsScreen: ({ online }: { online: boolean }) => StandInTab(online ? 'friends' : 'friends offline')(),
      DrawerScreen: StandInTab('drawer'),
      AppDrawer: StandInDrawer,
      LibraryActionButton: StandInButton('library'),
      ContainerActionButton: ({ itemType }: { itemType: string }) => StandInButton(`container ${itemType}`)(),
      FriendsActionButton: StandInButton('friends'),
    });
    // Fills the existing object instead of replacing it, because the harness was handed this very
    // object at start.
    Object.assign(controls, {
      openSubject: (index?: number) => registry.read(ExploreBloc).add(new ChangeCurrentExploreSubjectsEvent(index)),
      // `?? null` gives "no subject" one fixed value to compare with; index 0 is kept, as `??`
      // does not treat it as missing.
      subject: () => registry.read(ExploreBloc).state.data.currentSubjectIndex ?? null,
      screen: () => registry.read(AppBloc).state.data.currentScreenIndex,
    });
    return true;
  });
  return ready && <MainScaffold />;
};

/** Panels that fill the page themselves, without the harness's scroll content. */
export const framePanels: Record<string, Panel> = { shelf: Shelf, sub: Sub, main: Main };
