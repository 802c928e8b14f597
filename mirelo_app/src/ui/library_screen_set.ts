// The library's list screens, with the pickers and the add flow's dialogs they open.

import { addLibraryScreens } from '../navigation/library_screens.ts';
import {
  openAddItemDialog,
  openContainerPickerShareDialog,
  openFriendPickerShareDialog,
  openMoveItemDialog,
} from '../widgets/dialogs/container_pickers.tsx';
import { appAddItemPorts } from '../widgets/helper/add_item_ports.tsx';
import { setAddItemPorts } from '../widgets/helper/add_item_provider.ts';
import { setTargetOpeners } from '../widgets/helper/target_openers.ts';

import { ContainerActionButton } from './container/container_action_button.tsx';
import { ContainerScreen } from './container/container_screen.tsx';
import { FriendsActionButton } from './friends/friends_action_button.tsx';
import { FriendsScreen } from './friends/friends_screen.tsx';
import { LibraryActionButton } from './library/library_action_button.tsx';
import { LibraryScreen } from './library/library_screen.tsx';
import { WishlistScreen } from './wishlist/wishlist_screen.tsx';

/**
 * Puts the list screens into the screen set, and the pickers and the add flow's dialogs in place. Not yet
 * called by the production start: with these lists in the frame's chunk the build hoists the kit components
 * they share with other lazy pages into the start-up code, over its budget.
 */
export function installLibraryLists(): void {
  setTargetOpeners({
    addItem: openAddItemDialog,
    moveItem: openMoveItemDialog,
    shareContainer: openContainerPickerShareDialog,
    shareWithFriend: openFriendPickerShareDialog,
  });
  setAddItemPorts(appAddItemPorts);
  addLibraryScreens({
    LibraryScreen,
    ContainerScreen,
    WishlistScreen,
    FriendsScreen,
    LibraryActionButton,
    ContainerActionButton,
    FriendsActionButton,
  });
}
