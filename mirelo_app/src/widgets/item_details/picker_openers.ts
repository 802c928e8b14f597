import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import type { CoverLinkData, ItemData } from '../../models/item_data/item_data.ts';
import { showCoverPicker } from './cover_picker_dialog.tsx';
import { showDescriptionPicker } from './description_picker_dialog.tsx';

/**
 * How the data editor opens the cover and description pickers: each asks for similar records
 * first and resolves with the pick, or nothing. Browser tests put stand-ins here.
 */
export const pickerOpeners: {
  cover: (
    context: ViewContext,
    options: { itemData: ItemData & CoverLinkData; itemUuid: string | undefined },
  ) => Promise<string | undefined>;
  description: (context: ViewContext, itemData: ItemData) => Promise<string | undefined>;
} = { cover: showCoverPicker, description: showDescriptionPicker };
