import { ActionsBottomSheet } from 'tarnwick_core/widgets/actions_bottom_sheet.tsx';
import type { AbstractUser } from '../../models/abstract/abstract_user.ts';
import { FriendshipState } from '../../models/dovel/friendship_state.ts';
import { RemoveFriendsButton } from '../friends_action_buttons/remove_friends_button.tsx';
import { ShareWithFriendsButton } from '../friends_action_buttons/share_with_friends_button.tsx';
import type { TargetOpeners } from '../helper/target_openers.ts';

export interface EditFriendBottomSheetProps {
  /** A stored friend with its friendship state. */
  friend: AbstractUser & { readonly state?: FriendshipState };
  /** The container picker of the share action; the one installed at start when not given. */
  openShareDialog?: TargetOpeners['shareWithFriend'];
}

/** A friend: share containers (mutual friends only), remove. */
export function EditFriendBottomSheet({ friend, openShareDialog }: EditFriendBottomSheetProps) {
  const mutual = friend.state?.equals(FriendshipState.MUTUAL) ?? false;
  return (
    <ActionsBottomSheet
      actions={[
        mutual && <ShareWithFriendsButton key="share" friends={[friend]} openShareDialog={openShareDialog} />,
        <RemoveFriendsButton key="remove" friends={[friend]} showTitle />,
      ]}
    />
  );
}
