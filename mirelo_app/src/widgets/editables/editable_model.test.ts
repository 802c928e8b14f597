/*
 * Pins down the rules that the editable fields rely on: which typed text counts as a number, how
 * numbers are shown, when an edit leaves the record alone, and which days the picker offers. The
 * number cases check reading and showing separately, then together through withNumber on real
 * records. The date cases use one fixed moment as now, so the results do not depend on the day of
 * the run.
 */
import { DateTime, Duration } from 'tarnwick_core/helper/date_time.ts';
import { describe, expect, it } from 'vitest';
import { MovieData } from '../../models/item_data/movie_data.ts';
import { TVSeasonData } from '../../models/item_data/tv_season_data.ts';
import {
  dateRange,
  dayText,
  decimalText,
  fromDayText,
  readDecimal,
  readWholeNumber,
  releaseDateRange,
  wholeNumberText,
  withNumber,
} from './editable_model.ts';

describe('number readers', () => {
  // Each row runs through both readers with the same limit. Digits with an optional fraction pass;
  // signs, spaces, exponents, commas and a bare leading or trailing point do not. The limit itself
  // is accepted, but 100000.5 is already too large.
  it.each([
    ['12', 12, 12],
    ['0', 0, 0],
    ['007', 7, 7],
    ['12.5', undefined, 12.5],
    ['12a', undefined, undefined],
    ['', undefined, undefined],
    ['-3', undefined, undefined],
    ['1e3', undefined, undefined],
    [' 4', undefined, undefined],
    ['4 ', undefined, undefined],
    ['0x10', undefined, undefined],
    ['12.', undefined, undefined],
    ['.5', undefined, undefined],
    ['1,5', undefined, undefined],
    ['100000', 100000, 100000],
    ['100000.5', undefined, undefined],
    ['100001', undefined, undefined],
    ['99999999999999999999999', undefined, undefined],
  ])('%j reads as whole %s, decimal %s (both at most 100,000)', (text, whole, decimal) => {
    expect(readWholeNumber(text, 100_000)).toBe(whole);
    expect(readDecimal(text, 100_000)).toBe(decimal);
  });

  // The count drops the fraction, so 12.25 shows as 12, while the popularity has at least one
  // decimal place.
  it.each([
    [12, '12', '12.0'],
    [0, '0', '0.0'],
    [12.25, '12', '12.25'],
    [1e23, '100000000000000000000000', '100000000000000000000000.0'],
    [1.5e-7, '0', '0.00000015'],
    [-3, '-3', '-3.0'],
    [-0, '-0', '-0.0'],
    [2 ** 53, '9007199254740992', '9007199254740992.0'],
  ])('%s shows as the count %s and the popularity %s, never with an exponent', (value, whole, decimal) => {
    expect(wholeNumberText(value)).toBe(whole);
    expect(decimalText(value)).toBe(decimal);
  });

  it('an unreadable number keeps the record; a readable one changes that field only', () => {
    // Starts with other values filled in, so the comparison below would also catch a change to the
    // title or popularity.
    const season = new TVSeasonData({ title: 'S', seasonNumber: 2, popularity: 3 });
    expect(withNumber(season, 'seasonNumber', '')).toBeUndefined();
    expect(withNumber(season, 'seasonNumber', '1.5')).toBeUndefined();
    expect(withNumber(season, 'seasonNumber', '4')).toEqual(
      new TVSeasonData({ title: 'S', seasonNumber: 4, popularity: 3 }),
    );
    const movie = new MovieData({ popularity: 1 });
    expect(withNumber(movie, 'popularity', '7.5')?.popularity).toBe(7.5);
    expect(withNumber(movie, 'popularity', '7,5')).toBeUndefined();
  });

  it.each([
    ['seasonNumber', 10_000],
    ['popularity', 1_000_000],
  ] as const)('%s takes up to %s and keeps its value above', (field, max) => {
    // The limit is accepted and one more is refused, not cut down to the limit.
    const season = new TVSeasonData({ title: 'S', seasonNumber: 2, popularity: 3 });
    expect(withNumber(season, field, String(max))?.[field]).toBe(max);
    expect(withNumber(season, field, String(max + 1))).toBeUndefined();
  });
});

describe('date ranges', () => {
  const now = DateTime.local(2026, 12, 27, 10, 30);
  const tenYears = new Duration({ days: 3650 });

  it('a field without bounds offers ten years either side of now; given bounds hold', () => {
    expect(dateRange(now)).toEqual({ first: now.subtract(tenYears), last: now.add(tenYears) });
    const first = DateTime.local(2000);
    // Identity is checked here: a given bound comes back as the same object.
    expect(dateRange(now, first).first).toBe(first);
  });

  it('a release date starts on the first of January 1900, local time', () => {
    const { first, last } = releaseDateRange(now);
    expect(dayText(first)).toBe('1900-01-01');
    expect(first.isUtc).toBe(false);
    expect(last).toEqual(now.add(tenYears));
  });

  it.each([
    [DateTime.local(2026, 3, 9, 23, 59), '2026-03-09'],
    [DateTime.utc(2026, 3, 9, 23, 30), '2026-03-09'],
    [DateTime.local(987, 1, 2), '0987-01-02'],
  ])('%s is the picker day %s', (date, text) => {
    // The day is read in the date's own zone, so 23:30 UTC stays on the 9th wherever the test
    // runs. The round trip compares texts because the time of day is lost.
    expect(dayText(date)).toBe(text);
    expect(dayText(fromDayText(text))).toBe(text);
  });
});
