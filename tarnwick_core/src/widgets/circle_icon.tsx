import type { ReactNode } from 'react';
import { type Color, contrastOn } from '../models/theme_data.ts';
import { cssColor } from './ionic_theme_css.ts';

/** A CSS colour from a theme colour (ARGB) or a CSS colour text. */
export function colorCss(color: Color | string): string {
  return typeof color === 'number' ? cssColor(color) : color;
}

/** `child` on a filled circle; the shadow, when asked for, is in the theme's primary colour. */
export function CircleIcon({
  color,
  child,
  shadow = false,
}: {
  color: Color | string;
  child: ReactNode;
  shadow?: boolean;
}) {
  return (
    <div
      className={`circle-icon${shadow ? ' circle-icon-shadow' : ''}`}
      style={{
        backgroundColor: colorCss(color),
        // Icons on the fill take the colour that reads on it.
        color: typeof color === 'number' ? cssColor(contrastOn(color)) : undefined,
      }}
    >
      {child}
    </div>
  );
}
