import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { LibraryIcons } from '../../../widgets/icons/library_icons.ts';

export const LibraryTabItem = () => <PlatformIcon icon={LibraryIcons.libraryBooksRounded} />;
export const ExploreTabItem = () => <PlatformIcon icon={LibraryIcons.exploreRounded} />;
export const WishlistTabItem = () => <PlatformIcon icon={LibraryIcons.favoriteRounded} />;
export const FriendsTabItem = () => <PlatformIcon icon={LibraryIcons.peopleRounded} />;
export const DrawerTabItem = () => <PlatformIcon icon={LibraryIcons.settings} />;
