export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export type PathFillType = 'nonzero' | 'evenodd';

/** One drawing step; an arc ('A') holds its two radii, then its end point. */
interface Segment {
  readonly op: 'M' | 'L' | 'Q' | 'C' | 'A' | 'Z';
  readonly points: readonly number[];
}

const num = (n: number) => String(Math.round(n * 1000) / 1000);

/**
 * An outline made of lines, curves, rectangles and ovals, with its fill rule; it writes itself
 * as SVG path text, which both CSS clipping and SVG drawing read.
 */
export class OutlinePath {
  private readonly segments: Segment[] = [];
  fillType: PathFillType = 'nonzero';

  moveTo(x: number, y: number): this {
    this.segments.push({ op: 'M', points: [x, y] });
    return this;
  }

  lineTo(x: number, y: number): this {
    this.segments.push({ op: 'L', points: [x, y] });
    return this;
  }

  quadraticBezierTo(cx: number, cy: number, x: number, y: number): this {
    this.segments.push({ op: 'Q', points: [cx, cy, x, y] });
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.segments.push({ op: 'C', points: [c1x, c1y, c2x, c2y, x, y] });
    return this;
  }

  close(): this {
    this.segments.push({ op: 'Z', points: [] });
    return this;
  }

  /** A closed rectangle from (left, top) to (right, bottom). */
  addRect(left: number, top: number, right: number, bottom: number): this {
    return this.moveTo(left, top).lineTo(right, top).lineTo(right, bottom).lineTo(left, bottom).close();
  }

  /** The closed oval that fills the rectangle from (left, top) to (right, bottom). */
  addOval(left: number, top: number, right: number, bottom: number): this {
    const rx = (right - left) / 2;
    const ry = (bottom - top) / 2;
    const cy = top + ry;
    this.moveTo(right, cy);
    this.segments.push({ op: 'A', points: [rx, ry, left, cy] }, { op: 'A', points: [rx, ry, right, cy] });
    return this.close();
  }

  /** A copy moved by the offset, with the same fill rule. */
  shift(offset: Offset): OutlinePath {
    const moved = new OutlinePath();
    moved.fillType = this.fillType;
    for (const s of this.segments) {
      const p = s.points.map((v, i) => (s.op === 'A' && i < 2 ? v : v + (i % 2 === 0 ? offset.dx : offset.dy)));
      moved.segments.push({ op: s.op, points: p });
    }
    return moved;
  }

  /** The outline as SVG path text. */
  toSvg(): string {
    return this.segments
      .map(({ op, points }) => {
        if (op === 'A') {
          const [rx, ry, x, y] = points;
          return `A${num(rx)} ${num(ry)} 0 1 1 ${num(x)} ${num(y)}`;
        }
        return op + points.map(num).join(' ');
      })
      .join('');
  }

  /** The CSS `clip-path` value that clips to this outline. */
  toCssClip(): string {
    return `path(${this.fillType}, '${this.toSvg()}')`;
  }
}

/** Answers the outline for a size; asked again whenever the size changes. */
export interface CustomClipper {
  getClip(size: Size): OutlinePath;
  shouldReclip(oldClipper: CustomClipper): boolean;
}
