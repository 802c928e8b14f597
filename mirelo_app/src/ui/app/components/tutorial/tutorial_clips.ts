import { BaseCutoutClip } from 'tarnwick_core/widgets/clip/base_cutout_clip.ts';
import type { OutlinePath, Size } from 'tarnwick_core/widgets/clip/outline_path.ts';

/** The close button's circle, 8 px from the top and the right edge. */
function addCloseCircle(path: OutlinePath, size: Size): OutlinePath {
  return path.addOval(size.width - 56, 8, size.width - 8, 56);
}

/** Step 1: the first container tile, below the expanded header, and the close button. */
export class LibraryCutoutClip extends BaseCutoutClip {
  /** The tile's top and bottom edge. */
  constructor(
    private readonly top: number,
    private readonly bottom: number,
  ) {
    super();
  }

  apply(path: OutlinePath, size: Size): OutlinePath {
    path.addRect(8, this.top, size.width - 8, this.bottom);
    return addCloseCircle(path, size);
  }
}

/** Step 2: the close button and the centre-docked add button above the navigation bar. */
export class ContainerCutoutClip extends BaseCutoutClip {
  constructor(private readonly navigationBarOffset: number) {
    super();
  }

  apply(path: OutlinePath, size: Size): OutlinePath {
    addCloseCircle(path, size);
    const left = size.width / 2 - 34;
    const top = size.height - this.navigationBarOffset - 92;
    return path.addOval(left, top, left + 68, top + 68);
  }
}

/**
 * Step 2 in the iOS look: the add action at the end of the container's header (a 52 px action in the
 * 56 px toolbar row, 8 px clear of the edge) and the close button in the opposite corner.
 */
export class ContainerHeaderCutoutClip extends BaseCutoutClip {
  apply(path: OutlinePath, size: Size): OutlinePath {
    path.addOval(8, 8, 56, 56);
    return path.addOval(size.width - 60, 2, size.width - 8, 54);
  }
}

/** Step 3: the search field's band (the tutorial's own, not the search icon's cut-out). */
export class SearchCutoutClip extends BaseCutoutClip {
  constructor(
    private readonly top = 24,
    private readonly bottom = 80,
  ) {
    super();
  }

  apply(path: OutlinePath, size: Size): OutlinePath {
    return path.addRect(0, this.top, size.width, this.bottom);
  }
}

/** Step 4: everything below the search field, where the results are. */
export class SearchCutoutClip2 extends BaseCutoutClip {
  constructor(private readonly top = 88) {
    super();
  }

  apply(path: OutlinePath, size: Size): OutlinePath {
    return path.addRect(0, this.top, size.width, size.height + 8);
  }
}
