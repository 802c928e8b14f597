/*
 * Draws one item as a grid cell: its cover with the title beneath. ItemGridTile reads the title
 * and cover link from the item's data and turns a tap into a ChangeCurrentItemEvent on the
 * DetailsBloc, while BaseGridTile only lays out what it is handed.
 */
import type { ReactNode } from 'react';
import { useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { DetailsBloc } from '../../blocs/details/details_bloc.ts';
import { ChangeCurrentItemEvent } from '../../blocs/details/details_event.ts';
import type { TemporaryItem } from '../../models/item/temporary_item.ts';
import { isCoverLinkData } from '../../models/item_data/item_data.ts';
import { ItemCoverView } from '../item_cover_view.tsx';

export interface BaseGridTileProps {
  title: string;
  typeView?: ReactNode;
  onTap: () => void;
  coverLink?: string;
}

export function BaseGridTile({ title, typeView, onTap, coverLink }: BaseGridTileProps) {
  // The tap handler goes to the cover alone, not to the title row. The title gives up 28 pixels on
  // its right only when a typeView is drawn beside it.
  return (
    <div className="base-grid-tile">
      <div className="base-grid-tile-cover">
        <ItemCoverView coverLink={coverLink} onTap={onTap} coverRatio={0.7} useDefaultHeight={false} elevation={4} />
      </div>
      <div className="base-grid-tile-title-row">
        <span className="base-grid-tile-title" style={{ marginRight: typeView ? 28 : 0 }}>
          {title}
        </span>
        {typeView && <span className="base-grid-tile-type">{typeView}</span>}
      </div>
    </div>
  );
}

export function ItemGridTile({ item }: { item: TemporaryItem }) {
  const context = useViewContext();
  // Not all item data carries a cover link, so the guard below passes undefined for data without
  // one.
  const data = item.data;
  return (
    <BaseGridTile
      title={data.title}
      coverLink={isCoverLinkData(data) ? data.coverLink : undefined}
      onTap={() => context.read(DetailsBloc).add(new ChangeCurrentItemEvent(item))}
    />
  );
}
