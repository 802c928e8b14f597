import type { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { ReadRelation, type ReadRelationCopy } from '../../models/item/read_relation.ts';

/** One fresh row key per record, each unique within the list. */
export function makeRowKeys(count: number, nextKey: (taken: readonly string[]) => string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < count; i++) keys.push(nextKey(keys));
  return keys;
}

/** A record for the signed-in reader, started now, nothing read yet. */
export function newReadRelation(userName: string, now: DateTime): ReadRelation {
  return new ReadRelation({ userName, started: now, progress: 0.0 });
}

export function withoutIndex<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, i) => i !== index);
}

export function withChangedRecord(
  list: readonly ReadRelation[],
  index: number,
  copy: ReadRelationCopy,
): ReadRelation[] {
  return list.map((r, i) => (i === index ? r.copyWith(copy) : r));
}

/**
 * A book without a page count has no pages to count: its slider runs over per cent and the
 * row shows no page field.
 */
export function hasPageField(totalPages: number): boolean {
  return totalPages > 0;
}

export function sliderMax(totalPages: number): number {
  return hasPageField(totalPages) ? totalPages : 100;
}

/**
 * Where the slider stands for a progress: a whole step, never beyond its ends. A value the slider
 * reported comes back as exactly that value (29 / 350 * 350 alone gives 28.999999999999996), so
 * handing it back is no change to the slider.
 */
export function sliderValue(progress: number, totalPages: number): number {
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return Math.round(p * sliderMax(totalPages));
}

export function progressFromSlider(value: number, totalPages: number): number {
  return value / sliderMax(totalPages);
}

/** The whole page the progress reaches, as digits; a rounding crumb below a whole page still counts as it. */
export function pageText(progress: number, totalPages: number): string {
  const pages = Math.round(progress * totalPages * 1e6) / 1e6;
  return String(Math.max(0, Math.floor(pages)));
}

/** The page field's width in font sizes: wide enough for the page count's digits, at least one. */
export function pageFieldWidth(totalPages: number): number {
  if (totalPages <= 1) return 1;
  return Math.max(1, Math.ceil(0.43 * Math.log(totalPages)));
}

/** The progress a typed page gives: "" is page 0; text that is not a whole number gives nothing. */
export function progressFromPageText(text: string, totalPages: number): number | undefined {
  const trimmed = text.trim();
  if (trimmed !== '' && !/^[+-]?\d+$/.test(trimmed)) return undefined;
  if (!hasPageField(totalPages)) return undefined;
  const page = trimmed === '' ? 0 : Number.parseInt(trimmed, 10);
  return Math.min(1, Math.max(0, page / totalPages));
}
