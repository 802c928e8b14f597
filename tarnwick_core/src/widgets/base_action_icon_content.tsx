import type { ReactNode } from 'react';

/**
 * Gives an action icon the platform's smallest touch target: 48 px on Android, 44 px elsewhere (kit.css).
 * A span, as it also stands inside lines of help text.
 */
export function BaseActionIconContent({ child }: { child: ReactNode }) {
  return <span className="base-action-icon-content">{child}</span>;
}
