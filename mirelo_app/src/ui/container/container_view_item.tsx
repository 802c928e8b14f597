import type { ReactNode } from 'react';
import { DeviceInfoService } from 'tarnwick_core/services/device_info_service.ts';
import { GoogleNativeAdBuilder } from 'tarnwick_core/widgets/ads/google_native_ad_builder.tsx';
import { GoogleNativeBannerAd } from 'tarnwick_core/widgets/ads/native_ad_views.tsx';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import type { ListTileStatus } from '../../widgets/multi_select/list_tile_status.ts';
import { ContainerItemTile } from './container_item_tile.tsx';
import { containerRow } from './container_view_model.ts';

export interface ContainerViewItemProps {
  adName: string;
  /** The list has an ad row first: the platform has a slot of that name. */
  withAd: boolean;
  items: readonly PersistentAbstractItem[];
  index: number;
  trailingBuilder: (item: PersistentAbstractItem, index: number) => ReactNode;
  onLongPress?: ((index: number) => void) | null;
  onSelectTap?: ((index: number) => void) | null;
  statusProvider: (index: number) => ListTileStatus;
}

/** Row `index` of a container list: the ad, an item, or the spacer above the navigation bar. */
export function ContainerViewItem({
  adName,
  withAd,
  items,
  index,
  trailingBuilder,
  onLongPress,
  onSelectTap,
  statusProvider,
}: ContainerViewItemProps) {
  const row = containerRow(index, items.length, withAd);
  if (row.kind === 'ad') {
    return (
      <GoogleNativeAdBuilder
        adName={adName}
        builder={(_context, controller) => <GoogleNativeBannerAd controller={controller} margin={4} height={80} />}
      />
    );
  }
  if (row.kind === 'spacer') {
    return (
      // At least a pixel: the list measures every row and takes one of no height for a fault.
      <div
        className="container-view-spacer"
        style={{ height: Math.max(1, DeviceInfoService.instance().navigationBarOffset) }}
      />
    );
  }
  const i = row.index;
  return (
    <ContainerItemTile
      item={items[i]}
      index={i}
      status={statusProvider(i)}
      trailingBuilder={(item) => trailingBuilder(item, i)}
      onLongPress={onLongPress ? () => onLongPress(i) : undefined}
      onSelectTap={onSelectTap ? () => onSelectTap(i) : undefined}
    />
  );
}
