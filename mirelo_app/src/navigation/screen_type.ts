/** The main tabs; a value's position is the tab's screen index. */
export class ScreenType {
  static readonly LIBRARY = new ScreenType('LIBRARY', 0);
  static readonly EXPLORE = new ScreenType('EXPLORE', 1);
  static readonly WISHLIST = new ScreenType('WISHLIST', 2);
  static readonly FRIENDS = new ScreenType('FRIENDS', 3);
  /**
   * Listed in index order, so values[2] is WISHLIST with index 2. It must stay below the
   * constants, since static fields initialise from top to bottom.
   */
  static readonly values: readonly ScreenType[] = [
    ScreenType.LIBRARY,
    ScreenType.EXPLORE,
    ScreenType.WISHLIST,
    ScreenType.FRIENDS,
  ];

  /**
   * Private, so no other instances arise outside this class.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `ScreenType.${this.name}`;
  }
}
