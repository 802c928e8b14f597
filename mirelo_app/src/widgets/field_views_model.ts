import type { BaseTMDBData } from '../models/item_data/base_tmdb_data.ts';
import type { ItemType } from '../models/item_data/item_type.ts';
import { TMDBExploreRepository } from '../repositories/tmdb/tmdb_explore_repository.ts';

export type GenreTable = ReadonlyMap<ItemType, ReadonlyMap<number, string>>;

/** The names of the record's genres in its order; ids the table does not name are left out. */
export function genreList(data: BaseTMDBData, table: GenreTable = TMDBExploreRepository.genres): string[] {
  const names = table.get(data.itemType);
  if (!names) return [];
  return data.genreIds.flatMap((id) => {
    const name = names.get(id);
    return name === undefined ? [] : [name];
  });
}

/** The picker's rows: the type's genre ids as text, by name; the chosen set starts with every id of the record. */
export function genreChoices(
  data: BaseTMDBData,
  table: GenreTable = TMDBExploreRepository.genres,
): { all: string[]; names: ReadonlyMap<string, string>; initial: ReadonlySet<string> } {
  const byId = table.get(data.itemType) ?? new Map<number, string>();
  const names = new Map([...byId].map(([id, name]) => [String(id), name]));
  const all = [...names.keys()].sort((a, b) => {
    const x = names.get(a) ?? '';
    const y = names.get(b) ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return { all, names, initial: new Set(data.genreIds.map(String)) };
}

/** The chosen ids back as numbers, in the set's order. */
export function genreIdsOf(chosen: ReadonlySet<string>): number[] {
  return [...chosen].map(Number);
}
