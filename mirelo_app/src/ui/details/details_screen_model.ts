import { deepEquals } from 'tarnwick_core/helper/equality.ts';
import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import { DovelItem } from '../../models/dovel/dovel_item.ts';
import { ItemCopy } from '../../models/item/item_copy.ts';
import type { LendRelation } from '../../models/item/lend_relation.ts';
import type { ReadRelation } from '../../models/item/read_relation.ts';
import { TemporaryItem, TemporaryTVSeasonItem } from '../../models/item/temporary_item.ts';
import { AudioBookData } from '../../models/item_data/audio_book_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { SearchType } from '../../models/search_type.ts';
import { ScreenType } from '../../navigation/screen_type.ts';

/** What the details screen edits: its own copies of the item's parts, saved together. */
export interface WorkingCopy {
  readonly itemData: ItemData;
  readonly readRelations: readonly ReadRelation[];
  readonly lendRelation: LendRelation;
  readonly labelUuids: readonly string[];
}

/** Taken once, when the screen is first shown; the lists are copies of their own. */
export function workingCopyOf(item: AbstractItem): WorkingCopy {
  return {
    itemData: item.data,
    readRelations: [...item.readRelations],
    lendRelation: item.lendRelation,
    labelUuids: [...item.labelUuids],
  };
}

/** The first difference in a fixed order; order of records and labels counts. */
export function hasChanged(copy: WorkingCopy, item: AbstractItem): boolean {
  if (!deepEquals(copy.itemData, item.data)) return true;
  if (copy.readRelations.length !== item.readRelations.length) return true;
  if (!deepEquals(copy.lendRelation, item.lendRelation)) return true;
  if (copy.labelUuids.length !== item.labelUuids.length) return true;
  if (copy.readRelations.some((r, i) => !deepEquals(r, item.readRelations[i]))) return true;
  return copy.labelUuids.some((uuid, i) => uuid !== item.labelUuids[i]);
}

/** The copy a save sends: one piece, no uuid and no creation time (the uuid travels beside it). */
export function copyToSave(copy: WorkingCopy): ItemCopy {
  return new ItemCopy({
    quantity: 1,
    data: copy.itemData,
    lendRelation: copy.lendRelation,
    readRelations: copy.readRelations,
    labelUuids: copy.labelUuids,
  });
}

/** The item the details view draws: the working copy under the item's uuid. */
export function shownItem(copy: WorkingCopy, item: AbstractItem): TemporaryItem {
  return new TemporaryItem(copy.itemData, {
    uuid: item.uuid,
    readRelations: copy.readRelations,
    lendRelation: copy.lendRelation,
    labelUuids: copy.labelUuids,
  });
}

export function isStoredItem(item: AbstractItem): boolean {
  return item instanceof DovelItem;
}

/** The explore and friends tabs show items the user cannot change: a catalogue entry, a friend's item. */
export function takesChanges(screenType: ScreenType): boolean {
  return screenType !== ScreenType.EXPLORE && screenType !== ScreenType.FRIENDS;
}

/** An item entered by hand (not stored, no search under way, library or wishlist) opens its editor by itself. */
export function autoOpenEdit(item: AbstractItem, searchRunning: boolean, screenType: ScreenType): boolean {
  return (
    !isStoredItem(item) && !searchRunning && (screenType === ScreenType.LIBRARY || screenType === ScreenType.WISHLIST)
  );
}

export function detailsEditable(item: AbstractItem, currentContainerUuid: string | undefined, screenType: ScreenType) {
  if (currentContainerUuid === undefined) return false;
  if (!takesChanges(screenType)) return false;
  return isStoredItem(item);
}

/** Whether a save is offered at all; on the explore and friends tabs it never is. */
export function offersSave(copy: WorkingCopy, item: AbstractItem, screenType: ScreenType): boolean {
  return takesChanges(screenType) && hasChanged(copy, item);
}

/** The save sheet follows the change test: shown when changed, closed when equal again. */
export function sheetAction(changed: boolean, sheetShown: boolean): 'show' | 'close' | 'keep' {
  if (changed && !sheetShown) return 'show';
  if (!changed && sheetShown) return 'close';
  return 'keep';
}

/** What back and a save send: a season returns to its show, anything else closes. */
export function itemAfterClose(item: AbstractItem): AbstractItem | undefined {
  return item instanceof TemporaryTVSeasonItem ? new TemporaryItem(item.show) : undefined;
}

export type DetailsAction =
  | 'edit'
  | 'move'
  | 'addToLibrary'
  | 'remove'
  | 'addToOpenContainer'
  | 'addChooseContainer'
  | 'webSearch'
  | 'buy';

export interface DetailsActionsInput {
  readonly screenType: ScreenType;
  /** The search holder is not in its uninitialised state. */
  readonly searchRunning: boolean;
  readonly searchType: SearchType;
  readonly currentContainerUuid: string | undefined;
  readonly hasUuid: boolean;
}

export interface DetailsActions {
  readonly left: readonly DetailsAction[];
  readonly right: readonly DetailsAction[];
}

const SEARCH_RESULT: DetailsActions = { left: [], right: ['addToOpenContainer', 'webSearch', 'buy'] };

/** The two action columns by tab and search state. */
export function detailsActions(input: DetailsActionsInput): DetailsActions {
  const removal: DetailsAction[] = input.hasUuid ? ['remove'] : [];
  switch (input.screenType) {
    case ScreenType.LIBRARY:
      if (input.searchRunning && input.searchType !== SearchType.CONTAINERS) return SEARCH_RESULT;
      if (input.currentContainerUuid === undefined) return { left: [], right: [] };
      return { left: [], right: ['edit', 'move', ...removal] };
    case ScreenType.EXPLORE:
      return { left: [], right: ['addChooseContainer', 'webSearch', 'buy'] };
    case ScreenType.WISHLIST:
      if (input.searchRunning) return SEARCH_RESULT;
      return { left: ['webSearch', 'buy'], right: ['edit', 'addToLibrary', ...removal] };
    default:
      return { left: [], right: ['webSearch', 'buy'] };
  }
}

/** The text of the web search and the shop's search: the title, and for books the ISBN after a blank. */
export function searchString(data: ItemData): string {
  if (data instanceof BookData || data instanceof AudioBookData) return `${data.title} ${data.isbn}`;
  return data.title;
}
