/** The app's build flavours; this app is built as BOOKS. */
export enum Flavor {
  BOOKS = 'BOOKS',
  MOVIES = 'MOVIES',
}

export namespace Flavor {
  export function text(flavor: Flavor): string {
    return `Flavor.${flavor}`;
  }
}
