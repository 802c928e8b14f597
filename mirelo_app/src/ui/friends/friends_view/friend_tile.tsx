/*
 * Draws one row of the friend list and turns its taps into events. The friendship state, read
 * through the view model's helpers, decides whether a tap opens a library, whether the waiting
 * line shows and whether the state button accepts a request. Opening a library goes to
 * ContainersBloc and accepting goes to FriendsBloc. The selection status is not kept here: it
 * arrives as a prop, and changes are reported through onSelect.
 */
import { useBloc, useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { CircleIconButton } from 'tarnwick_core/widgets/circle_icon_button.tsx';
import { useCurrentTheme } from 'tarnwick_core/widgets/helper/current_theme.ts';
import { PlatformDefaultSnackBarShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { ContainersBloc } from '../../../blocs/containers/containers_bloc.ts';
import { FetchFriendsContainersEvent } from '../../../blocs/containers/containers_event.ts';
import { FriendsBloc } from '../../../blocs/friends/friends_bloc.ts';
import { AddFriendEvent } from '../../../blocs/friends/friends_event.ts';
import type { AbstractUser } from '../../../models/abstract/abstract_user.ts';
import { FriendshipState } from '../../../models/dovel/friendship_state.ts';
import { MoreActionIcon } from '../../../widgets/action_icons.tsx';
import { EditFriendBottomSheet } from '../../../widgets/bottom_sheets/edit_friend_bottom_sheet.tsx';
import { ModalBottomSheetShower } from '../../../widgets/bottom_sheets/modal_bottom_sheet_shower.tsx';
import { LibraryIcons } from '../../../widgets/icons/library_icons.ts';
import { ListTileStatus } from '../../../widgets/multi_select/list_tile_status.ts';
import { BaseListTileContent, SimpleListTile } from '../../../widgets/tiles/base_list_tile.tsx';
import { friendshipButton, friendshipOf, opensLibrary, quotedHint, waitsForFriend } from '../friends_view_model.ts';

/**
 * Background of the state button while a received request can be accepted; in the other states the
 * button takes the theme's background colour.
 */
const ACCEPT_GREEN = '#43a047';

/** A square card filled by a person icon. */
export function FriendsDefaultIcon() {
  return (
    <div className="friends-default-icon">
      <PlatformIcon icon={LibraryIcons.personRounded} size={56} />
    </div>
  );
}

/** Name and identifier; a request not yet accepted says that it waits for the friend. */
export function FriendTileContent({ friend }: { friend: AbstractUser }) {
  // A user without a state counts as pending, so the waiting line shows for them too.
  return (
    <>
      <BaseListTileContent title={friend.name} subtitle={friend.identifier} maxLines={1} />
      {waitsForFriend(friend) && <p className="friend-tile-waiting">{tr('ui.friends.waitsForFriend')}</p>}
    </>
  );
}

/**
 * Looked up by the state object itself. A state without an entry falls back to the pending icon in
 * FriendshipIcon.
 */
const STATE_ICONS = new Map([
  [FriendshipState.RECEIVED, LibraryIcons.callReceivedRounded],
  [FriendshipState.PENDING, LibraryIcons.pendingRounded],
  [FriendshipState.MUTUAL, LibraryIcons.checkRounded],
]);

/** The friendship's state; a received request is accepted by a tap. */
export function FriendshipIcon({ friend }: { friend: AbstractUser }) {
  const context = useViewContext();
  const theme = useCurrentTheme();
  const state = friendshipOf(friend);
  // Both flags are true for a received request alone. For pending and mutual friends the button
  // gets no handler, and the span around it does not stop the tap.
  const button = friendshipButton(friend);
  // Accepting sends the same event as adding a friend by identifier. The hint follows at once
  // without waiting for a result, so it tells that the request was sent on, not that it succeeded.
  // For a friend named Ben the text is "Ben" in quotes, a blank and the translation of core.added.
  const addFriend = () => {
    context.read(FriendsBloc).add(new AddFriendEvent(friend.identifier));
    void new PlatformDefaultSnackBarShower(context).build(quotedHint(friend.name, tr('core.added')), {
      enableHintKey: 'addFriend',
    });
  };
  return (
    // An accepting tap is the button's alone: the row under it would open the friend's library as well.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops the tap, the button inside is the control
    <span
      className="friendship-icon"
      data-state={state.name}
      onClick={button.accepts ? (e) => e.stopPropagation() : undefined}
    >
      <CircleIconButton
        color={button.green ? ACCEPT_GREEN : theme.themeData.colorScheme.background}
        visualDensity="compact"
        label={tr(`ui.friends.state.${state.name}`)}
        onPressed={button.accepts ? addFriend : undefined}
        icon={
          <PlatformIcon
            icon={STATE_ICONS.get(state) ?? LibraryIcons.pendingRounded}
            color={button.green ? '#fff' : undefined}
          />
        }
      />
    </span>
  );
}

/**
 * The list owns the selection; a tile gets its status and the callbacks to change it.
 */
export interface FriendTileProps {
  /**
   * Position in the list shown, after filtering, not in the bloc's full friend list.
   */
  index: number;
  friend: AbstractUser;
  onSelect: (status: ListTileStatus) => void;
  /**
   * When set, it replaces the library tap and makes the more button inert; null and undefined both
   * mean the normal tap.
   */
  onSelectTap?: (() => void) | null;
  status: ListTileStatus;
}

/** A friend: a tap opens the friend's library, a long press selects, the more button opens the friend's sheet. */
export function FriendTile({ index, friend, onSelect, onSelectTap, status }: FriendTileProps) {
  const context = useViewContext();
  useBloc(ContainersBloc);
  // A request not accepted yet has no library behind it.
  const onTap = opensLibrary(friend)
    ? () => context.read(ContainersBloc).add(new FetchFriendsContainersEvent(friend.identifier, true))
    : undefined;
  // The sheet shower gets one callback that reports NORMAL and one that reports OPEN. Both go
  // through onSelect, so the row changes only when the owner passes the new status back in.
  const openEdit = () =>
    void new ModalBottomSheetShower(context).build(
      () => <EditFriendBottomSheet friend={friend} />,
      () => onSelect(ListTileStatus.NORMAL),
      () => onSelect(ListTileStatus.OPEN),
    );
  // The selection tap wins over the library tap. With a selection running, a tap on a mutual
  // friend toggles the row instead of leaving the list; without one, a friend who is not mutual
  // has no tap action at all. The inert span keeps the more button from taking clicks or focus
  // during a selection.
  return (
    <SimpleListTile
      index={index}
      height={120}
      insets={{ top: 4, bottom: 4 }}
      status={status}
      onTap={onSelectTap ?? onTap}
      onLongPress={() => onSelect(ListTileStatus.SELECTED)}
      leading={<FriendsDefaultIcon />}
      title={<FriendTileContent friend={friend} />}
      trailing={<FriendshipIcon friend={friend} />}
      expandChild={
        <span inert={onSelectTap ? true : undefined}>
          <MoreActionIcon onTap={openEdit} />
        </span>
      }
    />
  );
}
