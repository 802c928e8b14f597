/*
 * Builds the root page from the screens that libraryScreens() supplies and puts an empty tab where
 * one is not supplied. The tab model gives names and add buttons; screens, tab items, labels and
 * buttons are parallel lists joined by position: library, explore, wishlist, friends. The auth
 * state decides whether the friends tab counts as online. A handler registered with the back
 * button dispatcher reads the explore and app state to choose between closing a subject and asking
 * to exit.
 */
import { useLayoutEffect } from 'react';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { backButtonDispatcher } from 'tarnwick_core/navigation/back_button_dispatcher.ts';
import { useBloc, useBlocState, useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { ExitPromptDialog } from 'tarnwick_core/widgets/dialogs/exit_prompt_dialog.tsx';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { showPlatformDialog } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { ExploreBloc } from '../../blocs/explore/explore_bloc.ts';
import { ChangeCurrentExploreSubjectsEvent } from '../../blocs/explore/explore_event.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { libraryScreens } from '../../navigation/library_screens.ts';
import { AppBackground } from './components/app_background.tsx';
import { BottomTabBarScaffold } from './components/bottom_tab_bar_scaffold.tsx';
import { EmptyTab } from './components/empty_tab.tsx';
import { ExploreTabItem, FriendsTabItem, LibraryTabItem, WishlistTabItem } from './components/tab_items.tsx';
import { mainTabs, rootBackAction } from './main_scaffold_model.ts';
import './frame.css';

/** The root page: the tabs over the background, the tutorial on top; back never leaves it. */
export function MainScaffold() {
  const context = useViewContext();
  const auth = useBlocState(useBloc(AuthBloc));
  const online = !auth.data.isOffline;
  const s = libraryScreens();

  // The handler reads both blocs when back is pressed, so it sees the current tab and subject
  // without being registered again on each render. What register returns becomes the effect's
  // cleanup.
  useLayoutEffect(
    () =>
      backButtonDispatcher.register(() => {
        const explore = context.read(ExploreBloc).state.data;
        const app = context.read(AppBloc).state.data;
        // Tab index 1 is the explore tab: with subject 0 open there, back closes it, while the
        // same subject on tab 2 leads to the exit prompt.
        if (rootBackAction(explore.currentSubjectIndex, app.currentScreenIndex) === 'closeSubject') {
          context.read(ExploreBloc).add(new ChangeCurrentExploreSubjectsEvent());
        } else {
          void showPlatformDialog(<ExitPromptDialog />, { barrierDismissible: false });
        }
      }),
    [context],
  );

  // The iOS look adds a fifth entry, drawer, which has no screen in the list below; the cut keeps
  // the four that line up with the screens, and the menu is passed separately.
  const tabs = mainTabs(isAndroidLook(), !online).slice(0, 4);
  // Gives no element either for a tab without an add button or for a button that libraryScreens()
  // does not supply.
  const button = (name: (typeof tabs)[number]['addButton']) => {
    if (name === 'library') return s.LibraryActionButton && <s.LibraryActionButton />;
    if (name === 'container') return s.ContainerActionButton && <s.ContainerActionButton itemType={ItemType.ANY} />;
    if (name === 'friends') return s.FriendsActionButton && <s.FriendsActionButton />;
    return undefined;
  };
  const labels = tabs.map((t) => tr(`ui.${t.name}.title`));
  // The order must match tabs, because the fallback takes its key and title from the same index.
  const screens = [
    s.LibraryScreen ? <s.LibraryScreen key="library" framed={false} showWishlists={false} /> : undefined,
    s.ExploreScreen ? <s.ExploreScreen key="explore" /> : undefined,
    s.WishlistScreen ? <s.WishlistScreen key="wishlist" /> : undefined,
    s.FriendsScreen ? <s.FriendsScreen key="friends" online={online} /> : undefined,
  ].map((screen, i) => screen ?? <EmptyTab key={tabs[i].name} title={labels[i]} />);

  return (
    <div className="main-scaffold">
      <AppBackground />
      <BottomTabBarScaffold
        drawer={s.AppDrawer && <s.AppDrawer />}
        tabItems={[
          <LibraryTabItem key="library" />,
          <ExploreTabItem key="explore" />,
          <WishlistTabItem key="wishlist" />,
          <FriendsTabItem key="friends" />,
        ]}
        screens={screens}
        floatingActionButtons={tabs.map((t) => button(t.addButton))}
        labels={labels}
      />
      {s.TutorialOverlay && <s.TutorialOverlay root />}
    </div>
  );
}
