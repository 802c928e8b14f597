import './tiles.css';
import { IonRippleEffect } from '@ionic/react';
import { type CSSProperties, type PointerEvent, type ReactNode, useState } from 'react';
import { useCurrentTheme } from 'tarnwick_core/widgets/helper/current_theme.ts';
import { cssColor } from 'tarnwick_core/widgets/ionic_theme_css.ts';
import { ListTileStatus } from '../multi_select/list_tile_status.ts';
import { useLongPress } from '../multi_select/long_press.ts';
import { accentColor, cardColor } from './tile_model.ts';

export interface Insets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/** The given size and insets; a tile whose class gives them takes none here (see tiles.css). */
function boxStyle(height: number | null | undefined, i: Insets | undefined): CSSProperties | undefined {
  if (height == null && i === undefined) return undefined;
  return {
    height: height ?? undefined,
    ...(i && {
      paddingTop: i.top ?? 0,
      paddingRight: i.right ?? 0,
      paddingBottom: i.bottom ?? 0,
      paddingLeft: i.left ?? 0,
    }),
  };
}

export interface BaseListTileProps {
  content: ReactNode;
  index: number;
  height?: number | null;
  status: ListTileStatus;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  insets?: Insets;
  /** Beside `base-list-tile`: a kind of tile whose size and insets its class gives. */
  className?: string;
}

/** A card whose whole surface takes taps and long presses; its colour tells the row's status. */
export function BaseListTile(props: BaseListTileProps) {
  const { content, index, height, status, onTap, onLongPress, insets, className } = props;
  const theme = useCurrentTheme();
  const press = useLongPress(onLongPress);
  // The kit's ripple is a component with a shadow tree of its own: a row gets it at its first press, not
  // at every mount while a long list scrolls. The kit starts a ripple 100 ms after the press, when the
  // row has long been drawn with it.
  const [touched, setTouched] = useState(false);
  const onPointerDown = (e: PointerEvent) => {
    setTouched(true);
    press.onPointerDown?.(e);
  };
  const colour = cardColor(status, index);
  const background =
    colour.kind === 'accent'
      ? cssColor(colour.color)
      : colour.kind === 'selected'
        ? cssColor(theme.themeData.selectedRowColor)
        : undefined;
  // The theme's text is partly transparent; on the dark theme's selected grey that reads 3.7:1, opaque 5:1.
  const text = theme.themeData.textTheme.bodyLarge.color;
  const color = colour.kind === 'selected' && text !== undefined ? cssColor((text | 0xff000000) >>> 0) : undefined;
  // Hints (an empty cover's text) take it too: the hint grey reads no better there.
  const onSelected = color === undefined ? {} : ({ color, '--app-hint-text': color } as CSSProperties);
  return (
    <div
      className={className ? `base-list-tile ${className}` : 'base-list-tile'}
      data-index={index}
      data-status={status}
      style={boxStyle(height, insets)}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row's controls inside are the keyboard's way in */}
      <div
        className={
          touched ? 'base-list-tile-card ion-activatable base-list-tile-touched' : 'base-list-tile-card ion-activatable'
        }
        style={{ background, ...onSelected }}
        onClick={onTap ?? undefined}
        {...press}
        onPointerDown={onPointerDown}
      >
        {content}
        {touched && <IonRippleEffect />}
      </div>
    </div>
  );
}

export interface BaseListTileContentProps {
  title: string;
  subtitle: string;
  leading?: ReactNode;
  maxLines?: number | null;
}

export function BaseListTileContent({ title, subtitle, leading, maxLines }: BaseListTileContentProps) {
  return (
    <div className="base-list-tile-content">
      <span className="tile-title" style={maxLines ? { WebkitLineClamp: maxLines } : undefined}>
        {title}
      </span>
      <span className="tile-subtitle-row">
        {leading}
        <span className="tile-subtitle">{subtitle}</span>
      </span>
    </div>
  );
}

/** The corner badge: a card in the row's accent, only its bottom-left corner rounded, holding a 32 box. */
export function BaseExpandIcon({ index, child }: { index: number; child?: ReactNode }) {
  return (
    // A tap on the corner's control is its own, not also the row's (which would open the item too).
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only keeps taps from the row
    <div
      className="base-expand-icon"
      style={{ background: cssColor(accentColor(index)) }}
      onClick={(e) => e.stopPropagation()}
    >
      {child}
    </div>
  );
}

export interface SimpleListTileProps {
  leading: ReactNode;
  title: ReactNode;
  trailing?: ReactNode;
  expandChild?: ReactNode;
  index: number;
  /** Absent where `className` gives it. */
  height?: number;
  status: ListTileStatus;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  insets?: Insets;
  className?: string;
}

export function SimpleListTile(props: SimpleListTileProps) {
  const { leading, title, trailing, expandChild, index, height, status, onTap, onLongPress, insets, className } = props;
  return (
    <BaseListTile
      className={className}
      index={index}
      height={height}
      status={status}
      onTap={onTap}
      onLongPress={onLongPress}
      insets={insets}
      content={
        <div className="simple-list-tile">
          <div className="simple-list-tile-row">
            <div className="simple-list-tile-leading">{leading}</div>
            <div className="simple-list-tile-title">{title}</div>
            {trailing && <div className="simple-list-tile-trailing">{trailing}</div>}
          </div>
          <BaseExpandIcon index={index} child={expandChild} />
        </div>
      }
    />
  );
}

export { ListTileStatus };
