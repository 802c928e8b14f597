import { type CSSProperties, useCallback } from 'react';
import { isAndroidLook } from '../helper/look.ts';
import type { KitIcon } from './kit_icons.ts';
import type { PlatformIconProps } from './platform_icon.tsx';

const PREFIX = 'data:image/svg+xml;utf8,';

/** The SVG text of a kit icon's data address; undefined for any other address. */
export function inlineSvgText(address: string): string | undefined {
  if (!address.startsWith(PREFIX)) return undefined;
  const svg = address.slice(PREFIX.length).trim();
  return svg.startsWith('<svg') && svg.endsWith('</svg>') ? svg : undefined;
}

const templates = new Map<string, HTMLTemplateElement>();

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

/**
 * A kit icon drawn as plain SVG in the document, for rows of long lists: it looks as the kit's icon
 * component does (kit.css), without that component's shadow tree and loading steps for every row.
 */
export function InlineIcon({ icon, size, color, className }: Omit<PlatformIconProps, 'slot'> & { icon: KitIcon }) {
  const svg = inlineSvgText(isAndroidLook() ? icon.md : icon.ios) ?? '';
  const draw = useCallback(
    (el: HTMLSpanElement | null) => {
      if (el) el.replaceChildren(svg ? template(svg).content.cloneNode(true) : '');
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
      style={style}
      aria-hidden="true"
    />
  );
}
