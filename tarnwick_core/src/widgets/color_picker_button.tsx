/*
 * Shows a swatch button and, on a press, a dialog with an HSV picker and its read-outs. Each move
 * in the picker goes through pick, which recolours the swatch at once, while the owner hears of a
 * colour only on confirm.
 */
import { useRef, useState } from 'react';
import { HsvColorPicker } from 'react-colorful';
import type { Color } from '../models/theme_data.ts';
import { useViewContext } from '../navigation/components/bloc_provider.tsx';
import { colorReadOuts, colorToHsv, type Hsv, hsvToColor } from './color_picker_model.ts';
import { CustomAlertDialog } from './dialogs/custom_alert_dialog.tsx';
import { AnimatedDialogShower } from './helper/showers.tsx';
import { tr } from './helper/translate.ts';
import { cssColor } from './ionic_theme_css.ts';

export interface ColorPickerButtonProps {
  initialColor: Color;
  onChanged: (color: Color) => void;
}

/** A small swatch that opens a colour picker; the swatch follows the picker while it is open. */
export function ColorPickerButton({ initialColor, onChanged }: ColorPickerButtonProps) {
  const context = useViewContext();
  // Read once: the owner's later colours do not reset what the user picked here.
  const [first] = useState(initialColor);
  const [pickerColor, setPickerColor] = useState(initialColor);
  // The dialog's callbacks are created when it opens and would otherwise keep that render's
  // values; through this ref they reach the newest pick and the owner's newest handler.
  const latest = useRef({ pickerColor, onChanged });
  latest.current.onChanged = onChanged;
  const pick = (color: Color) => {
    // The ref changes immediately, whereas the state shows up only in the next render, so a
    // confirm right after a move still reads the new colour.
    latest.current.pickerColor = color;
    setPickerColor(color);
  };
  const openColorPicker = () => {
    void new AnimatedDialogShower(context).build(
      <CustomAlertDialog
        title={tr('ui.labels.pickColor')}
        titleAlign="center"
        content={<ColorPickerContent initial={latest.current.pickerColor} onChange={pick} />}
        confirmText={tr('core.ok')}
        closeOnConfirm
        onConfirm={() => latest.current.onChanged(latest.current.pickerColor)}
        cancelText={tr('core.cancel')}
        onCancel={() => pick(first)}
      />,
    );
  };
  return (
    <button
      type="button"
      className="color-picker-button"
      aria-label={tr('ui.labels.pickColor')}
      style={{ backgroundColor: cssColor(pickerColor) }}
      onClick={openColorPicker}
    />
  );
}

function ColorPickerContent({ initial, onChange }: { initial: Color; onChange: (color: Color) => void }) {
  // The picker edits HSV so that the hue stays put while the colour is grey.
  const [hsv, setHsv] = useState<Hsv>(() => colorToHsv(initial));
  return (
    <div className="color-picker-content">
      <HsvColorPicker
        color={hsv}
        onChange={(next) => {
          // The picker's own HSV stays here and is not derived again from the emitted colour: a
          // grey converts back with hue 0, which would make the hue jump.
          setHsv(next);
          // The picker edits no alpha, so the initial colour is passed along to supply it.
          onChange(hsvToColor(next, initial));
        }}
      />
      <dl className="color-picker-read-outs">
        {colorReadOuts(hsv).map((readOut) => (
          <div key={readOut.label} className="color-picker-read-out" data-read-out={readOut.label}>
            <dt>{readOut.label}</dt>
            {readOut.values.map((value, i) => (
              <dd key={`${readOut.label}-${i}`}>{value}</dd>
            ))}
          </div>
        ))}
      </dl>
    </div>
  );
}
