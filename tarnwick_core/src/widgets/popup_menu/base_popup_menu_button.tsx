import { type ReactNode, useRef } from 'react';
import { useViewContext, type ViewContext } from '../../navigation/components/bloc_provider.tsx';
import { PopoverMenu } from '../helper/popover_menu.tsx';
import { showPopover } from '../helper/showers.tsx';

export type PopupMenuAction = ((context: ViewContext) => void) | undefined;

export interface BasePopupMenuButtonProps {
  /** One per entry; an entry without an action is shown disabled. */
  onTaps: readonly PopupMenuAction[];
  children: readonly ReactNode[];
  /** The view whose tap opens the menu. */
  child: ReactNode;
}

/** `child` opens a menu of `children`; choosing entry i runs `onTaps[i]` with this button's context. */
export function BasePopupMenuButton({ onTaps, children, child }: BasePopupMenuButtonProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const context = useViewContext();
  const open = async () => {
    if (!anchor.current) return;
    const picked = await showPopover<number>(
      anchor.current,
      <PopoverMenu role="menu" entries={children} enabled={(i) => onTaps[i] !== undefined} />,
    );
    if (picked !== undefined) onTaps[picked]?.(context);
  };
  return (
    // The opening view is itself the focusable control; this box only catches its tap.
    // Caught on the way down: inside the tab frame the kit's floating button ends the click's way up.
    <div ref={anchor} className="base-popup-menu-button" onClickCapture={() => void open()}>
      {child}
    </div>
  );
}
