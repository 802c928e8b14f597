/*
 * Draws a line of help text as inline spans, in the order textsAndIconsPieces works out from the
 * texts and the number of icons. The icon nodes themselves stay here: a piece carries just an
 * index, which is looked up in icons while drawing.
 */
import type { ReactNode } from 'react';
import { tr } from './helper/translate.ts';
import { KitIcons } from './icons/kit_icons.ts';
import { PlatformIcon } from './icons/platform_icon.tsx';
import { PlatformActionButton } from './platform_action_button.tsx';
import { textsAndIconsPieces } from './texts_and_icons_span_model.ts';

/** One line of help text with icons set into it, at the middle of the line. */
export function TextsAndIconsSpan({ texts, icons }: { texts: readonly string[]; icons: readonly ReactNode[] }) {
  return (
    <span className="texts-and-icons-span">
      {textsAndIconsPieces(texts, icons.length).map((piece, i) => {
        // The position makes the key unique; the kind makes React build a new element when a text
        // gives way to an icon at the same place.
        const key = `${piece.kind}-${i}`;
        if (piece.kind === 'text') return <span key={key}>{piece.text}</span>;
        if (piece.kind === 'addButton') {
          return (
            <span key={key} className="texts-and-icons-span-add">
              <PlatformActionButton
                icon={<PlatformIcon icon={KitIcons.addRounded} size={16} />}
                label={tr('core.add')}
              />
            </span>
          );
        }
        // Unlike a transform, zoom shrinks the layout box too: at 0.75 a 24 px icon takes up 18 px
        // of the line.
        return (
          <span key={key} className="texts-and-icons-span-icon" style={{ zoom: piece.scale }}>
            {icons[piece.icon]}
          </span>
        );
      })}
    </span>
  );
}
