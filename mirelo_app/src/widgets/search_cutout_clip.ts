import { BaseCutoutClip } from 'tarnwick_core/widgets/clip/base_cutout_clip.ts';
import type { OutlinePath, Size } from 'tarnwick_core/widgets/clip/outline_path.ts';

/** Cuts the magnifier's round glass out of the icon below it, so the two read apart. */
export class SearchCutoutClip extends BaseCutoutClip {
  apply(path: OutlinePath, _size: Size): OutlinePath {
    return path.addOval(8, 8, 28, 28);
  }
}
