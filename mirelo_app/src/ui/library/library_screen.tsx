import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { SubScaffold } from '../app/sub_scaffold.tsx';
import { LibraryAppBar } from './library_app_bar.tsx';
import { LibraryView } from './library_view/library_view.tsx';

export interface LibraryScreenProps {
  framed: boolean;
  onBack?: (context: ViewContext) => void;
  showWishlists: boolean;
}

const NO_UUIDS: readonly string[] = [];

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
