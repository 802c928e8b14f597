/** The kinds of search. */
export enum SearchType {
  /** No search set up. */
  NONE = 'NONE',
  /** In the user's own containers, by title. */
  CONTAINERS = 'CONTAINERS',
  /** Catalogue lookup of one ISBN. */
  ISBN = 'ISBN',
  /** Catalogue search by keywords. */
  SEARCH = 'SEARCH',
}

export namespace SearchType {
  export function text(type: SearchType): string {
    return `SearchType.${type}`;
  }
}
