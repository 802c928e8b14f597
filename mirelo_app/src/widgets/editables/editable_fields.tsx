/*
 * Binds single properties of an item record to editable text or date fields. Each editor shows a
 * value from the record it is given and, on a change, passes a whole record with that one property
 * replaced to its callback. The editors hold no state, so the parent must keep the record it
 * receives and hand it back, or a later edit would start from the old one. Number editors go
 * through a parser first and stay silent when the text cannot be read.
 */
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import type { BaseBookData } from '../../models/item_data/base_book_data.ts';
import type { BaseTMDBData } from '../../models/item_data/base_tmdb_data.ts';
import type { IsbnData, ItemData } from '../../models/item_data/item_data.ts';
import type { TVSeasonData } from '../../models/item_data/tv_season_data.ts';
import { PersonIcon, PopularityIcon } from '../small_icons.tsx';
import { EditableDateField } from './editable_date_field.tsx';
import { changed, decimalText, releaseDateRange, wholeNumberText, withNumber } from './editable_model.ts';
import { EditableTextField } from './editable_text_field.tsx';

/**
 * The accent text colour, a shade darker on the light page and lighter on the dark one: the accent itself
 * reads 4.2:1 on the light card and 2.9:1 on the dark one.
 */
export const accentText = () => 'var(--app-accent-text)';

/**
 * The callback receives the full record, not just the changed property.
 */
interface EditorProps<T> {
  data: T;
  onChanged: (data: T) => void;
}

/**
 * Spread first into each text field, so a prop written after it would win. The const assertion
 * keeps 'center' a literal type instead of widening it to string.
 */
const base = { editable: true, editWithButton: false, crossAxisAlignment: 'center' } as const;

export function EditableTitleField<T extends ItemData>({ data, onChanged }: EditorProps<T>) {
  return (
    <EditableTextField
      {...base}
      text={data.title}
      maxLines={2}
      minLines={1}
      style="headline-small"
      bold
      hint={tr('ui.details.titleHint')}
      hintOpacity={0.3}
      onChanged={(title) => onChanged(changed(data, { title }))}
    />
  );
}

export function EditableAuthorField<T extends BaseBookData>({ data, onChanged }: EditorProps<T>) {
  const accent = accentText();
  return (
    <div className="field-row">
      <PersonIcon color={accent} />
      <EditableTextField
        {...base}
        text={data.author}
        maxLines={1}
        minLines={1}
        style="body-small"
        color={accent}
        hint={tr('ui.details.authorHint')}
        hintOpacity={0.5}
        onChanged={(author) => onChanged(changed(data, { author }))}
      />
    </div>
  );
}

/**
 * The visible prefix is a separate span, so the input gets its own label; 'pre' keeps the space
 * after the colon from collapsing. The ISBN is passed on as text, without number parsing.
 */
export function EditableIsbnField<T extends ItemData & IsbnData>({ data, onChanged }: EditorProps<T>) {
  const accent = accentText();
  return (
    <div className="field-row">
      <span className="text-body-small" style={{ color: accent, whiteSpace: 'pre' }}>
        {'ISBN: '}
      </span>
      <EditableTextField
        {...base}
        text={data.isbn}
        minLines={1}
        style="body-small"
        color={accent}
        hint={tr('ui.details.isbnHint')}
        hintOpacity={0.5}
        label="ISBN"
        onChanged={(isbn) => onChanged(changed(data, { isbn }))}
      />
    </div>
  );
}

/**
 * The number is shown with a decimal part, so 12 appears as "12.0".
 */
export function EditablePopularityField<T extends BaseTMDBData>({ data, onChanged }: EditorProps<T>) {
  const accent = accentText();
  return (
    <div className="field-row">
      <PopularityIcon color={accent} />
      <div style={{ width: '15vw' }}>
        <EditableTextField
          {...base}
          text={decimalText(data.popularity)}
          minLines={1}
          style="body-small"
          color={accent}
          hintOpacity={0.3}
          label={tr('ui.details.popularityPlaceholder')}
          onChanged={(text) => {
            // "7.5" gives a record with popularity 7.5; "7,5" gives undefined, so the callback is
            // skipped and the record keeps its former number.
            const next = withNumber(data, 'popularity', text);
            if (next) onChanged(next);
          }}
        />
      </div>
    </div>
  );
}

export function EditableTvSeasonNumberField({ data, onChanged }: EditorProps<TVSeasonData>) {
  return (
    <div className="field-row" style={{ display: 'inline-flex' }}>
      <span className="text-title-small" style={{ whiteSpace: 'pre' }}>{`${tr('ui.details.tvSeason')}: `}</span>
      <div style={{ width: 16 }}>
        <EditableTextField
          {...base}
          text={wholeNumberText(data.seasonNumber)}
          maxLines={1}
          minLines={1}
          style="title-small"
          hint={tr('ui.details.seasonNumberHint')}
          hintOpacity={0.3}
          onChanged={(text) => {
            // Only whole numbers up to 10,000 are taken: "4" replaces the season number, while
            // "1.5" or a cleared field leaves the record as it was.
            const next = withNumber(data, 'seasonNumber', text);
            if (next) onChanged(next);
          }}
        />
      </div>
    </div>
  );
}

/**
 * The range is worked out from the current time on each render: it starts on 1 January 1900 and
 * ends 3650 days from now.
 */
export function EditableReleaseDateField<T extends BaseTMDBData>({ data, onChanged }: EditorProps<T>) {
  const { first, last } = releaseDateRange(DateTime.now());
  return (
    <EditableDateField
      editable
      value={data.releaseDate}
      firstDate={first}
      lastDate={last}
      title={tr('ui.details.releaseDate')}
      color={accentText()}
      onChanged={(releaseDate) => onChanged(changed(data, { releaseDate }))}
    />
  );
}
