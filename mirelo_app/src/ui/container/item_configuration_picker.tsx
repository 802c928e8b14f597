/*
 * Draws the row of icons that open the search, filter, label and sort dialogs. The configuration
 * passed in decides only how the icons are filled; the dialogs get no props from here. A tap
 * builds an animated dialog shower on the current view context and runs it through the shared
 * action helper.
 */
import './item_configuration.css';
import type { ReactNode } from 'react';
import { useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import type { ItemConfigurationData } from '../../models/item_configuration/item_configuration_data.ts';
import { BaseActionIcon, FilterActionIcon, SearchActionIcon, SortActionIcon } from '../../widgets/action_icons.tsx';
import { runAction } from '../../widgets/helper/run_action.ts';
import { LibraryIcons } from '../../widgets/icons/library_icons.ts';
import { SearchActionType } from '../../widgets/search_action_type.ts';
import { ConfigurationActionIcon } from './configuration_action_icon.tsx';
import { FilterItemsDialog } from './filter_items_dialog.tsx';
import { configurationColors, pickerFills } from './item_configuration_model.ts';
import { ItemLabelsDialog } from './item_labels_dialog.tsx';
import { SearchItemsDialog } from './search_items_dialog.tsx';
import { SortItemsDialog } from './sort_items_dialog.tsx';

export interface ItemConfigurationPickerProps {
  /**
   * Used for the fills alone, so a stale value would show wrong colours without changing what the
   * dialogs do.
   */
  configuration: ItemConfigurationData;
  /** An add button appended to the row. */
  actionButton?: ReactNode;
}

/** The four configuration icons of a list header, each filled while its part is active (sort never is). */
export function ItemConfigurationPicker({ configuration, actionButton }: ItemConfigurationPickerProps) {
  const context = useViewContext();
  const fills = pickerFills(configuration);
  // The dialogs send their changes themselves.
  const show = (dialog: ReactNode) => () => runAction(() => new AnimatedDialogShower(context).build(dialog));
  // Calling show while rendering only prepares a handler; the dialog opens when that handler runs
  // on a tap. The sort icon is given no colour at all. The extra button is left out only when it
  // is undefined, so passing null would still add an empty wrapper.
  return (
    <div className="item-configuration-picker">
      <ConfigurationActionIcon
        color={fills.search}
        child={<SearchActionIcon type={SearchActionType.TEXT} onTap={show(<SearchItemsDialog />)} />}
      />
      <ConfigurationActionIcon color={fills.filter} child={<FilterActionIcon onTap={show(<FilterItemsDialog />)} />} />
      <ConfigurationActionIcon
        color={fills.labels}
        child={
          <BaseActionIcon
            icon={<PlatformIcon icon={LibraryIcons.labelRounded} />}
            onTap={show(<ItemLabelsDialog />)}
            label={tr('ui.labels.title')}
          />
        }
      />
      <ConfigurationActionIcon child={<SortActionIcon onTap={show(<SortItemsDialog />)} />} />
      {actionButton !== undefined && <ConfigurationActionIcon child={actionButton} />}
    </div>
  );
}

// The three colours hang on the component so that other code can match them without rendering it.
// They are functions because the colours are getters over the theme's accents, which are then
// looked up on each call and not once at load.
ItemConfigurationPicker.searchColor = () => configurationColors.search;
ItemConfigurationPicker.filterColor = () => configurationColors.filter;
ItemConfigurationPicker.labelsColor = () => configurationColors.labels;
