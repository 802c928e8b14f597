import type { BaseCutoutClip } from 'tarnwick_core/widgets/clip/base_cutout_clip.ts';
import { imageListTileHeight } from '../../../../widgets/tiles/tile_model.ts';
import { ContainerCutoutClip, LibraryCutoutClip, SearchCutoutClip, SearchCutoutClip2 } from './tutorial_clips.ts';

export type TutorialStep = 1 | 2 | 3 | 4;

/** The overlay shows only in the normal run (not over the welcome or new-version flow) while the flag is set. */
export function tutorialShown(runtimeModeIsNormal: boolean, showTutorial: boolean | undefined): boolean {
  return runtimeModeIsNormal && showTutorial === true;
}

export interface TutorialInputs {
  /** No container has been opened since the start or since the last one was closed. */
  readonly itemsUninitialized: boolean;
  readonly currentContainerUuid: string | undefined | null;
  readonly searchUninitialized: boolean;
  /** The number of results the open search holds. */
  readonly searchResults: number;
}

/** Which step is on screen, or none. */
export function tutorialStep(s: TutorialInputs): TutorialStep | undefined {
  if (s.itemsUninitialized) return undefined;
  if (s.currentContainerUuid === undefined || s.currentContainerUuid === null) return 1;
  if (s.searchUninitialized) return 2;
  return s.searchResults === 0 ? 3 : 4;
}

/** The four sentences, written here as they are in every language. */
export const TUTORIAL_TEXTS: Readonly<Record<TutorialStep, string>> = {
  1: 'Tap here to open your bookshelf.',
  2: 'Tap this button to add your first book.',
  3: 'Enter your search query here.',
  4: 'Choose a book you would like to add and tap the plus symbol.',
};

/** Where the text box sits, in px from the overlay's edges (left and right always 8). */
export interface TextPlace {
  readonly left: number;
  readonly right: number;
  readonly top?: number;
  readonly bottom?: number;
  readonly centred: boolean;
}

export interface TutorialLayout {
  readonly clip: BaseCutoutClip;
  readonly text: string;
  readonly textPlace: TextPlace;
  readonly closeButton: boolean;
}

/** A step's holes, text and place, for an overlay of `height` and a navigation-bar offset. */
export function tutorialLayout(step: TutorialStep, height: number, navigationBarOffset: number): TutorialLayout {
  const text = TUTORIAL_TEXTS[step];
  switch (step) {
    case 1: {
      const tile = imageListTileHeight(height, navigationBarOffset);
      return {
        clip: new LibraryCutoutClip(tile),
        text,
        textPlace: { left: 8, right: 8, top: 128 + tile + 4, centred: false },
        closeButton: true,
      };
    }
    case 2:
      return {
        clip: new ContainerCutoutClip(navigationBarOffset),
        text,
        textPlace: { left: 8, right: 8, bottom: navigationBarOffset + 96, centred: true },
        closeButton: true,
      };
    case 3:
      return {
        clip: new SearchCutoutClip(),
        text,
        textPlace: { left: 8, right: 8, top: 80, centred: false },
        closeButton: false,
      };
    case 4:
      // Its bottom edge 76 below the overlay's top.
      return {
        clip: new SearchCutoutClip2(),
        text,
        textPlace: { left: 8, right: 8, bottom: height - 76, centred: false },
        closeButton: false,
      };
  }
}
