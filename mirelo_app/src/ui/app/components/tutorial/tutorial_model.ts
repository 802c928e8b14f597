import type { BaseCutoutClip } from 'tarnwick_core/widgets/clip/base_cutout_clip.ts';
import { imageListTileHeight } from '../../../../widgets/tiles/tile_model.ts';
import {
  ContainerCutoutClip,
  ContainerHeaderCutoutClip,
  LibraryCutoutClip,
  SearchCutoutClip,
  SearchCutoutClip2,
} from './tutorial_clips.ts';

export type TutorialStep = 1 | 2 | 3 | 4;

export interface TutorialInputs {
  /**
   * This copy lies on the tab frame, the library tab is current and it lists a shelf. The library tab
   * keeps no container open, so without an open one only that copy has something to point at.
   */
  readonly overShelves: boolean;
  readonly currentContainerUuid: string | undefined | null;
  readonly searchUninitialized: boolean;
  /** The number of results the open search holds. */
  readonly searchResults: number;
}

/** Which step is on screen, or none. */
export function tutorialStep(s: TutorialInputs): TutorialStep | undefined {
  if (s.currentContainerUuid === undefined || s.currentContainerUuid === null) return s.overShelves ? 1 : undefined;
  if (s.searchUninitialized) return 2;
  return s.searchResults === 0 ? 3 : 4;
}

/** The translation keys of the four sentences. */
export const TUTORIAL_TEXTS: Readonly<Record<TutorialStep, string>> = {
  1: 'ui.tutorial.step1',
  2: 'ui.tutorial.step2',
  3: 'ui.tutorial.step3',
  4: 'ui.tutorial.step4',
};

/** Where the text box sits, in px from the overlay's edges (left and right always 8). */
export interface TextPlace {
  readonly left: number;
  readonly right: number;
  readonly top?: number;
  readonly bottom?: number;
  readonly centred: boolean;
}

/** The close button's corner, 8 px from the top and that side; none in the search steps. */
export type CloseCorner = 'end' | 'start' | undefined;

export interface TutorialLayout {
  readonly clip: BaseCutoutClip;
  readonly text: string;
  readonly textPlace: TextPlace;
  readonly closeButton: CloseCorner;
}

/** The top and bottom edge of what a step points at as drawn, in px from the overlay's top. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

/**
 * A step's holes, text and place, for an overlay of `height` and a navigation-bar offset.
 * `target` is where the control of steps 1, 3 and 4 lies as drawn (the first shelf's tile, the search
 * bar): the fixed places assume a status bar above the page and the tile and bar heights of another
 * drawing, and are used only while nothing is measured. In the iOS look a container's add action sits
 * at the end of its header, where the close button would be: step 2 lights it there and moves the
 * close button to the other corner.
 */
export function tutorialLayout(
  step: TutorialStep,
  height: number,
  navigationBarOffset: number,
  android = true,
  target?: Band,
): TutorialLayout {
  const text = TUTORIAL_TEXTS[step];
  switch (step) {
    case 1: {
      const tile = target ?? { top: 128, bottom: 128 + imageListTileHeight(height, navigationBarOffset) };
      return {
        clip: new LibraryCutoutClip(tile.top, tile.bottom),
        text,
        textPlace: { left: 8, right: 8, top: tile.bottom + 4, centred: false },
        closeButton: 'end',
      };
    }
    case 2:
      if (!android)
        return {
          clip: new ContainerHeaderCutoutClip(),
          text,
          textPlace: { left: 8, right: 8, top: 60, centred: true },
          closeButton: 'start',
        };
      return {
        clip: new ContainerCutoutClip(navigationBarOffset),
        text,
        textPlace: { left: 8, right: 8, bottom: navigationBarOffset + 96, centred: true },
        closeButton: 'end',
      };
    case 3: {
      // The bar with 8 px around it.
      const band = target ? { top: Math.max(0, target.top - 8), bottom: target.bottom + 8 } : { top: 24, bottom: 80 };
      return {
        clip: new SearchCutoutClip(band.top, band.bottom),
        text,
        textPlace: { left: 8, right: 8, top: band.bottom, centred: false },
        closeButton: undefined,
      };
    }
    case 4: {
      // The text over the bar, its bottom edge 76 below the overlay's top; the results below it lit.
      const edge = target ? target.bottom + 8 : 76;
      return {
        clip: new SearchCutoutClip2(target ? edge : 88),
        text,
        textPlace: { left: 8, right: 8, bottom: height - edge, centred: false },
        closeButton: undefined,
      };
    }
  }
}
