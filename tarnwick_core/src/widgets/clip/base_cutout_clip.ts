import { type CustomClipper, OutlinePath, type Size } from './outline_path.ts';

/** Covers the whole area except for the shapes a subclass adds, which become holes (even-odd). */
export abstract class BaseCutoutClip implements CustomClipper {
  /** Adds closed shapes for an area of this size to the path and returns it. */
  abstract apply(path: OutlinePath, size: Size): OutlinePath;

  getClip(size: Size): OutlinePath {
    const path = this.apply(new OutlinePath().addRect(0, 0, size.width, size.height), size);
    path.fillType = 'evenodd';
    return path;
  }

  shouldReclip(_oldClipper: CustomClipper): boolean {
    return true;
  }
}
