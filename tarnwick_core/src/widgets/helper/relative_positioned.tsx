import type { ReactNode } from 'react';
import type { FractionalRect } from '../dialogs/text_picker_view_model.ts';

const percent = (fraction: number) => `${fraction * 100}%`;

/**
 * Fills the enclosing positioned box and places its child in the part that `rect` gives as
 * fractions of the box's width and height; a rectangle with top equal to bottom is a line.
 */
export function RelativePositioned({ rect, children }: { rect: FractionalRect; children?: ReactNode }) {
  return (
    <div className="relative-positioned" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: percent(rect.left),
          top: percent(rect.top),
          width: percent(rect.right - rect.left),
          height: percent(rect.bottom - rect.top),
          pointerEvents: 'auto',
        }}
      >
        {children}
      </div>
    </div>
  );
}
