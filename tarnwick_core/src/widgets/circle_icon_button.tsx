/*
 * Places a clear, round Ionic button inside a shadowed circle, so the circle draws the fill and
 * the button handles presses and the disabled state.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Color } from '../models/theme_data.ts';
import { CircleIcon } from './circle_icon.tsx';

export type VisualDensity = 'standard' | 'compact';

export interface CircleIconButtonProps {
  color: Color | string;
  /**
   * Leaving it out disables the button; pass a handler, even an empty one, to keep it enabled.
   */
  onPressed?: () => void;
  icon: ReactNode;
  /**
   * Only picks the CSS class suffix; compact applies when it is omitted.
   */
  visualDensity?: VisualDensity;
  /** The accessible name of the icon-only button. */
  label?: string;
}

/** An icon button on a filled, shadowed circle. */
export function CircleIconButton({ color, onPressed, icon, visualDensity = 'compact', label }: CircleIconButtonProps) {
  return (
    <CircleIcon
      color={color}
      shadow
      child={
        <IonButton
          fill="clear"
          shape="round"
          className={`circle-icon-button circle-icon-button-${visualDensity}`}
          aria-label={label}
          disabled={onPressed === undefined}
          onClick={() => onPressed?.()}
        >
          {icon}
        </IonButton>
      }
    />
  );
}
