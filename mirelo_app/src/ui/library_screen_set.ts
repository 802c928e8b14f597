// The library's list screens, with the pickers and the add flow's dialogs they open.

import { addLibraryScreens } from '../navigation/library_screens.ts';
import {
  openAddItemDialog,
  openContainerPickerShareDialog,
  openFriendPickerShareDialog,
  openMoveItemDialog,
} from '../widgets/dialogs/container_pickers.tsx';
import { setTargetOpeners } from '../widgets/helper/target_openers.ts';

import { ContainerActionButton } from './container/container_action_button.tsx';
import { ContainerScreen } from './container/container_screen.tsx';
import { FriendsActionButton } from './friends/friends_action_button.tsx';
import { FriendsScreen } from './friends/friends_screen.tsx';
import { LibraryActionButton } from './library/library_action_button.tsx';
import { LibraryScreen } from './library/library_screen.tsx';
import { WishlistScreen } from './wishlist/wishlist_screen.tsx';

/**
 * Puts the list screens into the screen set and the pickers in place, as the production start does
 * through its lazy registry; the list test page calls it directly.
 */
export function installLibraryLists(): void {
  setTargetOpeners({
    addItem: openAddItemDialog,
    moveItem: openMoveItemDialog,
    shareContainer: openContainerPickerShareDialog,
    shareWithFriend: openFriendPickerShareDialog,
  });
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
