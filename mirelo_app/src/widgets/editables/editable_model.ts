import { DateTime, Duration } from 'tarnwick_core/helper/date_time.ts';
import type { LanguageData } from 'tarnwick_core/models/language_data.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';

/** One field of a record changed; `copyWith` of every kind keeps what is not given. */
export interface RecordChanges {
  title?: string;
  description?: string;
  author?: string;
  isbn?: string;
  coverLink?: string;
  originalCoverLink?: string;
  pages?: number;
  popularity?: number;
  seasonNumber?: number;
  releaseDate?: DateTime;
  genreIds?: readonly number[];
  language?: LanguageData;
}

/** `copyWith` of a record of any kind; each kind takes the fields it has. */
export function changed<T extends ItemData>(data: T, changes: RecordChanges): T {
  return (data as unknown as { copyWith(c: RecordChanges): T }).copyWith(changes);
}

/**
 * The largest value each number field takes: no book has more pages, no series more seasons (some number
 * them by year); a larger typed value reads as nothing, so the field keeps its last valid one.
 */
export const NUMBER_BOUNDS = { pages: 100_000, seasonNumber: 10_000, popularity: 1_000_000 } as const;

/** Digits only, up to `max`; anything else ("", "-3", "12a", "1e3", " 4") reads as nothing. */
export function readWholeNumber(text: string, max: number): number | undefined {
  const value = /^[0-9]+$/.test(text) ? Number(text) : undefined;
  return value !== undefined && value <= max ? value : undefined;
}

/** Digits with an optional fraction after a point, up to `max`; anything else reads as nothing. */
export function readDecimal(text: string, max: number): number | undefined {
  const value = /^[0-9]+(\.[0-9]+)?$/.test(text) ? Number(text) : undefined;
  return value !== undefined && value <= max ? value : undefined;
}

// Digits as written, never an exponent ("1e+23"), whatever a record brought from outside. One formatter
// each, made at first need: a number's own toLocaleString builds a new one per call, which every list row
// paid for its pages, and the first formatter of a page loads number data (tens of ms on a slow phone).
let wholeDigits: Intl.NumberFormat | undefined;
let decimalDigits: Intl.NumberFormat | undefined;

/** A count as the fields show it. */
export function wholeNumberText(value: number): string {
  // A safe integer prints its digits as they are; only what lies beyond needs the formatter.
  if (Number.isSafeInteger(value) && !Object.is(value, -0)) return String(value);
  wholeDigits ??= new Intl.NumberFormat('en-US', {
    useGrouping: false,
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  });
  return wholeDigits.format(value);
}

/** A decimal as the record shows it: a whole value keeps a fractional part (12 as "12.0"). */
export function decimalText(value: number): string {
  decimalDigits ??= new Intl.NumberFormat('en-US', {
    useGrouping: false,
    minimumFractionDigits: 1,
    maximumFractionDigits: 20,
  });
  return decimalDigits.format(value);
}

const TEN_YEARS = new Duration({ days: 3650 });

/** The picker's range: what the field was given, else ten years either side of now. */
export function dateRange(now: DateTime, first?: DateTime, last?: DateTime): { first: DateTime; last: DateTime } {
  return { first: first ?? now.subtract(TEN_YEARS), last: last ?? now.add(TEN_YEARS) };
}

/** A release date lies between the first of January 1900 and ten years from now. */
export function releaseDateRange(now: DateTime): { first: DateTime; last: DateTime } {
  return { first: DateTime.local(1900, 1, 1), last: now.add(TEN_YEARS) };
}

/** The record with the typed number, or undefined while the text reads as none. */
export function withNumber<T extends ItemData>(
  data: T,
  field: 'popularity' | 'seasonNumber',
  text: string,
): T | undefined {
  const max = NUMBER_BOUNDS[field];
  const value = field === 'popularity' ? readDecimal(text, max) : readWholeNumber(text, max);
  return value === undefined ? undefined : changed(data, { [field]: value });
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day as the picker speaks it: "YYYY-MM-DD". */
export function dayText(date: DateTime): string {
  const d = date.toDate();
  const local = date.isUtc ? new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) : d;
  return `${pad(local.getFullYear(), 4)}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}`;
}

/** Midnight of a picked "YYYY-MM-DD" day, local time. */
export function fromDayText(text: string): DateTime {
  const [y, m, d] = text.split('-').map(Number);
  return DateTime.local(y, m, d);
}
