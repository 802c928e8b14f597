/*
 * Lists mutual friends in a full-screen dialog, with one ShareWithFriendTile per friend, all for
 * the same container. The dialog holds no state and sends nothing itself: it passes the uuid and
 * the friend down and leaves the sharing to the tile. Rows are keyed by the friend's identifier,
 * not the index, so a tile's state stays with its friend when the order changes.
 */
import { PlatformFullscreenDialog } from 'tarnwick_core/widgets/dialogs/platform_fullscreen_dialog.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { FriendsView } from '../../ui/friends/friends_view/friends_view.tsx';
import { ShareWithFriendTile } from '../../ui/friends/friends_view/share_with_friend_tile.tsx';

/** Shares one container with mutual friends, or withdraws it, one row per friend. */
export function ContainerPickerShareDialog({ containerUuid }: { containerUuid: string }) {
  return (
    <PlatformFullscreenDialog
      title={tr('ui.container.shareWithFriend')}
      content={
        <div className="friends-dialog">
          <FriendsView
            padded={false}
            mutualOnly
            online={false}
            tileBuilder={(friend, index) => (
              <ShareWithFriendTile
                key={friend.identifier}
                index={index}
                friend={friend}
                containerUuid={containerUuid}
              />
            )}
          />
        </div>
      }
    />
  );
}
