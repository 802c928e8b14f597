import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { loadedView } from 'tarnwick_core/widgets/helper/loaded_view.ts';
import { LibraryAppBar } from './library_app_bar.tsx';
import { LibraryView } from './library_view/library_view.tsx';

export interface LibraryScreenProps {
  framed: boolean;
  onBack?: (context: ViewContext) => void;
  showWishlists: boolean;
}

const NO_UUIDS: readonly string[] = [];

// Only a friend's library is framed as a page: the tab's start does without the frame's code.
const SubScaffold = loadedView('SubScaffold', () => import('../app/sub_scaffold.tsx').then((m) => m.SubScaffold));

/** Fetches the page frame's code ahead of a friend's library. */
export function preloadFramedLibrary(): Promise<unknown> {
  return SubScaffold.preload();
}

/** The Library tab, or framed as a page: a friend's library. */
export function LibraryScreen({ framed, onBack, showWishlists }: LibraryScreenProps) {
  const view = (
    <LibraryView
      titleBuilder={(_context, friendName) => <LibraryAppBar friendName={friendName} />}
      showWishlists={showWishlists}
      extended
      refreshable
      editable
      hiddenUuids={NO_UUIDS}
      onBack={onBack}
    />
  );
  if (!framed) return view;
  return <SubScaffold body={view} actions={[]} onBack={onBack} safeAreaTop safeAreaBottom={false} />;
}
