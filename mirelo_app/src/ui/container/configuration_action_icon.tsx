import type { ReactNode } from 'react';
import type { Color } from 'tarnwick_core/models/theme_data.ts';
import { CircleIcon, colorCss } from 'tarnwick_core/widgets/circle_icon.tsx';

/** A CSS colour, so the child keeps the theme's icon colour instead of a contrast colour. */
const fill = (color?: Color) => (color === undefined ? 'transparent' : colorCss(color));

export interface ConfigurationActionIconProps {
  /** The circle's fill; transparent when absent. */
  color?: Color;
  child: ReactNode;
  /** A short text, in practice a count, at the bottom right. */
  badgeText?: string;
}

/** The circular holder of a header action, optionally with a count badge. */
export function ConfigurationActionIcon({ color, child, badgeText }: ConfigurationActionIconProps) {
  return (
    <span className="configuration-action-icon" data-filled={color !== undefined}>
      <CircleIcon color={fill(color)} shadow child={<span className="configuration-action-icon-child">{child}</span>} />
      {badgeText !== undefined && (
        <span className="configuration-action-icon-badge">
          <ConfigurationActionBadge text={badgeText} color={color} circled />
        </span>
      )}
    </span>
  );
}

export interface ConfigurationActionBadgeProps {
  text: string;
  color?: Color;
  /** Draw the text inside a circle of the colour. */
  circled?: boolean;
}

export function ConfigurationActionBadge({ text, color, circled = false }: ConfigurationActionBadgeProps) {
  const label = <span className="configuration-action-badge-text">{text}</span>;
  return (
    <span className="configuration-action-badge">
      {circled ? <CircleIcon color={fill(color)} shadow child={label} /> : label}
    </span>
  );
}
