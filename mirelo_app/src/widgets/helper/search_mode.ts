/** The ways to add items. */
export enum SearchMode {
  ISBN = 'ISBN',
  KEYWORDS = 'KEYWORDS',
  SCAN = 'SCAN',
  BATCH_SCAN = 'BATCH_SCAN',
  MANUAL = 'MANUAL',
  CONTAINERS = 'CONTAINERS',
}

/**
 * Merges with the enum, so `SearchMode.text(SearchMode.SCAN)` gives "SearchMode.SCAN", the form
 * used in failure logs.
 */
export namespace SearchMode {
  export function text(mode: SearchMode): string {
    return `SearchMode.${mode}`;
  }
}
