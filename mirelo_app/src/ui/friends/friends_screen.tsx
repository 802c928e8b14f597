import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { FriendsView } from './friends_view/friends_view.tsx';

export function FriendsAppBar() {
  return <span className="one-line">{tr('ui.friends.title')}</span>;
}

/** The Friends tab; offline it offers no way to add friends. */
export function FriendsScreen({ online }: { online: boolean }) {
  return <FriendsView appBar={<FriendsAppBar />} padded mutualOnly={false} online={online} />;
}
