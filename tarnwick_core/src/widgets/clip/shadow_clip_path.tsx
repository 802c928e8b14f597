import { type CSSProperties, type ReactNode, useId, useLayoutEffect, useRef, useState } from 'react';
import type { Color } from '../../models/theme_data.ts';
import { cssColor } from '../ionic_theme_css.ts';
import type { CustomClipper, Offset, OutlinePath, Size } from './outline_path.ts';

export interface BoxShadow {
  readonly color: Color;
  readonly offset: Offset;
  readonly blurRadius: number;
}

export type ClipBehavior = 'none' | 'hardEdge' | 'antiAlias' | 'antiAliasWithSaveLayer';

/** The blur sigma of a blur radius, by the toolkit's usual rule. */
export function blurSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/** The box's own size, measured at once and again whenever it changes. */
function useMeasuredSize<E extends HTMLElement>(): [React.RefObject<E | null>, Size | undefined] {
  const ref = useRef<E>(null);
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const take = (width: number, height: number) =>
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    // Layout sizes, not drawn ones: an entering dialog's scale must not shrink the outline.
    take(el.offsetWidth, el.offsetHeight);
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.borderBoxSize?.[0];
      if (box) take(box.inlineSize, box.blockSize);
      else take(el.offsetWidth, el.offsetHeight);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** The clipper's outline for the size; a new clipper is asked again only when it says so. */
function useClip(clipper: CustomClipper, size: Size | undefined): OutlinePath | undefined {
  const last = useRef<{ clipper: CustomClipper; size: Size; path: OutlinePath }>(undefined);
  if (!size) return undefined;
  const old = last.current;
  const same = old && old.size === size && (old.clipper === clipper || !clipper.shouldReclip(old.clipper));
  if (same) return old.path;
  last.current = { clipper, size, path: clipper.getClip(size) };
  return last.current.path;
}

interface ClipProps {
  clipper: CustomClipper;
  clipBehavior?: ClipBehavior;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Its child, drawn (and touchable) only inside the clipper's outline. */
export function ClipPathView({ clipper, clipBehavior = 'antiAlias', children, className, style }: ClipProps) {
  const [ref, size] = useMeasuredSize<HTMLDivElement>();
  const path = useClip(clipper, size);
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath: clipStyle(path, clipBehavior) }}>
      {children}
    </div>
  );
}

function clipStyle(path: OutlinePath | undefined, behavior: ClipBehavior): string | undefined {
  if (behavior === 'none') return undefined;
  // Until the first measure nothing is shown, so the unclipped child never flashes.
  return path ? path.toCssClip() : 'inset(50%)';
}

/** The outline moved by the shadow's offset and blurred, painted behind the clipped child. */
export function _BoxShadowPainter({ shadow, path, size }: { shadow: BoxShadow; path: OutlinePath; size: Size }) {
  const id = useId();
  const sigma = blurSigma(shadow.blurRadius);
  const margin = 3 * sigma + Math.abs(shadow.offset.dx) + Math.abs(shadow.offset.dy);
  return (
    <svg
      className="box-shadow-painter"
      aria-hidden
      width={size.width}
      height={size.height}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      <filter
        id={id}
        filterUnits="userSpaceOnUse"
        x={-margin}
        y={-margin}
        width={size.width + 2 * margin}
        height={size.height + 2 * margin}
      >
        <feGaussianBlur stdDeviation={sigma} />
      </filter>
      <path
        d={path.shift(shadow.offset).toSvg()}
        fillRule={path.fillType}
        fill={cssColor(shadow.color)}
        filter={sigma > 0 ? `url(#${CSS.escape(id)})` : undefined}
      />
    </svg>
  );
}

export interface ShadowClipPathProps extends ClipProps {
  shadow: BoxShadow;
}

/** Clips its child to the clipper's outline and paints a soft shadow of the same outline behind it. */
export function ShadowClipPath({
  shadow,
  clipper,
  clipBehavior = 'antiAlias',
  children,
  className,
  style,
}: ShadowClipPathProps) {
  const [ref, size] = useMeasuredSize<HTMLDivElement>();
  const path = useClip(clipper, size);
  return (
    <div ref={ref} className={className} style={{ position: 'relative', ...style }}>
      {path && size && <_BoxShadowPainter shadow={shadow} path={path} size={size} />}
      <div style={{ position: 'relative', height: '100%', clipPath: clipStyle(path, clipBehavior) }}>{children}</div>
    </div>
  );
}
