/*
 * Sends one removal event for the whole list of friends, shows a hint with their names, then tells
 * the caller and closes the route. The steps run in sequence inside runAction, so a hint that
 * fails leaves both onDone and the closing undone.
 */
import { FriendsBloc } from '../../blocs/friends/friends_bloc.ts';
import { RemoveFriendEvent } from '../../blocs/friends/friends_event.ts';
import type { AbstractUser } from '../../models/abstract/abstract_user.ts';
import { RemoveActionIcon } from '../action_icons.tsx';
import { showActionHint } from '../helper/action_hint.ts';
import { runAction } from '../helper/run_action.ts';
import { useActionScope } from '../helper/use_action_scope.ts';

export interface RemoveFriendsButtonProps {
  friends: readonly AbstractUser[];
  showTitle?: boolean;
  onDone?: (() => void) | null;
}

/** Ends friendships without asking; an empty list does nothing. */
export function RemoveFriendsButton({ friends, showTitle = false, onDone }: RemoveFriendsButtonProps) {
  const { context, mounted, closeRoute } = useActionScope();
  const onTap = () =>
    runAction(async () => {
      if (friends.length === 0) return;
      context.read(FriendsBloc).add(new RemoveFriendEvent(friends.map((f) => f.identifier)));
      await showActionHint(
        context,
        friends.map((f) => f.name),
        'core.removed',
        'removeFriend',
      );
      // onDone runs whether or not the button is still mounted; the mounted flag is read only
      // after the await, since the page may have changed meanwhile.
      onDone?.();
      if (mounted.current) closeRoute();
    });
  return <RemoveActionIcon onTap={onTap} showTitle={showTitle} />;
}
