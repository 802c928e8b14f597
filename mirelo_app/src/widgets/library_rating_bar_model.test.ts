/*
 * Checks how a rating becomes drawn stars and a tapped star becomes a rating, with fractions, a
 * missing star count and a rating above the count.
 */
import { describe, expect, it } from 'vitest';
import { pickedRating, ratingStars } from './library_rating_bar_model.ts';

describe('rating bar', () => {
  it.each([
    [3, undefined, { count: 3, filled: 3 }],
    [3, 5, { count: 5, filled: 3 }],
    [3.7, undefined, { count: 3, filled: 3 }],
    [0, 5, { count: 5, filled: 0 }],
    [7, 5, { count: 5, filled: 5 }],
  ])('rating %s with %s stars draws %o', (rating, starCount, stars) => {
    expect(ratingStars(rating, starCount)).toEqual(stars);
  });

  it('a tap picks the star number, the first star giving 1 even when the rating is 1 already', () => {
    expect([0, 1, 4].map((i) => pickedRating(i, 5))).toEqual([1, 2, 5]);
    // Position -1 would give 0; the lower bound lifts it to 1.
    expect(pickedRating(-1, 5)).toBe(1);
  });
});
