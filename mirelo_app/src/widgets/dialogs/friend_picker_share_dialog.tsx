/*
 * Lets one friend be given or denied containers by wrapping the container dialog, with a row tap
 * and an icon tap both running the same toggle. The toggle asks the container whether the friend
 * is already an owner, adds a withdraw or share event to the containers bloc, then shows a hint
 * carrying the container's name. Nothing is stored here: the icon is worked out again from the
 * container on each draw.
 */
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { ContainersBloc } from '../../blocs/containers/containers_bloc.ts';
import { ShareContainerEvent, WithdrawContainerEvent } from '../../blocs/containers/containers_event.ts';
import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import { ClearActionIcon, ShareActionIcon } from '../action_icons.tsx';
import { showActionHint } from '../helper/action_hint.ts';
import { ContainerDialog } from './container_dialog.tsx';

/**
 * Kept outside the component so that each render passes the same array instead of a new one.
 */
const NO_UUIDS: readonly string[] = [];

/** Shares the tapped container with the friend, or withdraws it; stays open, its icons following the containers (hints show over it: snack bars and hint dialogs are overlays above every page). */
export function FriendPickerShareDialog({ friendIdentifier }: { friendIdentifier: string }) {
  const toggle = (context: ViewContext, container: AbstractContainer) => {
    // The same test picks the icon below; the two must stay in step, or the icon would promise the
    // opposite action.
    if (container.hasOwner(friendIdentifier)) {
      context.read(ContainersBloc).add(new WithdrawContainerEvent(container.uuid, friendIdentifier));
      void showActionHint(context, [container.name], 'ui.container.withdrawn', 'withdrawContainer');
    } else {
      context.read(ContainersBloc).add(new ShareContainerEvent(container.uuid, friendIdentifier));
      void showActionHint(context, [container.name], 'ui.container.shared', 'shareContainer');
    }
  };
  return (
    <ContainerDialog
      title={tr('ui.container.shareWithFriend')}
      showWishlists={false}
      hiddenUuids={NO_UUIDS}
      onTap={toggle}
      primaryActionProvider={(context, container) =>
        container.hasOwner(friendIdentifier) ? (
          <ClearActionIcon onTap={() => toggle(context, container)} />
        ) : (
          <ShareActionIcon onTap={() => toggle(context, container)} />
        )
      }
    />
  );
}
