import './library_widgets.css';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { LibraryIcons } from './icons/library_icons.ts';
import { pickedRating, ratingStars } from './library_rating_bar_model.ts';

export interface LibraryRatingBarProps {
  rating: number;
  onRatingUpdate?: ((rating: number) => void) | null;
  itemSize: number;
  starCount?: number | null;
  color?: string | null;
}

/**
 * Earned stars in the given colour, the rest in a grey apart from it: the theme's primary colour, near the
 * page colour in both themes, hid them. Without a callback the bar is read-only.
 */
export function LibraryRatingBar({ rating, onRatingUpdate, itemSize, starCount, color }: LibraryRatingBarProps) {
  const { count, filled } = ratingStars(rating, starCount ?? undefined);
  const stars = Array.from({ length: count }, (_, i) => {
    const earned = i < filled;
    const icon = (
      <PlatformIcon
        icon={LibraryIcons.star}
        size={itemSize}
        color={earned ? (color ?? undefined) : 'var(--app-rating-unearned)'}
      />
    );
    if (!onRatingUpdate) {
      return (
        <span key={i} className="rating-star" data-earned={earned}>
          {icon}
        </span>
      );
    }
    const picked = pickedRating(i, count);
    return (
      <button
        key={i}
        type="button"
        className="rating-star hit-area"
        data-earned={earned}
        aria-label={tr('ui.rating.stars', { count: picked })}
        onClick={() => onRatingUpdate(picked)}
      >
        {icon}
      </button>
    );
  });
  // Editable stars name themselves; a read-only bar is one picture of the rating.
  if (onRatingUpdate) return <span className="library-rating-bar">{stars}</span>;
  return (
    <span className="library-rating-bar" role="img" aria-label={tr('ui.rating.value', { rating: filled, count })}>
      {stars}
    </span>
  );
}
