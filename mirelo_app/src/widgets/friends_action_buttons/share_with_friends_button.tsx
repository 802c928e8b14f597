import type { AbstractUser } from '../../models/abstract/abstract_user.ts';
import { ShareActionIcon } from '../action_icons.tsx';
import { runAction } from '../helper/run_action.ts';
import { type TargetOpeners, targetOpeners } from '../helper/target_openers.ts';
import { useActionScope } from '../helper/use_action_scope.ts';

export interface ShareWithFriendsButtonProps {
  /** Only the first friend is used. */
  friends: readonly AbstractUser[];
  /** The container picker; the one installed at start when not given. */
  openShareDialog?: TargetOpeners['shareWithFriend'];
}

/** Opens the containers to share with the first friend; an empty list does nothing. */
export function ShareWithFriendsButton({ friends, openShareDialog }: ShareWithFriendsButtonProps) {
  const { context, mounted, closeRoute } = useActionScope();
  const onTap = () =>
    runAction(async () => {
      if (friends.length === 0) return;
      await (openShareDialog ?? targetOpeners().shareWithFriend)(context, friends[0].identifier);
      if (mounted.current) closeRoute();
    });
  return <ShareActionIcon onTap={onTap} showTitle />;
}
