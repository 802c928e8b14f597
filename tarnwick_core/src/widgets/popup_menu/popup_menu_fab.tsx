import type { ReactNode } from 'react';
import { tr } from '../helper/translate.ts';
import { KitIcons } from '../icons/kit_icons.ts';
import { PlatformIcon } from '../icons/platform_icon.tsx';
import { PlatformActionButton } from '../platform_action_button.tsx';
import { BasePopupMenuButton, type PopupMenuAction } from './base_popup_menu_button.tsx';

/** The add button of a page that offers several ways to add: its tap opens the menu. */
export function PopupMenuFab({
  onTaps,
  children,
}: {
  onTaps: readonly PopupMenuAction[];
  children: readonly ReactNode[];
}) {
  return (
    <BasePopupMenuButton
      onTaps={onTaps}
      children={children}
      child={<PlatformActionButton icon={<PlatformIcon icon={KitIcons.addRounded} />} label={tr('core.add')} />}
    />
  );
}
