/*
 * Draws small coloured chips with an optional delete button. LabelChip turns an item label into
 * ConfigChip's colour and text and asks for an adapted text colour. ConfigChip takes the chip
 * theme's label colour, passes it through contrastTextColor if asked, and uses the result for both
 * the text and the delete mark.
 */
import { IonChip } from '@ionic/react';
import cancel from '@material-design-icons/svg/round/cancel.svg?raw';
import { closeCircle } from 'ionicons/icons';
import type { Color } from 'tarnwick_core/models/theme_data.ts';
import { colorCss } from 'tarnwick_core/widgets/circle_icon.tsx';
import { useCurrentTheme } from 'tarnwick_core/widgets/helper/current_theme.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { kitIcon } from 'tarnwick_core/widgets/icons/kit_icons.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import type { ItemLabel } from '../../models/item_configuration/item_label.ts';
import { contrastTextColor } from './item_configuration_model.ts';

const deleteMark = kitIcon(cancel, closeCircle);

export interface ConfigChipProps {
  color: Color;
  text: string;
  /**
   * With null or undefined the chip has no delete button.
   */
  onDeleted?: (() => void) | null;
  /** Inverts the chip theme's text colour where it would not read on `color`. */
  adaptTextColor?: boolean;
}

/** A compact input chip whose delete mark undoes what it names. */
export function ConfigChip({ color, text, onDeleted, adaptTextColor = false }: ConfigChipProps) {
  const labelColor = useCurrentTheme().themeData.chip.labelStyle?.color;
  // The adaptation starts from the theme's colour, so without one there is nothing to adapt and
  // the result stays undefined.
  const textColor = adaptTextColor && labelColor !== undefined ? contrastTextColor(color, labelColor) : labelColor;
  // Undefined leaves the inline colour out, so the colour from the stylesheets applies.
  const foreground = textColor === undefined ? undefined : colorCss(textColor);
  return (
    <IonChip className="config-chip" style={{ background: colorCss(color), color: foreground }}>
      <span className="config-chip-text">{text}</span>
      {onDeleted && (
        <button
          type="button"
          className="config-chip-delete"
          aria-label={`${tr('core.remove')}: ${text}`}
          style={{ color: foreground }}
          onClick={() => onDeleted()}
        >
          <PlatformIcon icon={deleteMark} />
        </button>
      )}
    </IonChip>
  );
}

export interface LabelChipProps {
  label: ItemLabel;
  onDeleted?: (() => void) | null;
  /** The label is hidden from the list. */
  excluded?: boolean;
}

/**
 * An excluded label titled Novel shows as "- Novel"; the prefix is part of the text, so the delete
 * button's accessible name carries it too.
 */
export function LabelChip({ label, onDeleted, excluded = false }: LabelChipProps) {
  return (
    <ConfigChip
      color={label.color}
      text={excluded ? `- ${label.title}` : label.title}
      onDeleted={onDeleted}
      adaptTextColor
    />
  );
}
