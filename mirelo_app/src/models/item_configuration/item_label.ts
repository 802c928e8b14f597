import { Equatable } from 'tarnwick_core/helper/equality.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import { type JsonMap, requiredText } from '../json_fields.ts';

/** The low 32 bits of a whole number: an unsigned ARGB colour. */
function toColor(value: bigint): number {
  return Number(BigInt.asUintN(32, value));
}

/** A colour given as a number or as a decimal text ("0x" marks hexadecimal). */
function readColor(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new TypeError(`"color" must be an integer, not ${value}`);
    return toColor(BigInt(value));
  }
  if (typeof value === 'string') {
    const m = /^\s*([+-]?)(0[xX][0-9a-fA-F]+|\d+)\s*$/.exec(value);
    if (!m) throw new TypeError(`"color" is no integer text: ${value}`);
    const magnitude = BigInt(m[2]);
    return toColor(m[1] === '-' ? -magnitude : magnitude);
  }
  throw new TypeError('"color" must be a colour, an integer or a text');
}

/** A user label for items. */
export class ItemLabel extends Equatable {
  /** ARGB, alpha in the top byte, always unsigned. */
  readonly color: number;

  constructor(
    readonly uuid: string,
    readonly title: string,
    color: number,
    /** The backend knows the label. */
    readonly isPushed = false,
  ) {
    super();
    this.color = color >>> 0;
  }

  get props(): readonly unknown[] {
    return [this.uuid, this.title, this.color, this.isPushed];
  }

  copyWith(changes: { color?: number | null; title?: string | null }): ItemLabel {
    return new ItemLabel(this.uuid, changes.title ?? this.title, changes.color ?? this.color, this.isPushed);
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, title: this.title, color: this.color, isPushed: this.isPushed };
  }

  /** `isPushed` given here wins over the map's; the backend readers pass true. */
  static fromJson(map: JsonMap, options: { isPushed?: boolean } = {}): ItemLabel {
    const pushed = options.isPushed ?? (typeof map.isPushed === 'boolean' ? map.isPushed : false);
    return new ItemLabel(requiredText(map, 'uuid'), requiredText(map, 'title'), readColor(map.color), pushed);
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
