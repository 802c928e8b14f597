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
  /** That the catalogues could not be reached, so nothing is known yet. */
  UNREACHABLE = 'UNREACHABLE',
}

export namespace SearchResultState {
  export function text(state: SearchResultState): string {
    return `SearchResultState.${state}`;
  }
}
