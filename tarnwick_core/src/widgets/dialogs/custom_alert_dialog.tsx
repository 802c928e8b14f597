/*
 * Draws an alert box from its props: an optional title row, the content, a cancel button that is
 * always there and a confirm button that exists only when `confirmText` is given. The buttons
 * close through the function taken from the dialog scope, then hand the view context read during
 * render to the caller's callback. The dialog keeps no state of its own, so callers that need
 * input or picks hold them and pass fresh props.
 */
import { IonButton } from '@ionic/react';
import { type CSSProperties, type ReactNode, useId } from 'react';
import { useViewContext, type ViewContext } from '../../navigation/components/bloc_provider.tsx';
import { useDialogClose } from '../helper/dialog_scope.tsx';
import { currentLook } from '../helper/look.ts';
import { tr } from '../helper/translate.ts';

export type TitleAlign = 'left' | 'start' | 'right' | 'end' | 'center' | 'justify';

export interface CustomAlertDialogProps {
  icon?: ReactNode;
  title?: string;
  titleAlign?: TitleAlign;
  content?: ReactNode;
  cancelText?: string;
  confirmText?: string;
  closeOnConfirm?: boolean;
  onConfirm?: (context: ViewContext) => void;
  onCancel?: (context: ViewContext) => void;
  contentHeight?: number;
  contentWidth?: number;
  cancelButtonColor?: string;
}

function rowAlign(align: TitleAlign | undefined): CSSProperties['justifyContent'] {
  // The heading gets this value next to `textAlign`, because `justifyContent` takes other
  // keywords. 'justify' falls in with 'center', and an undefined alignment ends up at the start.
  if (align === 'right' || align === 'end') return 'flex-end';
  if (align === 'center' || align === 'justify') return 'center';
  return 'flex-start';
}

/** The one alert dialog: cancel always closes with false; confirm closes with true only when asked. */
export function CustomAlertDialog(props: CustomAlertDialogProps) {
  const close = useDialogClose();
  const context = useViewContext();
  const look = currentLook();
  // A cancel colour turns the button solid except in the 'ios' look, where it stays a clear
  // button.
  const filled = (color?: string) => color !== undefined && look !== 'ios';
  // Ties `aria-labelledby` to this instance's own title or content, even with several dialogs
  // mounted at once.
  const id = useId();
  // Only undefined counts as untitled; an empty string still renders the heading.
  const titled = props.title !== undefined;
  // Named by its title; one without a title by its text, and it keeps no empty title band.
  return (
    <div
      className={`custom-alert-dialog custom-alert-dialog-${look}${titled ? '' : ' custom-alert-dialog-untitled'}`}
      role="alertdialog"
      aria-labelledby={titled ? `${id}-title` : `${id}-content`}
    >
      {titled && (
        <h2
          id={`${id}-title`}
          className="custom-alert-dialog-title"
          style={{ justifyContent: rowAlign(props.titleAlign), textAlign: props.titleAlign }}
        >
          {props.icon}
          <span className="custom-alert-dialog-title-text">{props.icon ? ` ${props.title}` : props.title}</span>
        </h2>
      )}
      <div
        id={`${id}-content`}
        className="custom-alert-dialog-content"
        style={{ width: props.contentWidth, height: props.contentHeight }}
      >
        {props.content}
      </div>
      <div className="custom-alert-dialog-buttons">
        <IonButton
          fill={filled(props.cancelButtonColor) ? 'solid' : 'clear'}
          style={props.cancelButtonColor ? ({ '--background': props.cancelButtonColor } as CSSProperties) : undefined}
          onClick={() => {
            close(false);
            props.onCancel?.(context);
          }}
        >
          {props.cancelText ?? tr('core.cancel')}
        </IonButton>
        {props.confirmText !== undefined && (
          <IonButton
            fill="clear"
            strong
            onClick={() => {
              // Without `closeOnConfirm` the dialog stays open and `onConfirm` has to close it,
              // which lets a caller refuse the input first.
              if (props.closeOnConfirm) close(true);
              props.onConfirm?.(context);
            }}
          >
            {props.confirmText}
          </IonButton>
        )}
      </div>
    </div>
  );
}
