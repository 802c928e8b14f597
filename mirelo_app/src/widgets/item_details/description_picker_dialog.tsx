/*
 * Lets the user choose a description text for an item and hands it back as a promise.
 * showDescriptionPicker sends the request for similar items to DetailsBloc, then shows the
 * fullscreen dialog, whose rows are built from the state the base dialog passes to its builder. A
 * tap on a card and a text picked from a photo both end in the same onTap, which closes the dialog
 * and reports the text. The text reaches the caller through a local variable that is read once the
 * shower's promise resolves.
 */
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { useViewContext, type ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { ImagePickerSource } from 'tarnwick_core/services/image_picker_service.ts';
import { TextPickerDialog } from 'tarnwick_core/widgets/dialogs/text_picker_dialog.tsx';
import { useDialogClose } from 'tarnwick_core/widgets/helper/dialog_scope.tsx';
import { AnimatedDialogShower, FullscreenDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { DetailsBloc } from '../../blocs/details/details_bloc.ts';
import { LoadSimilarItems } from '../../blocs/details/details_event.ts';
import { LoadingDetailsState } from '../../blocs/details/details_state.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { imagePicker } from '../../services/image_picker.ts';
import { BaseActionIcon } from '../action_icons.tsx';
import { BaseDetailsPickerDialog, clearRelatedLater, useStillShown } from './base_details_picker_dialog.tsx';
import {
  descriptionEntries,
  descriptionHeaderText,
  descriptionRows,
  plainDescription,
} from './description_picker_model.ts';
import { DetailsIcons } from './details_icons.ts';

const logger = new SimpleLogger();

/**
 * Decodes the whole picture just to learn its pixel size. A file that cannot be decoded rejects
 * here, and the rejection ends in the catch on the scan button.
 */
async function imageSize(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  // Copied before close(), because a closed bitmap reports 0 for both width and height.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

export interface DescriptionPickerDialogProps {
  data: ItemData;
  /**
   * Gets the description as stored, markup included, or the text from the photo; the plain text on
   * the cards is for display only.
   */
  onSelected: (description: string) => void;
}

/** Chooses a description: the item's own, one of a similar record, or text read from a photo. */
export function DescriptionPickerDialog({ data, onSelected }: DescriptionPickerDialogProps) {
  const context = useViewContext();
  const close = useDialogClose();
  const stillShown = useStillShown();

  // All three steps run in one go, so the text is stored before the code awaiting the dialog in
  // showDescriptionPicker can continue, even if close() settles that promise at once.
  const onTap = (text: string) => {
    clearRelatedLater(context);
    close();
    onSelected(text);
  };
  const scanDocument = async () => {
    const photo = await imagePicker().pickImage(ImagePickerSource.CAMERA);
    // Without a photo the scan ends quietly and the picker stays open for another choice.
    if (!photo) return;
    const size = await imageSize(photo);
    // Taking the photo and decoding it both take time, so the check follows the last await;
    // otherwise the text picker could open after this dialog has gone.
    if (!stillShown()) return;
    void new AnimatedDialogShower(context).build(
      <TextPickerDialog imageFile={photo} imageSize={size} onPicked={(text) => onTap(text)} />,
    );
  };

  return (
    <BaseDetailsPickerDialog
      title={tr('ui.details.chooseDescription')}
      onClose={clearRelatedLater}
      builder={(state) => {
        // With the own text "A" and similar texts "A", "B" and "", the entries are "A" and "B",
        // which makes four rows with scan and heading. During loading only "A" follows the
        // heading.
        const entries = descriptionEntries(data, state.data.similarItems);
        const rows = descriptionRows(entries, state instanceof LoadingDetailsState);
        return (
          <div className="description-picker">
            {rows.map((row, i) => {
              switch (row.kind) {
                case 'scan':
                  return (
                    <div key="scan" className="description-picker-card description-picker-scan">
                      <BaseActionIcon
                        icon={<PlatformIcon icon={DetailsIcons.documentScanner} />}
                        titleKey="ui.details.scanDocument"
                        label={tr('ui.details.scanDocument')}
                        onTap={() => void scanDocument().catch((error) => logger.e('Scanning a page failed', error))}
                      />
                    </div>
                  );
                case 'heading':
                  return (
                    <p key="heading" className="description-picker-heading">
                      {`- ${tr('ui.details.chooseDescriptionSub')} -`}
                    </p>
                  );
                // Reached only while loading with no description to show yet, the item's own being
                // empty.
                case 'loading':
                  return (
                    <div key="loading" className="description-picker-loading">
                      <IonSpinner aria-label={tr('core.loading')} />
                    </div>
                  );
                // The index counts the two head rows, so the first entry is "entry-2". It keeps
                // that key when loading ends, so a card the user has already expanded stays
                // expanded.
                default:
                  return (
                    <DescriptionPanel
                      key={`entry-${i}`}
                      header={descriptionHeaderText(row.entry)}
                      description={row.entry.description}
                      onTap={() => onTap(row.entry.description)}
                    />
                  );
              }
            })}
          </div>
        );
      }}
    />
  );
}

/** A card with an expandable description; only its arrow expands it, any other tap chooses it. */
function DescriptionPanel({ header, description, onTap }: { header: string; description: string; onTap: () => void }) {
  const [expanded, setExpanded] = useState(false);
  return (
    // The card's tap chooses; the arrow inside is its own button and stops its tap.
    // biome-ignore lint/a11y/useSemanticElements: holds a button of its own, which a button may not
    <div
      className="description-picker-card description-panel"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // handled here.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <div className="description-panel-header">
        <span className="description-panel-title">{header}</span>
        <button
          type="button"
          className="description-panel-expand"
          aria-expanded={expanded}
          aria-label={tr(expanded ? 'ui.details.showLess' : 'ui.details.showMore')}
          onClick={(e) => {
            e.stopPropagation();
            setExpanded((now) => !now);
          }}
        >
          <PlatformIcon icon={DetailsIcons.expandMore} />
        </button>
      </div>
      <p className="description-panel-body" data-expanded={expanded}>
        {plainDescription(description)}
      </p>
    </div>
  );
}

/** Asks for similar records, then opens the description picker; resolves with the chosen text, or nothing. */
export async function showDescriptionPicker(context: ViewContext, itemData: ItemData): Promise<string | undefined> {
  // Not awaited: the dialog opens at once and shows its short loading rows for as long as the
  // state is LoadingDetailsState.
  context.read(DetailsBloc).add(new LoadSimilarItems(itemData));
  // Stays undefined when the dialog closes without a choice, which callers use to leave their text
  // as it is.
  let chosen: string | undefined;
  await new FullscreenDialogShower(context).build(
    <DescriptionPickerDialog
      data={itemData}
      onSelected={(text) => {
        chosen = text;
      }}
    />,
  );
  return chosen;
}
