/*
 * Draws an item as a list row: cover at the front, title and subtitle with a glyph in the middle,
 * and page count or film type at the end. ItemListTile is the outer layer, which fades and marks a
 * lent item, and BaseItemListTile fills a SimpleListTile from the item's data. The text comes from
 * itemRow through ItemListTileContent. A tap falls back to showItemDetails when the caller gives
 * no handler of its own.
 */
import { memo, type ReactNode } from 'react';
import { DateTimeFormatter } from 'tarnwick_core/helper/date_time_formatter.ts';
import { useViewContext, type ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { DetailsBloc } from '../../blocs/details/details_bloc.ts';
import { ChangeCurrentItemEvent } from '../../blocs/details/details_event.ts';
import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import { BaseTMDBData } from '../../models/item_data/base_tmdb_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { isCoverLinkData } from '../../models/item_data/item_data.ts';
import { BookPagesView, MovieTypeView } from '../field_views.tsx';
import { ItemCoverView } from '../item_cover_view.tsx';
import { ListTileStatus } from '../multi_select/list_tile_status.ts';
import { DateIcon, PersonIcon } from '../small_icons.tsx';
import { BaseListTileContent, SimpleListTile } from './base_list_tile.tsx';
import { ITEM_TITLE_MAX_LINES, isLentOut, itemRow } from './tile_model.ts';

const dateOnly = (date: Parameters<typeof DateTimeFormatter.dateOnly.format>[0]) =>
  DateTimeFormatter.dateOnly.format(date);

// A row whose element goes on to another item redraws its cover only where the cover differs.
const RowCover = memo(ItemCoverView);

// Made once: a row drawn for another item keeps its glyph without drawing it again.
const personGlyph = <PersonIcon size={18} />;
const dateGlyph = <DateIcon />;

export function ItemListTileContent({ data, titleMaxLines }: { data: ItemData; titleMaxLines: number }) {
  // Only the title, subtitle and leading glyph of the row are read here; BaseItemListTile chooses
  // the trailing view by itself.
  const row = itemRow(data, dateOnly);
  const leading = row.leading === 'person' ? personGlyph : row.leading === 'date' ? dateGlyph : undefined;
  return <BaseListTileContent title={row.title} subtitle={row.subtitle} leading={leading} maxLines={titleMaxLines} />;
}

/** A row's tap where no other is given: the item on the details screen. */
export function showItemDetails(context: ViewContext, item: AbstractItem): void {
  context.read(DetailsBloc).add(new ChangeCurrentItemEvent(item));
}

export interface BaseItemListTileProps {
  item: AbstractItem;
  expandChild?: ReactNode;
  index: number;
  /**
   * Reaches only the film and show view; a book row ignores it.
   */
  showTypeText?: boolean;
  onLongPress?: (() => void) | null;
  /**
   * Null and undefined alike mean the default tap, which opens the item's details.
   */
  onTap?: (() => void) | null;
  status?: ListTileStatus | null;
}

export function BaseItemListTile({
  item,
  expandChild,
  index,
  showTypeText = false,
  onLongPress,
  onTap,
  status,
}: BaseItemListTileProps) {
  const context = useViewContext();
  const data = item.data;
  // Data without a cover link still gets a cover view, with no link and the ratio 0.7.
  const cover = isCoverLinkData(data) ? data : undefined;
  let trailing: ReactNode;
  // These class checks mirror the trailing value of itemRow, so a new kind of data has to be added
  // in both places. An audio book is not a BookData and matches neither branch, which leaves its
  // row without a trailing view.
  if (data instanceof BookData) trailing = <BookPagesView data={data} />;
  else if (data instanceof BaseTMDBData) trailing = <MovieTypeView data={data} showText={showTypeText} />;
  // The cover's props are plain strings, numbers and booleans, so the shallow comparison of the
  // memoized RowCover holds when this row is drawn again with equal values.
  return (
    <SimpleListTile
      index={index}
      // Its height and insets: tiles.css.
      className="item-list-tile-box"
      status={status ?? ListTileStatus.NORMAL}
      onLongPress={onLongPress}
      onTap={onTap ?? (() => showItemDetails(context, item))}
      expandChild={expandChild}
      leading={
        <RowCover
          coverLink={cover?.coverLink}
          coverRatio={cover?.coverRatio ?? 0.7}
          useDefaultHeight={false}
          elevation={0}
          placeholderColor="var(--ion-background-color)"
        />
      }
      title={<ItemListTileContent data={data} titleMaxLines={ITEM_TITLE_MAX_LINES} />}
      trailing={trailing}
    />
  );
}

/** An item lent out is drawn faded under a "lent" mark. */
export function ItemListTile(props: BaseItemListTileProps) {
  // The plain row and the wrapped one have different root elements, so React mounts the row anew
  // when an item becomes lent or is returned.
  if (!isLentOut(props.item)) return <BaseItemListTile {...props} />;
  return (
    <div className="item-list-tile-lent">
      <div className="item-list-tile-faded">
        <BaseItemListTile {...props} />
      </div>
      <span className="item-list-tile-lent-mark">{tr('ui.details.lent')}</span>
    </div>
  );
}
