import type { ExploreData } from '../../models/explore/explore_data.ts';
import { ExploreSubject } from '../../models/explore/explore_subject.ts';

export type ExploreEntry = readonly [label: string, subject: ExploreSubject];

/** Shown before the first load or when the backend serves none: one bestseller tile and three blank ones. */
export function placeholderEntries(): ExploreEntry[] {
  return [
    ['bestseller', new ExploreSubject('ui.explore.subjects.books.bestseller', true)],
    ['', new ExploreSubject('', true)],
    ['', new ExploreSubject('', true)],
    ['', new ExploreSubject('', true)],
  ];
}

/** The (label, subject) entries in label order, or the placeholders; the open subject index counts in this list. */
export function exploreEntries(data: ExploreData, translate: (key: string) => string): ExploreEntry[] {
  const sorted = data.sortedSubjects(translate);
  return sorted.length === 0 ? placeholderEntries() : sorted;
}

/** The position of the first entry whose subject equals the tapped one, by value. */
export function entryIndexOf(entries: readonly ExploreEntry[], subject: ExploreSubject): number {
  return entries.findIndex(([, s]) => s.equals(subject));
}

/** A subject's label: the translation of its kind's key (a placeholder's name is already the key). */
export function subjectLabel(subject: ExploreSubject, translate: (key: string) => string): string {
  return subject.labelKey === '' ? '' : translate(subject.labelKey);
}

/** A tile's load goes out only for a subject not loaded, while neither the feed nor the settings are loading. */
export function shouldLoadSubject(subject: ExploreSubject, exploreLoading: boolean, settingsLoading: boolean): boolean {
  return !subject.loaded && !exploreLoading && !settingsLoading;
}

export type GridCell = { readonly tile: number } | 'spinner' | 'empty';

export type GridRow =
  | { readonly kind: 'header' }
  | { readonly kind: 'footer' }
  | { readonly kind: 'cells'; readonly left: GridCell; readonly right: GridCell };

/**
 * At least three rows of two cells (spinners where tiles are still to come), then the header row before
 * them and the footer after; with nothing to come, only the rows the tiles fill.
 */
export function gridRowCount(tileCount: number, hasFooter: boolean, awaited = true): number {
  return Math.max(awaited ? 3 : 0, Math.ceil(tileCount / 2)) + 1 + (hasFooter ? 1 : 0);
}

/** The feed has loaded and holds no subject: nothing came, since the backend could not be reached. */
export function needsConnection(loaded: boolean, subjectCount: number): boolean {
  return loaded && subjectCount === 0;
}

/** Row r of the grid: cells past the tiles are spinners until tiles fill them, a lone right cell stays empty. */
export function gridRow(r: number, tileCount: number, hasFooter: boolean, awaited = true): GridRow {
  if (r === 0) return { kind: 'header' };
  if (hasFooter && r === gridRowCount(tileCount, hasFooter, awaited) - 1) return { kind: 'footer' };
  const first = 2 * (r - 1);
  if (first >= tileCount) return { kind: 'cells', left: 'spinner', right: 'spinner' };
  return { kind: 'cells', left: { tile: first }, right: first + 1 < tileCount ? { tile: first + 1 } : 'empty' };
}
