import type { ReactElement } from 'react';
import { AnimatedPage } from 'tarnwick_core/navigation/animated_page.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { DefaultPageProvider } from 'tarnwick_core/navigation/default_page_provider.tsx';
import type { ItemType } from '../models/item_data/item_type.ts';
import { AddItemProvider } from '../widgets/helper/add_item_provider.ts';
import { SearchMode } from '../widgets/helper/search_mode.ts';
import { FriendLibraryScreen } from './friend_library_screen.tsx';
import { type LibraryPage, libraryPages } from './library_pages.ts';
import { libraryScreens } from './library_screens.ts';
import { MenuScreen, menuScreenAvailable } from './menu_screen.tsx';

/** Starts the next scan of a batch of barcodes for an item type. */
export type BatchSearch = (context: ViewContext, itemType: ItemType) => void;

/** The app's pages: the splash, the app's screens as the states say, the privacy page on top. */
export class LibraryPageProvider extends DefaultPageProvider {
  /** How many pages the last computed stack held; the system back action reads it. */
  shownCount = 1;

  constructor(
    firstPage: ReactElement,
    privacyLinkBase: string,
    private readonly batchSearch: BatchSearch = LibraryPageProvider._onBatchSearchCallback,
  ) {
    super(firstPage, [], '1.0', privacyLinkBase, false);
  }

  override pages(context: ViewContext, states: readonly unknown[]): AnimatedPage[] {
    const core = super.pages(context, states);
    const app = libraryPages(states).flatMap((page) => {
      const view = this.view(context, page);
      return view ? [this.wrapPage(view, page.name)] : [];
    });
    const pages = [core[0], ...app, ...(core.length > 1 ? core.slice(1) : [])];
    this.shownCount = pages.length;
    return pages;
  }

  /** The next scan of a batch: the page stack's caller is always there. */
  static _onBatchSearchCallback(context: ViewContext, itemType: ItemType): void {
    new AddItemProvider(context, itemType, () => true).call({ searchMode: SearchMode.BATCH_SCAN });
  }

  /**
   * Keyed by the screen's name as written, so a renamed build keeps its keys. Every app screen stands
   * on a scaffold whose background fills the page, so it hides the pages under it.
   */
  override wrapPage(view: ReactElement, name?: string): AnimatedPage {
    if (name === undefined) return super.wrapPage(view);
    return new AnimatedPage(name, name, view, 300, true);
  }

  /**
   * The screen of one page, or nothing when this build does not have it yet. A page keeps its
   * element while what its screen is made from stays the same.
   */
  private view(context: ViewContext, page: LibraryPage): ReactElement | undefined {
    const s = libraryScreens();
    const kept = (inputs: readonly unknown[], make: () => ReactElement) => this.kept(page.name, inputs, make);
    switch (page.name) {
      case 'MainScaffold': {
        const Screen = s.MainScaffold;
        return Screen && kept([Screen], () => <Screen />);
      }
      case 'FriendLibraryScreen': {
        const Screen = s.LibraryScreen;
        return Screen && kept([Screen], () => <FriendLibraryScreen />);
      }
      case 'ContainerScreen': {
        const Screen = s.ContainerScreen;
        const { container, editable } = page;
        // The screen draws the container's title and type, not its count: a new count keeps the page.
        const drawn = [container.uuid, container.name, container.isWishlist, container.itemType, editable];
        return Screen && kept([Screen, ...drawn], () => <Screen container={container} editable={editable} />);
      }
      case 'SearchScreen': {
        const Screen = s.SearchScreen;
        return (
          Screen &&
          kept([Screen], () => <Screen onBatchSearch={(_ctx, itemType) => this.batchSearch(context, itemType)} />)
        );
      }
      case 'TVSeasonsScreen': {
        const Screen = s.TVSeasonsScreen;
        const { show, screenType } = page;
        return Screen && kept([Screen, show, screenType], () => <Screen show={show} screenType={screenType} />);
      }
      case 'DetailsScreenWrapper': {
        const Screen = s.DetailsScreenWrapper;
        const { item, screenType } = page;
        return Screen && kept([Screen, item, screenType], () => <Screen item={item} screenType={screenType} />);
      }
      case 'MenuScreen': {
        const { menuIndex } = page;
        return menuScreenAvailable(menuIndex)
          ? kept([menuIndex], () => <MenuScreen menuIndex={menuIndex} />)
          : undefined;
      }
      case 'AuthScreen': {
        const Screen = s.AuthScreen;
        return Screen && kept([Screen], () => <Screen />);
      }
      case 'WelcomeScreen': {
        const Screen = s.WelcomeScreen;
        return Screen && kept([Screen], () => <Screen />);
      }
      case 'NewVersionScreen': {
        const Screen = s.NewVersionScreen;
        return Screen && kept([Screen], () => <Screen />);
      }
    }
  }
}
