import './tiles/tiles.css';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import type { BaseTMDBData } from '../models/item_data/base_tmdb_data.ts';
import type { BookData } from '../models/item_data/book_data.ts';
import { ItemType } from '../models/item_data/item_type.ts';
import { LibraryIcons } from './icons/library_icons.ts';
import { PlaceholderText } from './small_icons.tsx';
import { bookPages, movieTypeIcon } from './tiles/tile_model.ts';

/** The number of pages after a copy glyph, read-only. */
export function BookPagesView({ data }: { data: BookData }) {
  const pages = bookPages(data);
  return (
    <span className="book-pages-view field-small-title">
      <PlatformIcon icon={LibraryIcons.contentCopyRounded} size={20} />
      {'text' in pages ? <span>{pages.text}</span> : <PlaceholderText textKey={pages.placeholderKey} opacity={0.3} />}
    </span>
  );
}

/** A film or television glyph, after the kind's name when asked. */
export function MovieTypeView({ showText, data }: { showText: boolean; data: BaseTMDBData }) {
  return (
    <span className="movie-type-view field-small-title">
      {showText && <span className="movie-type-text">{tr(ItemType.keyword(data.itemType))}</span>}
      <PlatformIcon icon={LibraryIcons[movieTypeIcon(data)]} size={20} />
    </span>
  );
}
