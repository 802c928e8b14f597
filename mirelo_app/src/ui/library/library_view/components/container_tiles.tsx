/*
 * Draws one container as a list row, either as a plain card or as a card under a picture of its
 * item type. Both forms build their corner control with cornerControl and pass it to
 * BaseContainerListTile, which lays out the count, title and first owner and decides where a tap
 * goes. The rows keep no selection state of their own: the status comes in through props, and
 * changes go out through onSelect. The corner's more button loads the sheet's code on demand and
 * reports status through that same callback.
 */
import type { ReactNode } from 'react';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { useBloc, useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { kit } from 'tarnwick_core/widgets/helper/kit_services.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import type { AbstractContainer } from '../../../../models/abstract/abstract_container.ts';
import { ItemType } from '../../../../models/item_data/item_type.ts';
import { LibraryAppData } from '../../../../models/library_app_data.ts';
import { MoreActionIcon } from '../../../../widgets/action_icons.tsx';
import { ListTileStatus } from '../../../../widgets/multi_select/list_tile_status.ts';
import { PersonIcon, PrivateIcon } from '../../../../widgets/small_icons.tsx';
import { BaseExpandIcon, BaseListTile } from '../../../../widgets/tiles/base_list_tile.tsx';
import { ImageListTile, ImageListTilePosition } from '../../../../widgets/tiles/image_list_tile.tsx';
import { ContainerTitleProvider } from '../../../container/container_title_provider.ts';
import { itemCountLine } from '../library_view_model.ts';
import { useShownState } from '../use_shown_state.ts';
import './container_tiles.css';

/**
 * Shared by both row forms. onSelectTap is also a switch: while it is set, taps on the row go to
 * it instead of onTap and the corner control is inert. Without onSelect the extended row has no
 * long press, and the sheet's callbacks change no status.
 */
export interface ContainerListTileProps {
  container: AbstractContainer;
  index: number;
  onTap: () => void;
  trailing?: ReactNode;
  onSelectTap?: (() => void) | null;
  status: ListTileStatus;
  onSelect?: ((status: ListTileStatus) => void) | null;
}

/** The row's picture: the item type's placeholder pictures in turn, on a card. */
export function ContainerImage({ index, itemType }: { index: number; itemType: ItemType }) {
  // The empty alt marks the picture as decoration for screen readers, and draggable off keeps the
  // browser from starting its own image drag when a press on the row moves.
  return (
    <div className="container-image">
      <img src={`${kit().assetBase()}${ItemType.imageName(itemType, index)}`} alt="" draggable={false} />
    </div>
  );
}

const logger = new SimpleLogger();

/** The container's sheet and its actions' dialogs load at the first tap on a more button, not with the list. */
const openSheet = () =>
  Promise.all([
    import('../../../../widgets/bottom_sheets/edit_container_bottom_sheet.tsx'),
    import('../../../../widgets/bottom_sheets/modal_bottom_sheet_shower.tsx'),
  ]).then(([sheet, shower]) => ({ ...sheet, ...shower }));

/** The corner badge with the more button: the container's sheet, except while the tutorial shows. */
export function ContainerExpandIcon({
  index,
  container,
  onSelect,
}: {
  index: number;
  container: AbstractContainer;
  onSelect?: ((status: ListTileStatus) => void) | null;
}) {
  const context = useViewContext();
  const openEdit = () => {
    // Read at the moment of the tap, so the check sees the current tutorial flag and not the one
    // from the last render.
    const app = context.read(AppBloc).state.data;
    // The instanceof test makes showTutorial reachable. With other app data the test is false and
    // the sheet opens as usual; during the tutorial the tap ends here, before any code is loaded.
    if (app instanceof LibraryAppData && app.showTutorial) return;
    // Both modules must have arrived before the shower is built. The chain returns what build
    // returns, so a failed load, a throw in build or a rejection from it ends in the one catch and
    // is logged instead of being left unhandled.
    openSheet()
      .then(({ EditContainerBottomSheet, ModalBottomSheetShower }) =>
        new ModalBottomSheetShower(context).build(
          () => <EditContainerBottomSheet container={container} />,
          () => onSelect?.(ListTileStatus.NORMAL),
          () => onSelect?.(ListTileStatus.OPEN),
        ),
      )
      .catch((e: unknown) => logger.e('The container sheet did not open', e, e instanceof Error ? e.stack : undefined));
  };
  return <BaseExpandIcon index={index} child={<MoreActionIcon onTap={openEdit} />} />;
}

/**
 * The corner control comes in ready made, so the card need not know which kind it is. Padding and
 * height are set by the plain row; the extended row leaves both out.
 */
export interface BaseContainerListTileProps {
  trailing: ReactNode;
  index: number;
  container: AbstractContainer;
  onTap: () => void;
  onLongPress?: (() => void) | null;
  onSelectTap?: (() => void) | null;
  status: ListTileStatus;
  padding?: { top: number; bottom: number };
  height?: number;
}

/** The card: the corner control, the item count, then the title (and private mark) beside the first owner. */
export function BaseContainerListTile(props: BaseContainerListTileProps) {
  const { trailing, index, container, onTap, onLongPress, onSelectTap, status, padding, height } = props;
  const context = useViewContext();
  // The returned state is not used here; the call ties the card to AppBloc's state. As a hook it
  // has to stay unconditional and in this place.
  useShownState(useBloc(AppBloc));
  const title = new ContainerTitleProvider(context).call(container);
  // onSelectTap wins over onTap, and null counts as absent just like undefined. The item count is
  // used twice: as the printed number and as the translation's count, so 3 with the text "Books"
  // reads "3 Books". A container without an admin shows the person icon beside an empty name.
  return (
    <BaseListTile
      index={index}
      height={height}
      status={status}
      insets={padding}
      onLongPress={onLongPress}
      onTap={onSelectTap ?? onTap}
      content={
        <div className="container-tile" data-container={container.uuid}>
          <div className="container-tile-trailing">{trailing}</div>
          <span className="container-tile-count">
            {itemCountLine(
              container.itemCount,
              tr(ItemType.keyword(container.itemType), { count: container.itemCount }),
            )}
          </span>
          <div className="container-tile-row">
            <span className="container-tile-title">
              <span className="container-tile-name">{title}</span>
              {container.isPrivate && (
                <span className="container-tile-private">
                  <PrivateIcon color="var(--ion-text-color)" />
                </span>
              )}
            </span>
            <span className="container-tile-owner">
              <PersonIcon size={18} />
              <span>{container.admin?.name ?? ''}</span>
            </span>
          </div>
        </div>
      }
    />
  );
}

/** The corner control: the given one, or the more button; it takes no touches while rows are selected. */
function cornerControl(props: ContainerListTileProps): ReactNode {
  const { trailing, index, container, onSelect, onSelectTap } = props;
  // A missing or null trailing falls through to the more button, so a caller gets that button by
  // passing nothing. inert takes the whole corner out of touch and focus; undefined leaves the
  // attribute off.
  return (
    <div className="container-tile-corner" inert={onSelectTap ? true : undefined}>
      {trailing ? (
        <BaseExpandIcon index={index} child={trailing} />
      ) : (
        <ContainerExpandIcon index={index} container={container} onSelect={onSelect} />
      )}
    </div>
  );
}

/** A plain row (pickers): 120 high. */
export function ContainerListTile(props: ContainerListTileProps) {
  // No long press is passed on: in this row onSelect reaches the corner control alone, and a
  // selection cannot start from a press on the card.
  return (
    <BaseContainerListTile
      trailing={cornerControl(props)}
      index={props.index}
      container={props.container}
      onTap={props.onTap}
      onSelectTap={props.onSelectTap}
      status={props.status}
      padding={{ top: 8, bottom: 8 }}
      height={120}
    />
  );
}

/** The Library tab's row: the card under the type's picture; a long press selects it. */
export function ExtendedContainerListTile(props: ContainerListTileProps) {
  const { onSelect } = props;
  // The long press reports SELECTED outright and does not toggle, so pressing a selected row again
  // leaves it selected.
  return (
    <ImageListTile
      position={ImageListTilePosition.TOP}
      offset={IMAGE_OFFSET}
      navigationBarOffset={0}
      image={<ContainerImage index={props.index} itemType={props.container.itemType} />}
      tile={
        <div className="extended-container-tile">
          <BaseContainerListTile
            trailing={cornerControl(props)}
            index={props.index}
            container={props.container}
            onTap={props.onTap}
            onLongPress={onSelect ? () => onSelect(ListTileStatus.SELECTED) : undefined}
            onSelectTap={props.onSelectTap}
            status={props.status}
          />
        </div>
      }
    />
  );
}

/**
 * Declared below its use: the component reads it while rendering, after the module has run to its
 * end.
 */
const IMAGE_OFFSET = 24;
