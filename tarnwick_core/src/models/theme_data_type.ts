/** The user's choice of look; stored by position. */
export class ThemeDataType {
  static readonly LIGHT = new ThemeDataType('LIGHT', 0);
  static readonly DARK = new ThemeDataType('DARK', 1);
  static readonly SYSTEM = new ThemeDataType('SYSTEM', 2);
  static readonly values: readonly ThemeDataType[] = [ThemeDataType.LIGHT, ThemeDataType.DARK, ThemeDataType.SYSTEM];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The value at a stored position; anything outside 0 to 2 is a range failure. */
  static fromIndex(index: number): ThemeDataType {
    const value = Number.isInteger(index) ? ThemeDataType.values[index] : undefined;
    if (!value) throw new RangeError(`Invalid value: Not in inclusive range 0..2: ${index}`);
    return value;
  }

  toString(): string {
    return `ThemeDataType.${this.name}`;
  }
}
