import type { JsonMap } from '../json_fields.ts';
import { AudioBookData } from './audio_book_data.ts';
import { BookData } from './book_data.ts';
import type { ItemData } from './item_data.ts';
import { ItemType } from './item_type.ts';
import { MovieData } from './movie_data.ts';
import { TVShowData } from './tv_show_data.ts';

/** An operation this build does not offer for the given input. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

export class NotImplementedError extends Error {
  constructor(message = 'Not implemented') {
    super(message);
    this.name = 'NotImplementedError';
  }
}

/** Turns an item's JSON data map into its catalogue record. */
export interface ItemJsonParser {
  fromJson(map: JsonMap): ItemData;
  /** The empty record of a kind: the start of an item entered by hand. */
  emptyData(type: ItemType): ItemData;
}

const EMPTY: Partial<Record<ItemType, ItemData>> = {
  [ItemType.BOOK]: new BookData(),
  [ItemType.AUDIO_BOOK]: new AudioBookData(),
  [ItemType.MOVIE]: new MovieData(),
  [ItemType.TV_SHOW]: new TVShowData(),
};

/** Reads books and audio books only; the movie kinds are never read from JSON in this build. */
export class ItemJsonParserImp implements ItemJsonParser {
  fromJson(map: JsonMap): ItemData {
    const raw = map.itemType;
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      throw new TypeError('"itemType" must be a text');
    }
    const type = ItemType.fromString(raw);
    switch (type) {
      case ItemType.AUDIO_BOOK:
        return AudioBookData.fromJson(map);
      case ItemType.BOOK:
        return BookData.fromJson(map);
      default:
        throw new UnsupportedError(`ItemType ${type} not supported!`);
    }
  }

  emptyData(type: ItemType): ItemData {
    const data = EMPTY[type];
    if (data === undefined) throw new NotImplementedError(`No empty record for ItemType ${type}`);
    return data;
  }
}
