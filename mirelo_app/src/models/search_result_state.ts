/** What the search screen shows. */
export enum SearchResultState {
  /** Its start view for the kind. */
  UNINITIALIZED = 'UNINITIALIZED',
  /** That nothing was found. */
  EMPTY = 'EMPTY',
  /** The one result of an ISBN lookup, with its details. */
  SINGLE = 'SINGLE',
  /** The result lists. */
  MULTI = 'MULTI',
}

export namespace SearchResultState {
  export function text(state: SearchResultState): string {
    return `SearchResultState.${state}`;
  }
}
