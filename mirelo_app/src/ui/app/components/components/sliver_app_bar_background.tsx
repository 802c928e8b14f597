import type { ReactNode } from 'react';
import type { KitIcon } from 'tarnwick_core/widgets/icons/kit_icons.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';

/**
 * The expanded header's background: a large icon in the primary colour, the action row over it. The icon is
 * 56 px, the height free above the expanded title, so a long title never runs through it.
 */
export function SliverAppBarBackground({ icon, child }: { icon?: KitIcon; child?: ReactNode }) {
  return (
    <div className="sliver-app-bar-background">
      {icon && (
        <div className="sliver-app-bar-background-icon">
          <PlatformIcon icon={icon} size={56} color="var(--app-primary-color)" />
        </div>
      )}
      {child && <div className="sliver-app-bar-background-child">{child}</div>}
    </div>
  );
}
