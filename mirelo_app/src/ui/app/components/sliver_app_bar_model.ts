/** The collapsing header's heights: fully expanded and collapsed to its toolbar. */
export const EXPANDED_HEIGHT = 104;
export const TOOLBAR_HEIGHT = 56;
/** The title's drawn size against its natural size, the same at every height. */
export const TITLE_DRAWN_SCALE = 145.6 / 96;

export interface TitleGeometry {
  readonly paddingLeft: number;
  readonly paddingBottom: number;
  /** The header's own title scaling, 1.5 expanded to 1 collapsed. */
  readonly headerScale: number;
  /** The header's scaling times the extra one that keeps the drawn size constant. */
  readonly drawnScale: number;
  /**
   * 0 expanded to 1 once the title starts to rise into the toolbar row: how much of the actions' width the
   * title leaves free, and how far the big icon has faded, so neither ever lies under the title.
   */
  readonly toolbarShare: number;
}

/** The title's natural line height in px (frame.css sets it), drawn at `TITLE_DRAWN_SCALE` times it. */
export const TITLE_LINE_HEIGHT = 17.4;
/** The space under the collapsed title that centres its line in the toolbar row, on the buttons beside it. */
export const COLLAPSED_TITLE_BOTTOM = (TOOLBAR_HEIGHT - TITLE_LINE_HEIGHT * TITLE_DRAWN_SCALE) / 2;
const EXPANDED_TITLE_BOTTOM = 4;

/** Collapsed by this much the title may reach the toolbar row; by then the actions' place is kept free. */
export const TITLE_RISE_START = 8;

/**
 * The title's place and scale at header height `h`: it slides from the bottom left of the expanded
 * header into the toolbar, beside the leading button when there is one.
 */
export function titleGeometry(h: number, shifted: boolean): TitleGeometry {
  const height = Math.min(EXPANDED_HEIGHT, Math.max(TOOLBAR_HEIGHT, h));
  const d = EXPANDED_HEIGHT - height;
  const headerScale = 1 + (0.5 * (height - TOOLBAR_HEIGHT)) / (EXPANDED_HEIGHT - TOOLBAR_HEIGHT);
  return {
    paddingLeft: shifted ? 16 + 0.8 * d : 16,
    paddingBottom:
      EXPANDED_TITLE_BOTTOM +
      ((COLLAPSED_TITLE_BOTTOM - EXPANDED_TITLE_BOTTOM) * d) / (EXPANDED_HEIGHT - TOOLBAR_HEIGHT),
    headerScale,
    drawnScale: headerScale * (145.6 / (height + 40)),
    toolbarShare: Math.min(1, d / TITLE_RISE_START),
  };
}

/**
 * Pinned and floating with snap: scrolling down collapses the header by the distance scrolled,
 * any scroll toward the top expands it fully at once.
 */
export function headerHeightAfterScroll(current: number, scrollTop: number, delta: number): number {
  if (delta < 0 || scrollTop <= 0) return EXPANDED_HEIGHT;
  return Math.max(TOOLBAR_HEIGHT, current - delta);
}

/** Rows of a list: `length` when given, else as many as there are children. */
export function rowCount(length: number | undefined, children: readonly unknown[] | undefined): number {
  return length ?? children?.length ?? 0;
}

/** How far the refresh area opens for a pull of `dy`, and how far a pull must open it to refresh. */
export const REFRESH_TRIGGER = 64;
export const REFRESH_OPEN = 56;
export function refreshPull(dy: number): number {
  return Math.max(0, Math.min(2 * REFRESH_TRIGGER, dy / 2));
}
