/*
 * Shows a dialog in which a record and its cover are edited on a working copy. Field edits and
 * cover picks both replace that copy in the component's state, and a ref mirrors the newest one
 * for callbacks that run later. Only the check action passes the copy to onChanged; closing the
 * dialog in another way drops the edits.
 */
import { useEffect, useRef, useState } from 'react';
import { useViewContext, type ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { PlatformFullscreenDialog } from 'tarnwick_core/widgets/dialogs/platform_fullscreen_dialog.tsx';
import { useDialogClose } from 'tarnwick_core/widgets/helper/dialog_scope.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import type { CoverLinkData, ItemData } from '../../models/item_data/item_data.ts';
import { CheckActionIcon } from '../action_icons.tsx';
import { changed } from '../editables/editable_model.ts';
import { ItemCoverView, itemCoverDefaultHeight } from '../item_cover_view.tsx';
import { updateCoverLink } from './data_view_model.ts';
import { EditDataView } from './item_data_view.tsx';
import { pickerOpeners } from './picker_openers.ts';

/**
 * Hides TypeScript's built-in Record type within this module.
 */
type Record = ItemData & CoverLinkData;

/** Opens the cover picker over the working copy; a pick counts only while the dialog is still open. */
export async function openCoverDialog(
  context: ViewContext,
  data: Record,
  uuid: string | undefined,
  onSelected: (link: string) => void,
  stillShown: () => boolean,
): Promise<void> {
  // The picker gets the working copy, so it sees edits that have not been handed out yet.
  const link = await pickerOpeners.cover(context, { itemData: data, itemUuid: uuid });
  if (link !== undefined && stillShown()) onSelected(link);
}

export interface EditDataDialogProps<T extends Record> {
  data: T;
  /** None for an item not stored yet. */
  uuid?: string;
  onChanged: (data: T) => void;
}

/** Edits a record with its cover on a working copy that only the check action hands out. */
export function EditDataDialog<T extends Record>({ data, uuid, onChanged }: EditDataDialogProps<T>) {
  const context = useViewContext();
  const close = useDialogClose();
  // The initialiser runs on the first render only, so a new data prop arriving later does not
  // overwrite the user's edits.
  const [working, setWorking] = useState(() => changed(data, {}));
  const latest = useRef(working);
  // Refreshed on each render. A cover picked after a wait is therefore merged into the newest
  // copy, not the one from the render that opened the picker.
  latest.current = working;
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup once and then the effect
    // again; without this the flag would stay false and cover picks would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const updateData = (record: T) => setWorking(record);
  return (
    <PlatformFullscreenDialog
      title={tr('ui.details.edit')}
      bodyInsets={8}
      actions={[
        <CheckActionIcon
          key="check"
          onTap={() => {
            onChanged(latest.current);
            close();
          }}
        />,
      ]}
      content={
        <div className="edit-data-cover" style={{ height: itemCoverDefaultHeight(window.innerHeight) }}>
          <ItemCoverView
            coverLink={working.coverLink}
            coverRatio={working.coverRatio}
            onEdit={() =>
              void openCoverDialog(
                context,
                latest.current,
                uuid,
                (link) => updateData(updateCoverLink(latest.current, link)),
                () => shown.current,
              )
            }
            useDefaultHeight={false}
            elevation={0}
            placeholderColor="var(--ion-card-background, var(--ion-background-color, #fff))"
          />
        </div>
      }
      bottom={<EditDataView data={working} onChanged={updateData} />}
    />
  );
}
