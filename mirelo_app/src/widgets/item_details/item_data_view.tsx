/*
 * Arranges a record's fields in the shared BaseItemDataView layout, once for reading and once with
 * editors. Both views split on the record's class: book kinds show author and ISBN, and the rest
 * are treated as TMDB records with release date, language, genres and popularity. The editing view
 * keeps no copy of the record; each change builds a new one and passes it to onChanged, and the
 * parent must send it back as data for the fields to follow. For books, a search button also opens
 * the description picker, whose result takes the same path as typed text.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { useViewContext, type ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { CircleIconButton } from 'tarnwick_core/widgets/circle_icon_button.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { BaseBookData } from '../../models/item_data/base_book_data.ts';
import type { BaseTMDBData } from '../../models/item_data/base_tmdb_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { TVSeasonData } from '../../models/item_data/tv_season_data.ts';
import { DescriptionView } from '../description_view.tsx';
import {
  EditableAuthorField,
  EditableIsbnField,
  EditablePopularityField,
  EditableReleaseDateField,
  EditableTitleField,
  EditableTvSeasonNumberField,
} from '../editables/editable_fields.tsx';
import { EditableTextField } from '../editables/editable_text_field.tsx';
import {
  AuthorView,
  BookPagesView,
  IsbnView,
  MovieLanguageView,
  MovieTypeView,
  PopularityView,
  ReleaseDateView,
  TitleView,
  TvSeasonNumberView,
} from '../field_views.tsx';
import { GenreListView } from '../genre_list_view.tsx';
import { LibraryIcons } from '../icons/library_icons.ts';
import { MovieLanguagePicker } from '../language/language_dropdown_button.tsx';
import { BaseItemDataView } from './base_item_data_view.tsx';
import { updateDescription, updatePages } from './data_view_model.ts';
import { pickerOpeners } from './picker_openers.ts';

/**
 * The zero basis makes fields share a flex row by their factors alone, not by the length of their
 * content: factors 3 and 2 give 60 % and 40 % of the width they share.
 */
const grow = (view: ReactNode, flex = 1) => (
  <div className="item-data-grow" style={{ flex: `${flex} 1 0` }}>
    {view}
  </div>
);

/** The record read-only, with the collapsible description. */
export function ItemDataView({ data }: { data: ItemData }) {
  const description = <DescriptionView data={data} />;
  // Page counts belong to BookData only, so the other book kinds leave the trailing place empty.
  if (data instanceof BaseBookData) {
    return (
      <BaseItemDataView
        topLeft={grow(<AuthorView data={data} />)}
        topRight={<IsbnView data={data} />}
        title={<TitleView data={data} />}
        titleTrailing={data instanceof BookData ? <BookPagesView data={data} /> : undefined}
        description={description}
        expandedDescription={<DescriptionView data={data} />}
      />
    );
  }
  // The cast is not checked at run time: whatever is not a BaseBookData lands here. A new kind of
  // record without the TMDB fields needs its own branch above.
  const tmdb = data as BaseTMDBData;
  return (
    <BaseItemDataView
      topLeft={grow(<ReleaseDateView data={tmdb} />)}
      topRight={<MovieLanguageView data={tmdb} />}
      title={<TitleView data={tmdb} />}
      titleTrailing={
        <div className="item-data-title-trailing">
          <MovieTypeView showText data={tmdb} />
          {tmdb instanceof TVSeasonData && <TvSeasonNumberView data={tmdb} />}
        </div>
      }
      extraRow={[<GenreListView key="genres" data={tmdb} />, <PopularityView key="popularity" data={tmdb} />]}
      description={description}
      expandedDescription={<DescriptionView data={tmdb} />}
    />
  );
}

/** Opens the description picker (which asks for similar records first); a pick replaces the field's text. */
export function openDescriptionDialog(context: ViewContext, data: ItemData, onSelected: (text: string) => void): void {
  // Not awaited, so the caller continues at once. An undefined result means the picker was closed
  // without a choice, and the field keeps its text; an empty string would still be passed on.
  void pickerOpeners.description(context, data).then((text) => {
    if (text !== undefined) onSelected(text);
  });
}

/** The record's places with editors; every edit reports a new record at once. */
export function EditDataView<T extends ItemData>({ data, onChanged }: { data: T; onChanged: (data: T) => void }) {
  const context = useViewContext();
  // Flipped only when the description comes from outside, so the field starts afresh with it.
  const [descriptionKey, setDescriptionKey] = useState(false);
  // Typed text leaves the flag off, because remounting the field on each change would cost the
  // user the focus and the caret. A picked text sets it, since the field did not produce that text
  // itself.
  const changeDescription = (description: string | undefined, resetDescriptionText = false) => {
    onChanged(updateDescription(data, description));
    // Flipping is enough: the key goes from "false" to "true" or back, so it differs from the last
    // one each time and React mounts a new field.
    if (resetDescriptionText) setDescriptionKey((k) => !k);
  };
  // Shared by both branches below, so books and TMDB records edit their description in the same
  // way.
  const description = (
    <EditableTextField
      key={String(descriptionKey)}
      editable
      editWithButton={false}
      text={data.description}
      maxLines={10}
      minLines={10}
      style="body-medium"
      hint={tr('ui.details.descriptionHint')}
      hintOpacity={0.3}
      crossAxisAlignment="end"
      onChanged={(text) => changeDescription(text)}
    />
  );
  if (data instanceof BaseBookData) {
    // Keeps T in the type, so the book editors can report through the same onChanged.
    const book = data as T & BaseBookData;
    // Author and ISBN split the row 3 to 2. The page field reports text, which updatePages turns
    // into a new record; the cast back to T is for the compiler only. The search button passes
    // true to changeDescription, so the field restarts with the picked text.
    return (
      <BaseItemDataView
        topLeft={grow(<EditableAuthorField data={book} onChanged={onChanged} />, 3)}
        topRight={grow(<EditableIsbnField data={book} onChanged={onChanged} />, 2)}
        title={<EditableTitleField data={data} onChanged={onChanged} />}
        titleTrailing={
          data instanceof BookData ? (
            <BookPagesView data={data} onChanged={(text) => onChanged(updatePages(data, text) as unknown as T)} />
          ) : undefined
        }
        description={description}
        descriptionAction={
          <CircleIconButton
            color="var(--ion-card-background, var(--ion-background-color, #fff))"
            visualDensity="compact"
            icon={<PlatformIcon icon={LibraryIcons.searchRounded} size={20} />}
            label={tr('ui.details.description')}
            onPressed={() => openDescriptionDialog(context, data, (text) => changeDescription(text, true))}
          />
        }
      />
    );
  }
  // Rests on the same assumption as the read-only view: a record that is no book has the TMDB
  // fields.
  const tmdb = data as T & BaseTMDBData;
  // The description picker is offered for books only; here an empty span fills the place of its
  // button. The season number can be edited only on a TVSeasonData, and other kinds leave that
  // place empty.
  return (
    <BaseItemDataView
      topLeft={<EditableReleaseDateField data={tmdb} onChanged={onChanged} />}
      topRight={<MovieLanguagePicker data={tmdb} onChanged={onChanged} />}
      title={<EditableTitleField data={data} onChanged={onChanged} />}
      titleTrailing={
        tmdb instanceof TVSeasonData ? (
          <EditableTvSeasonNumberField data={tmdb} onChanged={(s) => onChanged(s as unknown as T)} />
        ) : undefined
      }
      extraRow={[
        <GenreListView key="genres" data={tmdb} onChanged={onChanged} />,
        <EditablePopularityField key="popularity" data={tmdb} onChanged={onChanged} />,
      ]}
      description={description}
      descriptionAction={<span className="item-data-empty-action" />}
    />
  );
}
