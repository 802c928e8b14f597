/*
 * Prompts for a single text, kept in local state and fed by typing or by the paste button. The
 * validator runs on every render to mark the field and once more on submit, so confirm and Enter
 * obey the same check. An accepted text closes the dialog first and is then handed to `onSubmit`.
 */
import { IonButton, IonInput } from '@ionic/react';
import { clipboardOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { useDialogClose } from '../helper/dialog_scope.tsx';
import { tr } from '../helper/translate.ts';
import { ioniconInBothLooks, PlatformIcon } from '../icons/platform_icon.tsx';
import { CustomAlertDialog } from './custom_alert_dialog.tsx';

const pasteIcon = ioniconInBothLooks(clipboardOutline);

export interface TextFormFieldDialogProps {
  labelText: string;
  hintText?: string;
  confirmText: string;
  title?: string;
  initialText?: string;
  onSubmit: (text: string) => void;
  extra?: ReactNode;
  /**
   * Returns the message to show under the field, or undefined to accept the text.
   */
  validator?: (text: string) => string | undefined;
}

/** A prompt for one text; never submits a text the validator refuses. */
export function TextFormFieldDialog(props: TextFormFieldDialogProps) {
  const close = useDialogClose();
  const [text, setText] = useState(props.initialText ?? '');
  const error = props.validator?.(text);

  const onPressed = (value: string) => {
    // The confirm button is not disabled for a refused text, so this check is what keeps the
    // dialog open and `onSubmit` uncalled.
    if (props.validator?.(value) !== undefined) return;
    close();
    props.onSubmit(value);
    (document.activeElement as HTMLElement | null)?.blur();
  };

  const pasteFromClipboard = async () => {
    // Where the clipboard API is absent the whole chain yields undefined, and a denied read yields
    // an empty string. Both leave the typed text as it is, while a successful paste replaces all
    // of it.
    const pasted = await navigator.clipboard?.readText().catch(() => '');
    if (pasted) setText(pasted);
  };

  return (
    <CustomAlertDialog
      title={props.title}
      titleAlign="center"
      confirmText={props.confirmText}
      closeOnConfirm={false}
      onConfirm={() => onPressed(text)}
      onCancel={() => (document.activeElement as HTMLElement | null)?.blur()}
      content={
        <div className="text-form-field-dialog">
          <div className="text-form-field-row">
            <IonInput
              label={props.labelText}
              labelPlacement="stacked"
              placeholder={props.hintText}
              value={text}
              className={error ? 'ion-invalid ion-touched' : 'ion-valid'}
              errorText={error}
              onIonInput={(e) => setText(String(e.detail.value ?? ''))}
              onKeyDown={(e) => {
                // The input sits in no form here, so Enter has to be wired to the submit path by
                // hand.
                if (e.key === 'Enter') onPressed(text);
              }}
            />
            <IonButton fill="clear" aria-label={tr('core.paste')} onClick={() => void pasteFromClipboard()}>
              <PlatformIcon slot="icon-only" icon={pasteIcon} />
            </IonButton>
          </div>
          {props.extra}
        </div>
      }
    />
  );
}
