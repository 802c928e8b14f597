/*
 * Lets the user pick text out of a photo. On mount the recognizer reads the image; its blocks then
 * replace the spinner as tappable frames placed over the picture. Taps change an ordered list of
 * picks, from which the view model derives each frame's number and, on confirm, the joined text.
 * Geometry and pick rules live in the view model, which keeps them testable without rendering.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { SimpleLogger } from '../../helper/simple_logger.ts';
import {
  GoogleMlKitService,
  type RecognizedTextBlock,
  type TextRecognizer,
} from '../../services/google_ml_kit_service.ts';
import { useObjectUrl } from '../helper/object_url.ts';
import { RelativePositioned } from '../helper/relative_positioned.tsx';
import { tr } from '../helper/translate.ts';
import { CustomAlertDialog } from './custom_alert_dialog.tsx';
import './text_picker_dialog.css';
import { blockRect, type PixelSize, pickedText, pickNumber, togglePick } from './text_picker_view_model.ts';

const logger = new SimpleLogger();

/**
 * A factory, so a recognizer is created only when a dialog starts reading. A replacement affects
 * dialogs that start afterwards.
 */
let makeRecognizer: () => TextRecognizer = () => new GoogleMlKitService();

/** Replaces the on-device recognizer (browser tests hand in a stand-in). */
export function setTextRecognizer(factory: () => TextRecognizer): void {
  makeRecognizer = factory;
}

export interface TextPickerDialogProps {
  imageFile: Blob;
  /** The photo's size in pixels: the space the recognizer's corners are given in. */
  imageSize: PixelSize;
  /**
   * Gets the joined text after the dialog has been closed; it is not called on cancel.
   */
  onPicked: (text: string) => void;
}

/** The photo with a frame over each recognised block; tapped blocks are joined in tap order. */
export function TextPickerDialog({ imageFile, imageSize, onPicked }: TextPickerDialogProps) {
  // Undefined means recognition has not delivered yet and shows the spinner; an empty array means
  // it finished and found no blocks.
  const [blocks, setBlocks] = useState<readonly RecognizedTextBlock[]>();
  // The order of this array is the order of the text. Picks are matched by object identity, so
  // they must be the very objects held in `blocks`.
  const [picked, setPicked] = useState<readonly RecognizedTextBlock[]>([]);
  const photo = useObjectUrl(imageFile);
  const started = useRef(false);

  // Refs survive the doubled effects of development builds, so the photo is read once.
  useEffect(() => {
    // One mounted dialog starts one recognition, even when the effect runs again.
    if (started.current) return;
    started.current = true;
    makeRecognizer()
      .extractTextFromImage(imageFile)
      .then(
        (text) => setBlocks(text.blocks),
        // The spinner stays and only cancel is left: nothing is shown to the user.
        (error) => logger.e('Text recognition failed', error, error instanceof Error ? error.stack : undefined),
      );
  }, [imageFile]);

  // `confirmText` stays undefined until something is picked, which hides the confirm button, so
  // `onPicked` is never called without a picked block.
  return (
    <CustomAlertDialog
      titleAlign="center"
      closeOnConfirm
      confirmText={picked.length > 0 ? tr('ui.details.scanDocumentUse') : undefined}
      onConfirm={() => onPicked(pickedText(picked))}
      cancelText={tr('core.cancel')}
      content={
        <div className="text-picker-body">
          <div className="text-picker-stack">
            {photo && <img className="text-picker-photo" src={photo} alt="" />}
            {blocks === undefined ? (
              <div className="text-picker-progress">
                <IonSpinner aria-label={tr('core.loading')} />
              </div>
            ) : (
              blocks.map((block, index) => (
                <RelativePositioned key={index} rect={blockRect(block, imageSize)}>
                  <TextBlockView
                    block={block}
                    number={pickNumber(picked, block)}
                    onTap={() => setPicked((now) => togglePick(now, block))}
                  />
                </RelativePositioned>
              ))
            )}
          </div>
        </div>
      }
    />
  );
}

/**
 * One tappable frame, a real button so that it can be focused and pressed from the keyboard. Its
 * label is the recognised text, since the frame itself shows only the number.
 */
function TextBlockView({
  block,
  number,
  onTap,
}: {
  block: RecognizedTextBlock;
  /**
   * Place in the pick order from 1; undefined means not picked and drives the pressed state, the
   * shading and the badge together.
   */
  number: number | undefined;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="text-picker-block"
      aria-label={block.lines.map((l) => l.text).join(' ')}
      aria-pressed={number !== undefined}
      onClick={onTap}
    >
      <span
        className="text-picker-frame text-picker-frame-black"
        style={{ background: number !== undefined ? 'rgba(0, 0, 0, 0.45)' : 'transparent' }}
      />
      <span className="text-picker-frame text-picker-frame-white" />
      {number !== undefined && <span className="text-picker-number">{number}</span>}
    </button>
  );
}
