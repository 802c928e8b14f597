import { createContext, Fragment, memo, type ReactNode, useContext } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useViewContext, type ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { useScreenSize } from 'tarnwick_core/widgets/helper/screen_size.ts';
import { rowCount } from '../sliver_app_bar_model.ts';
import { FixedHeightRows } from './fixed_height_rows.tsx';

/** The element the rows scroll in; the collapsing header provides its own so header and rows move as one. */
export const SliverScrollParent = createContext<HTMLElement | null | undefined>(undefined);

export interface SliverViewContentProps {
  /** 16 px left and right of every row. */
  padded: boolean;
  children?: readonly ReactNode[];
  /** Row `index`; takes precedence over `children`. */
  itemBuilder?: (context: ViewContext, index: number) => ReactNode;
  /** The number of rows; the length of `children` when absent. */
  length?: number;
  /**
   * Each row's height, where the list knows them: in the collapsing header's scroller the rows are then
   * placed without being measured. Stable for as long as the heights stay the same.
   */
  rowHeight?: (index: number) => number;
  /**
   * What a row is about to measure, where the heights are only nearly known: the list then draws the
   * rows of the first view at once, in its first render, rather than one row first to learn from.
   */
  rowHeightGuess?: number;
}

interface RowProps {
  index: number;
  padded: boolean;
  child: ReactNode;
  itemBuilder?: (context: ViewContext, index: number) => ReactNode;
  context: ViewContext;
}

// The list re-renders its rows as it scrolls; a row whose builder and index are unchanged is kept.
const Row = memo(function Row({ index, padded, child, itemBuilder, context }: RowProps) {
  return (
    <div className={padded ? 'sliver-row sliver-row-padded' : 'sliver-row'}>
      {itemBuilder ? itemBuilder(context, index) : child}
    </div>
  );
});

/** How far above and below the view rows are kept in the document, in px. */
const OVERSCAN = 400;

/** The rows of a list, only those near the view in the document. */
export function SliverViewContent({
  padded,
  children,
  itemBuilder,
  length,
  rowHeight,
  rowHeightGuess,
}: SliverViewContentProps) {
  const context = useViewContext();
  const parent = useContext(SliverScrollParent);
  // The window's height as last read: asked here, in the render, it would lay the page out first.
  const screenHeight = useScreenSize().height;
  const count = rowCount(length, children);
  // Inside the header's scroll container the rows wait until it is in the document.
  if (parent === null) return null;
  const row = (index: number) => (
    <Row index={index} padded={padded} child={children?.[index]} itemBuilder={itemBuilder} context={context} />
  );
  if (rowHeight && parent) {
    return (
      <FixedHeightRows
        className="sliver-view-content"
        scroller={parent}
        count={count}
        rowHeight={rowHeight}
        overscan={OVERSCAN}
        row={row}
      />
    );
  }
  // With a guess the first view's rows come in the list's first render, not after it has measured one.
  const inFirstView =
    rowHeightGuess && rowHeightGuess > 0 ? Math.ceil((screenHeight + OVERSCAN) / rowHeightGuess) : undefined;
  // A list that ends within them is drawn whole: the virtualiser would draw the same rows, after building
  // its own state first. Without a scroll parent the virtualiser is also the scroller.
  if (parent && inFirstView !== undefined && count <= inFirstView) {
    return (
      <div className="sliver-view-content">
        {Array.from({ length: count }, (_, index) => (
          <Fragment key={index}>{row(index)}</Fragment>
        ))}
      </div>
    );
  }
  const firstView = inFirstView === undefined ? undefined : Math.min(count, inFirstView);
  return (
    <Virtuoso
      className="sliver-view-content"
      customScrollParent={parent}
      style={parent ? undefined : { height: '100%' }}
      totalCount={count}
      increaseViewportBy={OVERSCAN}
      defaultItemHeight={rowHeightGuess}
      initialItemCount={firstView}
      itemContent={row}
    />
  );
}
