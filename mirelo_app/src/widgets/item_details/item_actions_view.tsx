import { type CSSProperties, isValidElement, type ReactNode } from 'react';
import type { Color } from 'tarnwick_core/models/theme_data.ts';
import { CircleIcon } from 'tarnwick_core/widgets/circle_icon.tsx';
import { useCurrentTheme } from 'tarnwick_core/widgets/helper/current_theme.ts';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { cssColor } from 'tarnwick_core/widgets/ionic_theme_css.ts';
import { LibraryAppTheme } from '../../models/library_app_theme.ts';
import { BuyActionIcon } from '../action_icons.tsx';
import { colorForIndexLeft, colorForIndexRight, withoutBuy } from './details_view_model.ts';

const isBuy = (control: ReactNode) => isValidElement(control) && control.type === BuyActionIcon;

/** The two action columns beside the cover: left at the start, right at the end. */
export function ItemActionsView({ left, right }: { left: readonly ReactNode[]; right: readonly ReactNode[] }) {
  const brightness = useCurrentTheme().themeData.brightness;
  const accents = LibraryAppTheme.accentColors(brightness);
  return (
    <div className="item-actions-view">
      <ItemActionsColumn controls={left} colorForIndex={(i) => colorForIndexLeft(accents, i)} />
      <ItemActionsColumn controls={right} colorForIndex={(i) => colorForIndexRight(accents, i)} />
    </div>
  );
}

/** One column of round buttons; off Android no shop is offered, and the colours follow the remaining order. */
export function ItemActionsColumn({
  controls,
  colorForIndex,
}: {
  controls: readonly ReactNode[];
  colorForIndex: (index: number) => Color;
}) {
  const shown = withoutBuy(controls, isAndroidLook(), isBuy);
  return (
    <div className="item-actions-column">
      {shown.map((control, i) => (
        <ItemActionsButton key={i} color={colorForIndex(i)} control={control} />
      ))}
    </div>
  );
}

/** A control on a filled circle; its icon takes the floating buttons' foreground colour. */
export function ItemActionsButton({ color, control }: { color: Color; control: ReactNode }) {
  const foreground = useCurrentTheme().themeData.floatingActionButton.foreground;
  const ink = foreground === undefined ? undefined : cssColor(foreground);
  const style = ink === undefined ? undefined : ({ color: ink, '--circle-icon-color': ink } as CSSProperties);
  return (
    <div className="item-actions-button">
      <CircleIcon
        shadow
        color={color}
        child={
          <span className="item-actions-button-ink" style={style}>
            {control}
          </span>
        }
      />
    </div>
  );
}
