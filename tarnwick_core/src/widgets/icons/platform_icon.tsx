import { type CSSProperties, useCallback } from 'react';
import { isAndroidLook } from '../helper/look.ts';
import type { KitIcon } from './kit_icons.ts';

const PREFIX = 'data:image/svg+xml;utf8,';

/** The SVG text of a kit icon's data address; undefined for any other address. */
export function inlineSvgText(address: string): string | undefined {
  if (!address.startsWith(PREFIX)) return undefined;
  const svg = address.slice(PREFIX.length).trim();
  return svg.startsWith('<svg') && svg.endsWith('</svg>') ? svg : undefined;
}

const templates = new Map<string, HTMLTemplateElement>();
/** What each element holds: React attaches a ref again whenever a hidden part (a suspended page) reappears. */
const drawn = new WeakMap<Element, string>();

/** Parsed once per icon; each drawing clones it. */
function template(svg: string): HTMLTemplateElement {
  let t = templates.get(svg);
  if (t === undefined) {
    t = document.createElement('template');
    // The icons are the packages' own constants, never outside text.
    t.innerHTML = svg;
    templates.set(svg, t);
  }
  return t;
}

/** An ionicon drawn in both looks. Not beside KitIcons: start-up code that imported it would load them all. */
export function ioniconInBothLooks(ionicon: string): KitIcon {
  return { md: ionicon, ios: ionicon };
}

export interface PlatformIconProps {
  icon: KitIcon;
  /** Edge length in px; the surrounding control's icon size (else the text's) when absent. */
  size?: number;
  color?: string;
  className?: string;
  /** Where a kit control places it (`start`, `end`, `icon-only`); kit.css gives it that control's icon rules. */
  slot?: string;
}

/**
 * A kit icon in the look the kit runs in, drawn as plain SVG in the document: it looks as the kit's icon
 * component does (kit.css), without that component's shadow tree, parsing and loading steps for every icon.
 * Decorative, so the control around it carries the name.
 */
export function PlatformIcon({ icon, size, color, className, slot }: PlatformIconProps) {
  const svg = inlineSvgText(isAndroidLook() ? icon.md : icon.ios) ?? '';
  const draw = useCallback(
    (el: HTMLSpanElement | null) => {
      if (!el || drawn.get(el) === svg) return;
      el.replaceChildren(svg ? template(svg).content.cloneNode(true) : '');
      drawn.set(el, svg);
    },
    [svg],
  );
  const style: CSSProperties = {};
  if (size !== undefined) style.fontSize = `${size}px`;
  if (color !== undefined) style.color = color;
  return (
    <span
      ref={draw}
      className={className ? `kit-inline-icon ${className}` : 'kit-inline-icon'}
      slot={slot}
      style={style}
      aria-hidden="true"
    />
  );
}
