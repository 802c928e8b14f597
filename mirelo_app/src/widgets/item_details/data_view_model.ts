import { BaseBookData } from '../../models/item_data/base_book_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import type { CoverLinkData, ItemData } from '../../models/item_data/item_data.ts';
import { TVSeasonData } from '../../models/item_data/tv_season_data.ts';
import { changed, NUMBER_BOUNDS, readWholeNumber } from '../editables/editable_model.ts';

export type Family = 'book' | 'tmdb';

/** What fills each place of the panel, by name of the view. */
export interface Places {
  topLeft: string;
  topRight: string;
  title: string;
  titleTrailing: string[];
  extraRow: string[];
  description: string;
  expandedDescription: string | undefined;
  descriptionAction: string | undefined;
}

export function familyOf(data: ItemData): Family {
  return data instanceof BaseBookData ? 'book' : 'tmdb';
}

/** The read-only panel's places for the record's kind. */
export function readOnlyPlaces(data: ItemData): Places {
  const book = familyOf(data) === 'book';
  return {
    topLeft: book ? 'AuthorView' : 'ReleaseDateView',
    topRight: book ? 'IsbnView' : 'MovieLanguageView',
    title: 'TitleView',
    titleTrailing: book
      ? data instanceof BookData
        ? ['BookPagesView']
        : []
      : data instanceof TVSeasonData
        ? ['MovieTypeView', 'TvSeasonNumberView']
        : ['MovieTypeView'],
    extraRow: book ? [] : ['GenreListView', 'PopularityView'],
    description: 'DescriptionView',
    expandedDescription: 'DescriptionView',
    descriptionAction: undefined,
  };
}

/** The editing panel's places for the record's kind. */
export function editPlaces(data: ItemData): Places {
  const book = familyOf(data) === 'book';
  return {
    topLeft: book ? 'EditableAuthorField' : 'EditableReleaseDateField',
    topRight: book ? 'EditableIsbnField' : 'MovieLanguagePicker',
    title: 'EditableTitleField',
    titleTrailing:
      data instanceof BookData
        ? ['BookPagesView']
        : data instanceof TVSeasonData
          ? ['EditableTvSeasonNumberField']
          : [],
    extraRow: book ? [] : ['GenreListView', 'EditablePopularityField'],
    description: 'EditableTextField',
    expandedDescription: undefined,
    descriptionAction: book ? 'SearchButton' : 'EmptyBox',
  };
}

/** The pages as typed; text that is no whole number in bounds keeps the pages the book has. */
export function updatePages(data: BookData, text: string | undefined): BookData {
  return data.copyWith({ pages: text === undefined ? undefined : readWholeNumber(text, NUMBER_BOUNDS.pages) });
}

/** The description replaced; none keeps the current one. */
export function updateDescription<T extends ItemData>(data: T, description: string | undefined): T {
  return changed(data, { description });
}

/** The new cover; `originalCoverLink` keeps the first cover the record ever had. */
export function updateCoverLink<T extends ItemData & CoverLinkData>(data: T, link: string): T {
  return changed(data, { coverLink: link, originalCoverLink: data.originalCoverLink ?? data.coverLink ?? link });
}
