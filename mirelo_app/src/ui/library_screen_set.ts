// The library's list screens, loaded together after the first screen.
export { ContainerActionButton } from './container/container_action_button.tsx';
export { ContainerScreen } from './container/container_screen.tsx';
export { FriendsActionButton } from './friends/friends_action_button.tsx';
export { FriendsScreen } from './friends/friends_screen.tsx';
export { LibraryActionButton } from './library/library_action_button.tsx';
export { LibraryScreen } from './library/library_screen.tsx';
export { WishlistScreen } from './wishlist/wishlist_screen.tsx';
