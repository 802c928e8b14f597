import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { isAndroidLook } from '../helper/look.ts';
import type { KitIcon } from './kit_icons.ts';

export interface PlatformIconProps {
  icon: KitIcon;
  /** Edge length in px; the icon component's own size (24) when absent. */
  size?: number;
  color?: string;
  className?: string;
  slot?: string;
}

/** A kit icon in the look the kit runs in; decorative, so the control around it carries the name. */
export function PlatformIcon({ icon, size, color, className, slot }: PlatformIconProps) {
  const style: CSSProperties = {};
  if (size !== undefined) style.fontSize = `${size}px`;
  if (color !== undefined) style.color = color;
  return (
    <IonIcon
      icon={isAndroidLook() ? icon.md : icon.ios}
      className={className}
      slot={slot}
      style={style}
      aria-hidden="true"
    />
  );
}
