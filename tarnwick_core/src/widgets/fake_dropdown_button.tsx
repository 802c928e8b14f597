import type { ReactNode } from 'react';
import { KitIcons } from './icons/kit_icons.ts';
import { PlatformIcon } from './icons/platform_icon.tsx';

export interface FakeDropdownButtonProps {
  onTap?: () => void;
  child: ReactNode;
  /** Every entry's view: they size the button, so it keeps one width whichever is shown. */
  items: ReactNode[];
  /** Fewer px above and below (the dense dropdown). */
  dense?: boolean;
  className?: string;
  id?: string;
}

/** A flat button drawn like a dropdown: the shown value, a drop-down arrow and a thin line under both. */
export function FakeDropdownButton({ onTap, child, items, dense = false, className, id }: FakeDropdownButtonProps) {
  const disabled = onTap === undefined;
  return (
    <button
      id={id}
      type="button"
      className={[
        'fake-dropdown-button',
        disabled && 'fake-dropdown-button-disabled',
        dense && 'fake-dropdown-button-dense',
        className,
      ]
        .filter(Boolean)
        .join(' ')}
      disabled={disabled}
      aria-haspopup="listbox"
      onClick={() => onTap?.()}
    >
      <span className="fake-dropdown-button-value">
        {items.map((item, i) => (
          <span key={i} className="fake-dropdown-button-sizer" aria-hidden="true">
            {item}
          </span>
        ))}
        <span className="fake-dropdown-button-child">{child}</span>
      </span>
      <PlatformIcon icon={KitIcons.arrowDropDown} className="fake-dropdown-button-arrow" />
    </button>
  );
}
