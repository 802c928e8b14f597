import './library_widgets.css';
import { type CSSProperties, memo } from 'react';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { LibraryIcons } from './icons/library_icons.ts';

export function PersonIcon({ color, size }: { color?: string | null; size?: number | null }) {
  return <PlatformIcon icon={LibraryIcons.personRounded} color={color ?? undefined} size={size ?? 24} />;
}

export function PrivateIcon({ color }: { color?: string }) {
  return <PlatformIcon icon={LibraryIcons.visibilityOffOutlined} color={color} size={20} />;
}

export function DateIcon({ color }: { color?: string }) {
  return (
    <span className="small-icon-gap">
      <PlatformIcon icon={LibraryIcons.dateRangeRounded} color={color} size={24} />
    </span>
  );
}

export function PopularityIcon({ color }: { color?: string }) {
  return (
    <span className="small-icon-gap">
      <PlatformIcon icon={LibraryIcons.starRateRounded} color={color} size={24} />
    </span>
  );
}

/**
 * The hint an empty field shows in its place: normal weight, faded. Faded by colour, not by opacity: at the
 * given opacity (0.3 or 0.5) the hint fell below 4.5:1, so it only falls back to the readable hint grey.
 */
// Memoised: a list row drawn for another item shows the same hint, and its text is looked up anew.
export const PlaceholderText = memo(function PlaceholderText({
  textKey,
  style,
  opacity,
}: {
  textKey: string;
  style?: CSSProperties | null;
  opacity: number;
}) {
  const faded = opacity < 1 ? { color: style?.color ?? 'var(--app-hint-text)' } : { opacity };
  return (
    <span className="placeholder-text" style={{ ...style, fontWeight: 400, ...faded }}>
      {tr(textKey)}
    </span>
  );
});
