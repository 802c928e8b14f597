import type { ReactNode } from 'react';

/** Gives an action icon the platform's smallest touch target: 48 px on Android, 44 px elsewhere (kit.css). */
export function BaseActionIconContent({ child }: { child: ReactNode }) {
  return <div className="base-action-icon-content">{child}</div>;
}
