import type { ReactNode } from 'react';
import type { KitIcon } from '../icons/kit_icons.ts';
import { PlatformIcon } from '../icons/platform_icon.tsx';

export interface PopupMenuContentProps {
  icon?: KitIcon;
  /** Drawn instead of `icon` when given. */
  iconWidget?: ReactNode;
  text: string;
  /** Space around the icon, in px. */
  iconPadding?: number;
}

/** A menu entry: the icon with space around it, 8 px, then the text taking the rest. */
export function PopupMenuContent({ icon, iconWidget, text, iconPadding = 0 }: PopupMenuContentProps) {
  return (
    <div className="popup-menu-content">
      <span className="popup-menu-content-icon" style={{ padding: iconPadding }}>
        {iconWidget ?? (icon && <PlatformIcon icon={icon} />)}
      </span>
      <span className="popup-menu-content-text">{text}</span>
    </div>
  );
}
