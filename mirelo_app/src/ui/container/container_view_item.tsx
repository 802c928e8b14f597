/*
 * Turns a row description into what the list draws, choosing by the row's kind. The ad and the
 * spacer need only the row itself, while an item row also uses the item, status and actions handed
 * in.
 */
import { DeviceInfoService } from 'tarnwick_core/services/device_info_service.ts';
import { GoogleNativeAdBuilder } from 'tarnwick_core/widgets/ads/google_native_ad_builder.tsx';
import { GoogleNativeBannerAd } from 'tarnwick_core/widgets/ads/native_ad_views.tsx';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import type { ListTileStatus } from '../../widgets/multi_select/list_tile_status.ts';
import { ContainerItemTile, type ContainerRowActions } from './container_item_tile.tsx';
import { type ContainerRow, spacerHeight } from './container_view_model.ts';

export interface ContainerViewItemProps {
  adName: string;
  row: ContainerRow;
  /** The item of an item row. */
  item?: PersistentAbstractItem;
  /** The status of an item row. */
  status: ListTileStatus;
  actions: ContainerRowActions;
}

/** One row of a container list: the ad, an item, or the spacer above the navigation bar. */
export function ContainerViewItem({ adName, row, item, status, actions }: ContainerViewItemProps) {
  if (row.kind === 'ad') {
    return (
      <GoogleNativeAdBuilder
        adName={adName}
        builder={(_context, controller) => <GoogleNativeBannerAd controller={controller} margin={4} height={80} />}
      />
    );
  }
  // An item row whose item is undefined falls back to the spacer too, so below this point both the
  // item and the row's index exist.
  if (row.kind === 'spacer' || item === undefined) {
    return (
      <div
        className="container-view-spacer"
        style={{ height: spacerHeight(DeviceInfoService.instance().navigationBarOffset) }}
      />
    );
  }
  // The index counts items, not list rows: with an ad on top, list row 1 carries index 0, which is
  // what selection works with.
  return (
    <ContainerItemTile
      item={item}
      data={item.data}
      lendRelation={item.lendRelation}
      index={row.index}
      status={status}
      actions={actions}
    />
  );
}
