import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import { AudioBookData } from '../../models/item_data/audio_book_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import type { SearchResults } from '../../models/search_data.ts';

/**
 * A further page without what is listed already: catalogue pages overlap, books are told apart
 * by their volume id, audio books by value. Other items are kept as they come.
 */
export function withoutListed(more: SearchResults, listed: SearchResults): Map<string, AbstractItem[]> {
  const keys = new Set<string>();
  const audioBooks: AudioBookData[] = [];
  const seenBefore = (item: AbstractItem): boolean => {
    const data = item.data;
    if (data instanceof BookData && data.key !== '') {
      if (keys.has(data.key)) return true;
      keys.add(data.key);
    } else if (data instanceof AudioBookData) {
      if (audioBooks.some((a) => a.equals(data))) return true;
      audioBooks.push(data);
    }
    return false;
  };
  for (const items of listed.values()) for (const item of items) seenBefore(item);
  return new Map([...more].map(([group, items]) => [group, items.filter((item) => !seenBefore(item))]));
}
