import { DataState } from 'tarnwick_core/blocs/base/data_state.ts';
import type { ItemsData } from '../../models/items_data.ts';

export abstract class ItemsState extends DataState<ItemsData> {}

/** No container open: at start and after a clear. */
export class UninitializedItemsState extends ItemsState {}

export class LoadingItemsState extends ItemsState {}

/** Another container opened and its items not read yet: its page shows at once, without rows or an empty text. */
export class OpeningItemsState extends LoadingItemsState {}

export class LoadedItemsState extends ItemsState {}

/** Loaded from the phone because the backend's list could not be read: it may fall short of that list. */
export class StoredOnlyItemsState extends LoadedItemsState {}
