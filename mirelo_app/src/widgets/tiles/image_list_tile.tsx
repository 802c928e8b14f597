/*
 * Lays a row's content and its picture over each other, with the content moved right and down so
 * that the picture's corner stays visible.
 */
import type { ReactNode } from 'react';
import { useScreenSize } from 'tarnwick_core/widgets/helper/screen_size.ts';
import type { Insets } from './base_list_tile.tsx';
import { imageListTileHeight } from './tile_model.ts';

export enum ImageListTilePosition {
  TOP = 'TOP',
}

export interface ImageListTileProps {
  tile: ReactNode;
  image: ReactNode;
  position: ImageListTilePosition;
  /**
   * Pixels the tile is moved right and down; the same amount comes off its minimum height.
   */
  offset: number;
  insets?: Insets;
  /** The device's navigation-bar offset. */
  navigationBarOffset: number;
}

/** A row with its picture over its top-left corner; the picture lets every touch through. */
export function ImageListTile({ tile, image, offset, insets, navigationBarOffset }: ImageListTileProps) {
  // A screen 844 high with a navigation bar offset of 48 gives (844 - 208) / 3 = 212.
  const height = imageListTileHeight(useScreenSize().height, navigationBarOffset);
  return (
    <div className="image-list-tile" style={{ paddingTop: insets?.top, paddingBottom: insets?.bottom }}>
      <div style={{ minHeight: height - offset, paddingLeft: offset, paddingTop: offset }}>{tile}</div>
      <div className="image-list-tile-image" style={{ bottom: 48 + (insets?.bottom ?? 0) }}>
        {image}
      </div>
    </div>
  );
}

// Lets a caller ask the component for the row height without drawing a row.
ImageListTile.height = imageListTileHeight;
