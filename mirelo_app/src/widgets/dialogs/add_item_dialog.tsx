/*
 * Lets the user pick a container for the given items, by tapping a row or by using the add button
 * inside it. Both ways target that row's uuid and then close the dialog. The containers to leave
 * out are worked out from the items and the current ContainersBloc state on each render.
 */
import { useBloc, useBlocState } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { useDialogClose } from 'tarnwick_core/widgets/helper/dialog_scope.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { ContainersBloc } from '../../blocs/containers/containers_bloc.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { AddItemButton } from '../item_action_buttons/add_item_button.tsx';
import { ContainerDialog } from './container_dialog.tsx';

/** Where to add these items: every wishlist, and the containers that take their kind. */
export function AddItemDialog({ items }: { items: readonly ItemData[] }) {
  const close = useDialogClose();
  const data = useBlocState(useBloc(ContainersBloc)).data;
  return (
    <ContainerDialog
      title={tr('ui.container.addTo')}
      showWishlists
      hiddenUuids={data.hiddenUuids(items)}
      onTap={(context, container) => {
        // Started but not awaited, so the dialog closes without waiting for the result; the row's
        // button closes through onDone instead.
        void AddItemButton.execute(context, items, container.uuid);
        close();
      }}
      primaryActionProvider={(_context, container) => (
        <AddItemButton items={items} containerUuid={container.uuid} chooseContainer={false} onDone={() => close()} />
      )}
    />
  );
}
