import type { CSSProperties, ReactNode } from 'react';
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
  // Icons on the fill take the colour that reads on it; the kit's buttons read it from a variable.
  const on = typeof color === 'number' ? cssColor(contrastOn(color)) : undefined;
  const style = { backgroundColor: colorCss(color), color: on, '--circle-icon-color': on } as CSSProperties;
  return (
    <div className={`circle-icon${shadow ? ' circle-icon-shadow' : ''}`} style={style}>
      {child}
    </div>
  );
}
