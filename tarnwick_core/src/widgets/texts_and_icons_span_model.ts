/** One piece of a help-text line. */
export type SpanPiece =
  | { readonly kind: 'text'; readonly text: string }
  /** `icon` indexes the caller's icons. */
  | { readonly kind: 'icon'; readonly icon: number; readonly scale: number }
  | { readonly kind: 'addButton' };

const ICON_SCALE = 0.75;

/**
 * Texts with an icon in every gap: text, icon, text, ..., text. With two icons fewer than texts
 * the first gap holds the add button, at full size; the caller's icons are drawn at 0.75.
 */
export function textsAndIconsPieces(texts: readonly string[], iconCount: number): SpanPiece[] {
  const withAdd = texts.length === iconCount + 2;
  const gaps: SpanPiece[] = Array.from({ length: iconCount }, (_, icon) => ({ kind: 'icon', icon, scale: ICON_SCALE }));
  if (withAdd) gaps.unshift({ kind: 'addButton' });
  const pieces: SpanPiece[] = [];
  texts.forEach((text, i) => {
    pieces.push({ kind: 'text', text });
    const gap = gaps[i];
    if (i < texts.length - 1 && gap) pieces.push(gap);
  });
  return pieces;
}
