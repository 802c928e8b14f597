import { ContainersBloc } from '../blocs/containers/containers_bloc.ts';
import { FetchContainersEvent } from '../blocs/containers/containers_event.ts';
import { libraryScreens } from './library_screens.ts';

/** A friend's library: leaving it loads the user's own containers, which drops the friend. */
export function FriendLibraryScreen() {
  const { LibraryScreen } = libraryScreens();
  if (!LibraryScreen) return null;
  return (
    <LibraryScreen
      framed
      showWishlists
      onBack={(context) => context.read(ContainersBloc).add(new FetchContainersEvent(true))}
    />
  );
}
