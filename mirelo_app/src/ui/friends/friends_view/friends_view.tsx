/*
 * Shows the friends held by FriendsBloc as a list with multi-selection, a header and help texts.
 * The bloc's state is filtered into one list, and that list feeds the selection, the help choice
 * and the rows, so an index means the same friend in all three. MultiSelectView supplies the
 * selection and the functions to change it; this view wires them to the header and the tiles.
 * Refreshing adds a fetch event, and new friends come back through the bloc's state.
 */
import { type ReactNode, useMemo } from 'react';
import { useBloc, useBlocState, useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { FriendsBloc } from '../../../blocs/friends/friends_bloc.ts';
import type { AbstractUser } from '../../../models/abstract/abstract_user.ts';
import { RemoveFriendsButton } from '../../../widgets/friends_action_buttons/remove_friends_button.tsx';
import { AcceptFriendshipHelp, FirstFriendHelp } from '../../../widgets/help_texts.tsx';
import { LibraryIcons } from '../../../widgets/icons/library_icons.ts';
import { MultiSelectView } from '../../../widgets/multi_select/multi_select_view.tsx';
import { SelectionActionsHeader } from '../../../widgets/multi_select/selection_actions_header.tsx';
import { SliverAppBarView } from '../../app/components/sliver_app_bar_view.tsx';
import { ConfigurationActionIcon } from '../../container/configuration_action_icon.tsx';
import { FriendsActionButton } from '../friends_action_button.tsx';
import { friendsSubHeader, listedFriends, reloadFriendsEvent } from '../friends_view_model.ts';
import { FriendTile } from './friend_tile.tsx';

export interface FriendsViewProps {
  appBar?: ReactNode;
  padded: boolean;
  /**
   * Replaces FriendTile when given. It gets the friend and the index but no selection status or
   * callbacks, so rows built this way take no part in the selection.
   */
  tileBuilder?: (friend: AbstractUser, index: number) => ReactNode;
  /**
   * Keeps friends in the mutual state and also turns off the help about accepting a request.
   */
  mutualOnly: boolean;
  /**
   * Chooses the long or short first-friend help, and offline hides the add button in the header.
   */
  online: boolean;
}

/** The friend list: the Friends tab, and the share picker's list of mutual friends. */
export function FriendsView({ appBar, padded, tileBuilder, mutualOnly, online }: FriendsViewProps) {
  const context = useViewContext();
  const data = useBlocState(useBloc(FriendsBloc)).data;
  // listedFriends returns a new array on each call; the memo keeps the same one across renders
  // until the bloc's data or the filter changes.
  const friends = useMemo(() => listedFriends(data.friends, mutualOnly), [data, mutualOnly]);
  // Works on the filtered list: with one received request and mutualOnly set, the list is empty
  // and the first-friend help appears, although a request exists.
  const help = friendsSubHeader(friends, mutualOnly, online);
  // Once a friend is selected, the tiles get a toggle as their tap; with an empty selection they
  // get undefined and open libraries again. The same cancel function serves the header and the end
  // of a removal.
  return (
    <MultiSelectView
      items={friends}
      builder={(selected, statusOf, setStatus, toggle, cancel, selectAll) => (
        <div className="friends-view">
          <SelectionActionsHeader
            selectedCount={selected.length}
            onCancel={cancel}
            selectAllButton={selectAll}
            actions={[['remove', <RemoveFriendsButton friends={selected} onDone={cancel} />]]}
          />
          <SliverAppBarView
            title={appBar}
            backgroundIcon={LibraryIcons.peopleRounded}
            background={
              online && !isAndroidLook() ? (
                <div className="library-view-actions">
                  <ConfigurationActionIcon child={<FriendsActionButton />} />
                </div>
              ) : undefined
            }
            subHeader={
              help === undefined ? undefined : help.kind === 'FirstFriendHelp' ? (
                <FirstFriendHelp longText={help.longText} />
              ) : (
                <AcceptFriendshipHelp />
              )
            }
            onRefresh={async () => {
              // The promise resolves as soon as the event is added, not when the friends have
              // arrived.
              context.read(FriendsBloc).add(reloadFriendsEvent());
            }}
            padded={padded}
            length={friends.length}
            itemBuilder={(_context, i) =>
              tileBuilder ? (
                tileBuilder(friends[i], i)
              ) : (
                <FriendTile
                  key={friends[i].identifier}
                  index={i}
                  friend={friends[i]}
                  status={statusOf(i)}
                  onSelect={(status) => setStatus(i, status)}
                  onSelectTap={selected.length > 0 ? () => toggle(i) : undefined}
                />
              )
            }
          />
        </div>
      )}
    />
  );
}
