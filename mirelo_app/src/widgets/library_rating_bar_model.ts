/** How a rating bar draws: the number of stars and how many of them are earned. */
export interface RatingStars {
  readonly count: number;
  readonly filled: number;
}

/** Without a star count a read-only bar shows only the earned (whole) stars. */
export function ratingStars(rating: number, starCount: number | undefined): RatingStars {
  const whole = Math.max(0, Math.floor(rating));
  const count = starCount ?? whole;
  return { count, filled: Math.min(whole, count) };
}

/** The rating a tap on the star at this zero-based position picks: its number, never below 1. */
export function pickedRating(position: number, count: number): number {
  return Math.min(Math.max(1, position + 1), Math.max(1, count));
}
