import type { Color } from '../models/theme_data.ts';

/** Hue in degrees (0 to 360), saturation and value in percent (0 to 100), as the picker edits them. */
export interface Hsv {
  readonly h: number;
  readonly s: number;
  readonly v: number;
}

export function colorToHsv(color: Color): Hsv {
  const r = ((color >>> 16) & 0xff) / 255;
  const g = ((color >>> 8) & 0xff) / 255;
  const b = (color & 0xff) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let h = 0;
  if (delta > 0) {
    if (max === r) h = ((g - b) / delta) % 6;
    else if (max === g) h = (b - r) / delta + 2;
    else h = (r - g) / delta + 4;
  }
  return { h: (h * 60 + 360) % 360, s: max === 0 ? 0 : (delta / max) * 100, v: max * 100 };
}

/** The colour of `hsv` with the alpha byte of `alphaFrom` (the picker has no alpha of its own). */
export function hsvToColor(hsv: Hsv, alphaFrom: Color = 0xff000000): Color {
  const [r, g, b] = hsvToRgb(hsv);
  return ((alphaFrom & 0xff000000) | (r << 16) | (g << 8) | b) >>> 0;
}

export function hsvToRgb({ h, s, v }: Hsv): [number, number, number] {
  const sat = s / 100;
  const val = v / 100;
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round((val - val * sat * Math.max(0, Math.min(k, 4 - k, 1))) * 255);
  };
  return [f(5), f(3), f(1)];
}

/** Hue, saturation and lightness (percent) of the same colour. */
export function hsvToHsl({ h, s, v }: Hsv): [number, number, number] {
  const sat = s / 100;
  const val = v / 100;
  const l = val * (1 - sat / 2);
  const sl = l === 0 || l === 1 ? 0 : (val - l) / Math.min(l, 1 - l);
  return [h, sl * 100, l * 100];
}

export interface ColorReadOut {
  readonly label: 'RGB' | 'HSV' | 'HSL';
  readonly values: readonly string[];
}

/** The picker's read-outs: RGB channels 0 to 255, hue in degrees, the rest in percent. */
export function colorReadOuts(hsv: Hsv): ColorReadOut[] {
  const round = (n: number) => String(Math.round(n));
  const [hh, hs, hl] = hsvToHsl(hsv);
  return [
    { label: 'RGB', values: hsvToRgb(hsv).map(round) },
    { label: 'HSV', values: [`${round(hsv.h)}°`, `${round(hsv.s)}%`, `${round(hsv.v)}%`] },
    { label: 'HSL', values: [`${round(hh)}°`, `${round(hs)}%`, `${round(hl)}%`] },
  ];
}
