/*
 * Names the stages of the item configuration holder; they differ by class alone, and all carry a
 * record.
 */
import { DataState } from 'tarnwick_core/blocs/base/data_state.ts';
import type { ItemConfigurationData } from '../../models/item_configuration/item_configuration_data.ts';

export abstract class ItemConfigurationState extends DataState<ItemConfigurationData> {}

/** The default configuration: at start and after a clear. */
export class UninitializedItemConfigurationState extends ItemConfigurationState {}

export class LoadingItemConfigurationState extends ItemConfigurationState {}

/**
 * Also the state after a failed event, then over the previous record.
 */
export class LoadedItemConfigurationState extends ItemConfigurationState {}
