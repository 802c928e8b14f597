/*
 * Draws an item's rating as a titled row of five stars, with a missing rating shown as 0.
 */
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { LibraryRatingBar } from '../library_rating_bar.tsx';

/** "Rating:" and five stars; without a callback the stars only show the rating. */
export function ItemRatingBar({
  data,
  onRatingChanged,
}: {
  data: ItemData;
  /**
   * Receives whole numbers: the bar's value is rounded first, so 3.5 arrives as 4.
   */
  onRatingChanged?: (rating: number) => void;
}) {
  return (
    <div className="item-rating-bar">
      <span className="details-section-title">{`${tr('ui.details.rating')}: `}</span>
      <LibraryRatingBar
        rating={data.rating ?? 0}
        starCount={5}
        itemSize={24}
        onRatingUpdate={onRatingChanged ? (value) => onRatingChanged(Math.round(value)) : undefined}
      />
    </div>
  );
}
