/*
 * Draws a friend as a row that shares one container with them or takes it back. The row's kind is
 * derived on render from the containers in ContainersBloc, and it picks the event, the hint and
 * the icon together. A tap adds the event to the same bloc, so a changed owner list flips the row
 * without any state kept here.
 */
import { useBloc, useBlocState, useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { ContainersBloc } from '../../../blocs/containers/containers_bloc.ts';
import { ShareContainerEvent, WithdrawContainerEvent } from '../../../blocs/containers/containers_event.ts';
import type { AbstractUser } from '../../../models/abstract/abstract_user.ts';
import { ClearActionIcon, ShareActionIcon } from '../../../widgets/action_icons.tsx';
import { showActionHint } from '../../../widgets/helper/action_hint.ts';
import { ListTileStatus } from '../../../widgets/multi_select/list_tile_status.ts';
import { SimpleListTile } from '../../../widgets/tiles/base_list_tile.tsx';
import { shareRow } from '../friends_view_model.ts';
import { FriendsDefaultIcon, FriendTileContent } from './friend_tile.tsx';

/** A friend in the share picker: shares the container with them, or withdraws it; the icon follows the state. */
export function ShareWithFriendTile({
  index,
  friend,
  containerUuid,
}: {
  index: number;
  friend: AbstractUser;
  /**
   * An identifier rather than the container itself, so the row looks up the current one when the
   * bloc's state changes.
   */
  containerUuid: string;
}) {
  const context = useViewContext();
  const containers = useBlocState(useBloc(ContainersBloc)).data.containers;
  // Withdraw when the friend is among the container's owners, share when not, and gone when no
  // container has this uuid.
  const row = shareRow(containers, containerUuid, friend);
  // Acts on the row as last rendered. The early return for a missing container also lets the type
  // checker know that row.container exists below.
  const onTap = () => {
    if (row.kind === 'gone') return;
    const { container } = row;
    if (row.kind === 'withdraw') {
      context.read(ContainersBloc).add(new WithdrawContainerEvent(container.uuid, friend.identifier));
      // Not awaited: the hint appears without waiting for the outcome of the event.
      void showActionHint(context, [container.name], 'ui.container.withdrawn', 'withdrawContainer');
    } else {
      context.read(ContainersBloc).add(new ShareContainerEvent(container.uuid, friend.identifier));
      void showActionHint(context, [container.name], 'ui.container.shared', 'shareContainer');
    }
  };
  // The row and its icon share one handler. With the container gone, the row gets no tap and no
  // icon.
  return (
    <SimpleListTile
      index={index}
      height={120}
      insets={{ top: 4, bottom: 4 }}
      status={ListTileStatus.NORMAL}
      onTap={row.kind === 'gone' ? undefined : onTap}
      leading={<FriendsDefaultIcon />}
      title={<FriendTileContent friend={friend} />}
      expandChild={
        row.kind === 'withdraw' ? (
          <ClearActionIcon onTap={onTap} />
        ) : row.kind === 'share' ? (
          <ShareActionIcon onTap={onTap} />
        ) : undefined
      }
    />
  );
}
