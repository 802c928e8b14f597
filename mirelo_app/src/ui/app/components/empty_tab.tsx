import { SliverAppBarView } from './sliver_app_bar_view.tsx';

/** A tab whose screen this build does not have yet: its header over no rows. */
export function EmptyTab({ title }: { title: string }) {
  return <SliverAppBarView title={title} padded />;
}
