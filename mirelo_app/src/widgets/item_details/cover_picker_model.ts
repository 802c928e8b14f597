import type { CoverLinkData } from '../../models/item_data/item_data.ts';

/** The item's own covers: the cover, then the first cover, each only when set. */
export function initialCoverLinks(data: CoverLinkData): string[] {
  return [data.coverLink, data.originalCoverLink].filter((l): l is string => l !== undefined && l !== '');
}

/** The item's covers, then the similar records' covers; each link once, where it first occurs. */
export function coverLinkList(initial: readonly string[], similar: readonly string[]): string[] {
  return [...new Set([...initial, ...similar])];
}

/** Where a photo goes: the account (or a fresh local id), "/", the item (or a fresh local id). */
export function coverUploadPath(
  identifier: string | undefined,
  itemUuid: string | undefined,
  freshId: () => string,
): string {
  const owner = identifier ?? `local-${freshId()}`;
  const item = itemUuid ?? `local-${freshId()}`;
  return `${owner}/${item}`;
}

export type CoverTile =
  | { readonly kind: 'link'; readonly link: string }
  | { readonly kind: 'loading' }
  | { readonly kind: 'picked'; readonly pickedIndex: number }
  | { readonly kind: 'gallery' }
  | { readonly kind: 'camera' };

/**
 * The grid: the links; while similar records load only a progress tile after them; otherwise
 * the picked photos and, online, the gallery and camera tiles.
 */
export function coverTiles(
  links: readonly string[],
  pickedCount: number,
  loading: boolean,
  offline: boolean,
): CoverTile[] {
  const tiles: CoverTile[] = links.map((link) => ({ kind: 'link', link }));
  if (loading) return [...tiles, { kind: 'loading' }];
  for (let i = 0; i < pickedCount; i++) tiles.push({ kind: 'picked', pickedIndex: i });
  if (!offline) tiles.push({ kind: 'gallery' }, { kind: 'camera' });
  return tiles;
}

/** Why an empty grid offers nothing, as the facts stand once the similar records have settled. */
export interface EmptyCoverFacts {
  /** The account is offline: photos of its own cannot be uploaded. */
  readonly offline: boolean;
  /** The user agreed to lookups in online catalogues. */
  readonly consent: boolean;
  /** The lookup of similar records could not reach the catalogue. */
  readonly unreachable: boolean;
}

/**
 * The texts of an empty grid, each a translation key: why no catalogue cover came, then, offline,
 * how to use a photo of one's own. Nothing while there are tiles to choose from.
 */
export function emptyCoverNotice(tiles: readonly CoverTile[], facts: EmptyCoverFacts): string[] {
  if (tiles.length > 0) return [];
  const why = facts.unreachable
    ? 'ui.details.coverPicker.unreachable'
    : facts.consent
      ? 'ui.details.coverPicker.noneFound'
      : 'ui.details.coverPicker.noConsent';
  return facts.offline ? [why, 'ui.details.coverPicker.signIn'] : [why];
}

/**
 * The uploads of one dialog: the spinner sits on the tile tapped last, the first upload that
 * answers a link is the one chosen, and an upload that fails or throws only takes its spinner away.
 */
export class CoverUploads {
  uploadingTile = -1;
  private chosen = false;

  constructor(private readonly onChange: () => void) {}

  /** Uploads a picked photo; the link when this upload is the one chosen, else nothing. */
  async choose(tile: number, upload: () => Promise<string | undefined>, stillShown: () => boolean) {
    this.set(tile);
    let link: string | undefined;
    try {
      link = await upload();
    } catch {
      link = undefined;
    } finally {
      // A later tap moved the spinner on: that upload keeps it.
      if (this.uploadingTile === tile) this.set(-1);
    }
    if (link === undefined || this.chosen || !stillShown()) return undefined;
    this.chosen = true;
    return link;
  }

  private set(tile: number): void {
    this.uploadingTile = tile;
    this.onChange();
  }
}
