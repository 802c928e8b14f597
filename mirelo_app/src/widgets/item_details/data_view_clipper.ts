import { type CustomClipper, OutlinePath, type Size } from 'tarnwick_core/widgets/clip/outline_path.ts';

/** The data panel card: its top edge dips inwards, its bottom bulges out towards the right. */
export class DataViewClipper implements CustomClipper {
  getClip({ width: w, height: h }: Size): OutlinePath {
    return new OutlinePath()
      .moveTo(0, 0)
      .quadraticBezierTo(w / 3, 64, w, 0)
      .lineTo(w, h - 32)
      .cubicTo(0.8 * w, h + 40, 0.7 * w, h - 32, 8, h - 32)
      .quadraticBezierTo(0, h - 32, 0, h - 48)
      .close();
  }

  shouldReclip(_old: CustomClipper): boolean {
    return true;
  }
}
