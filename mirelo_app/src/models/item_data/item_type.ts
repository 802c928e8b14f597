/** The kinds of items; the value is the name, which is also the stored and JSON form. */
export enum ItemType {
  BOOK = 'BOOK',
  AUDIO_BOOK = 'AUDIO_BOOK',
  MOVIE = 'MOVIE',
  TV_SHOW = 'TV_SHOW',
  /** Only containers have it: a container that takes every kind. */
  ANY = 'ANY',
}

const range = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => `${prefix}_${String(i + 1).padStart(2, '0')}.jpg`);

const MOVIE_IMAGES = range('images/movies/movies', 4);

const IMAGES: Readonly<Record<ItemType, readonly string[] | undefined>> = {
  [ItemType.BOOK]: range('images/books/books', 6),
  [ItemType.AUDIO_BOOK]: range('images/books/audio_books', 2),
  [ItemType.MOVIE]: MOVIE_IMAGES,
  [ItemType.TV_SHOW]: MOVIE_IMAGES,
  [ItemType.ANY]: undefined,
};

const BY_NAME: ReadonlyMap<string, ItemType> = new Map(
  [ItemType.BOOK, ItemType.AUDIO_BOOK, ItemType.MOVIE, ItemType.TV_SHOW, ItemType.ANY].map((t) => [t, t]),
);

export namespace ItemType {
  /** The kinds the user can choose for a new container or an item entered by hand. */
  export const all: readonly ItemType[] = [ItemType.BOOK, ItemType.AUDIO_BOOK];

  /** Absent gives BOOK; any text that is not exactly one of the names fails. */
  export function fromString(text: string | null | undefined): ItemType {
    if (text === undefined || text === null) return ItemType.BOOK;
    const type = BY_NAME.get(text);
    if (type === undefined) throw new Error(`Invalid Item Type: ${text}`);
    return type;
  }

  export function isItemType(value: unknown): value is ItemType {
    return typeof value === 'string' && BY_NAME.has(value);
  }

  /** Placeholder pictures for containers of this kind, or undefined. */
  export function images(type: ItemType): readonly string[] | undefined {
    return IMAGES[type];
  }

  /** Translation key naming the kind: "ui.itemType.book", "ui.itemType.audiobook", ... */
  export function keyword(type: ItemType): string {
    return `ui.itemType.${type.toLowerCase().replaceAll('_', '')}`;
  }

  /** The placeholder picture of the index-th container tile; any integer index selects one. */
  export function imageName(type: ItemType, index: number): string {
    const list = IMAGES[type] ?? (IMAGES[ItemType.BOOK] as readonly string[]);
    const n = list.length;
    return list[((index % n) + n) % n];
  }

  /** The text form is the name itself. */
  export function text(type: ItemType): string {
    return type;
  }
}
