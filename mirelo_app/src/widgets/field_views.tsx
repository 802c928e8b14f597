import './field_views.css';
import './tiles/tiles.css';
import type { ReactNode } from 'react';
import { DateTimeFormatter } from 'tarnwick_core/helper/date_time_formatter.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import type { BaseBookData } from '../models/item_data/base_book_data.ts';
import type { BaseTMDBData } from '../models/item_data/base_tmdb_data.ts';
import type { BookData } from '../models/item_data/book_data.ts';
import type { IsbnData, ItemData } from '../models/item_data/item_data.ts';
import { ItemType } from '../models/item_data/item_type.ts';
import type { TVSeasonData } from '../models/item_data/tv_season_data.ts';
import { accentText } from './editables/editable_fields.tsx';
import { decimalText, wholeNumberText } from './editables/editable_model.ts';
import { EditableTextField } from './editables/editable_text_field.tsx';
import { LibraryIcons } from './icons/library_icons.ts';
import { LanguageView } from './language/language_view.tsx';
import { DateIcon, PersonIcon, PlaceholderText, PopularityIcon } from './small_icons.tsx';
import { bookPages, movieTypeIcon } from './tiles/tile_model.ts';

/** The number of pages after a copy glyph; with `onChanged`, an editor of the number instead. */
export function BookPagesView({ data, onChanged }: { data: BookData; onChanged?: (text: string) => void }) {
  const pages = bookPages(data);
  let shown =
    'text' in pages ? (
      <span className="selectable">{pages.text}</span>
    ) : (
      <PlaceholderText textKey={pages.placeholderKey} opacity={0.3} />
    );
  if (onChanged) {
    shown = (
      <span style={{ width: '20vw', display: 'inline-flex' }}>
        <EditableTextField
          editable
          editWithButton={false}
          text={wholeNumberText(data.pages)}
          minLines={1}
          style="title-small"
          hintOpacity={0.3}
          crossAxisAlignment="center"
          label={tr('ui.details.pagesPlaceholder')}
          onChanged={onChanged}
        />
      </span>
    );
  }
  return (
    <span className="book-pages-view field-small-title">
      <PlatformIcon icon={LibraryIcons.contentCopyRounded} size={20} />
      {shown}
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

/** The record's title, or its placeholder. */
export function TitleView({ data }: { data: ItemData }) {
  return (
    <div className="title-view text-headline-small field-lines-2" style={{ fontWeight: 700 }}>
      {data.title === '' ? (
        <PlaceholderText textKey="ui.details.titlePlaceholder" opacity={0.3} />
      ) : (
        <span className="selectable">{data.title}</span>
      )}
    </div>
  );
}

/**
 * One accent-coloured field: an optional glyph, then the value as selectable text, or the
 * placeholder at half strength when there is none.
 */
function AccentField({
  icon,
  value,
  placeholderKey,
  className = 'field-lines-2',
}: {
  icon?: (color: string) => ReactNode;
  value: ReactNode | undefined;
  placeholderKey: string;
  className?: string;
}) {
  const accent = accentText();
  return (
    <div className="field-row text-body-small" style={{ color: accent }}>
      {icon?.(accent)}
      {value === undefined ? (
        <PlaceholderText textKey={placeholderKey} opacity={0.5} />
      ) : (
        <span className={`selectable ${className}`}>{value}</span>
      )}
    </div>
  );
}

/** A person glyph, then the author or its placeholder. */
export function AuthorView({ data }: { data: BaseBookData }) {
  return (
    <AccentField
      icon={(color) => <PersonIcon color={color} />}
      value={data.author === '' ? undefined : data.author}
      placeholderKey="ui.details.authorPlaceholder"
      className="field-row-grow field-lines-2"
    />
  );
}

/** "ISBN: " and the number; an empty one shows only the placeholder. */
export function IsbnView({ data }: { data: IsbnData }) {
  return (
    <AccentField
      value={data.isbn === '' ? undefined : `ISBN: ${data.isbn}`}
      placeholderKey="ui.details.isbnPlaceholder"
      className="field-lines-1"
    />
  );
}

/** The language of a movie-database record with its flag, or the placeholder. */
export function MovieLanguageView({ data }: { data: BaseTMDBData }) {
  return (
    <AccentField
      value={data.language && <LanguageView language={data.language} />}
      placeholderKey="ui.details.movieLanguagePlaceholder"
      className=""
    />
  );
}

/** A star glyph, then the popularity as a decimal, or the placeholder for 0. */
export function PopularityView({ data }: { data: BaseTMDBData }) {
  return (
    <AccentField
      icon={(color) => <PopularityIcon color={color} />}
      value={data.popularity === 0 ? undefined : decimalText(data.popularity)}
      placeholderKey="ui.details.popularityPlaceholder"
    />
  );
}

/** A date glyph, then the release date with weekday and month names, or the placeholder. */
export function ReleaseDateView({ data }: { data: BaseTMDBData }) {
  return (
    <AccentField
      icon={(color) => <DateIcon color={color} />}
      value={data.releaseDate && DateTimeFormatter.dateOnly.format(data.releaseDate)}
      placeholderKey="ui.details.releaseDatePlaceholder"
      className="field-row-grow field-lines-2"
    />
  );
}

export function TvSeasonNumberView({ data }: { data: TVSeasonData }) {
  return (
    <span className="text-title-small selectable">{`${tr('ui.details.tvSeason')}: ${wholeNumberText(data.seasonNumber)}`}</span>
  );
}
