/*
 * Wraps the container dialog for choosing a move target and closes itself once the move is done. A
 * row tap runs the move directly, while the button in each row is given the same items and target
 * and reports back through its done callback. The hidden list is rebuilt on each render from the
 * state of the containers and items blocs.
 */
import { useBloc, useBlocState } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { useDialogClose } from 'tarnwick_core/widgets/helper/dialog_scope.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { ContainersBloc } from '../../blocs/containers/containers_bloc.ts';
import { ItemsBloc } from '../../blocs/items/items_bloc.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { useMounted } from '../helper/use_mounted.ts';
import { MoveItemButton } from '../item_action_buttons/move_item_button.tsx';
import { ContainerDialog } from './container_dialog.tsx';

/** Where to move these items: never the open container, nor containers of another kind. */
export function MoveItemDialog({ items }: { items: ReadonlyMap<string, ItemData> }) {
  const close = useDialogClose();
  const shown = useMounted();
  const containers = useBlocState(useBloc(ContainersBloc)).data;
  const open = useBlocState(useBloc(ItemsBloc)).data.currentContainerUuid;
  // With no container open, only the uuids hidden for these items remain.
  const hidden = [...(open === undefined ? [] : [open]), ...containers.hiddenUuids(items.values())];
  return (
    <ContainerDialog
      title={tr('ui.container.moveTo')}
      showWishlists={false}
      hiddenUuids={hidden}
      onTap={async (context, container) => {
        await MoveItemButton.execute(context, items, container.uuid);
        // The dialog may have been dismissed while the move was awaited, so it closes only if
        // still mounted.
        if (shown.current) close();
      }}
      primaryActionProvider={(_context, container) => (
        <MoveItemButton items={items} containerUuid={container.uuid} chooseContainer={false} onDone={() => close()} />
      )}
    />
  );
}
