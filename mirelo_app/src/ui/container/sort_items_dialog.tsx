/*
 * Lets the user pick one sort style for the lists. The style in the state of ItemConfigurationBloc
 * is the one the choice list starts from, and a pick goes back to the same bloc as an event that
 * names only sortStyle.
 */
import { useBloc, useBlocState, useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { SingleChoiceSettingsView } from 'tarnwick_core/widgets/settings/single_choice_settings_view.tsx';
import { ItemConfigurationBloc } from '../../blocs/item_configuration/item_configuration_bloc.ts';
import { UpdateItemConfigurationEvent } from '../../blocs/item_configuration/item_configuration_event.ts';
import type { ItemSortStyle } from '../../models/item_configuration/item_sort_style.ts';
import { ConfigurationDialog } from './configuration_dialog.tsx';
import { sortChoices, sortText } from './item_configuration_dialogs_model.ts';

/** The sixteen orders; a new pick applies and closes the dialog 250 ms later, the current one does nothing. */
export function SortItemsDialog() {
  const context = useViewContext();
  // The subscription is for reading the current style, so the dialog redraws when the bloc's state
  // changes; sending goes through context.read in the handler.
  const state = useBlocState(useBloc(ItemConfigurationBloc));
  return (
    <ConfigurationDialog
      titleKey="ui.sort.title"
      content={
        <SingleChoiceSettingsView<ItemSortStyle>
          initialChoice={state.data.sortStyle}
          choices={sortChoices}
          toText={(style) => tr(sortText(style))}
          onChanged={(style) =>
            context.read(ItemConfigurationBloc).add(new UpdateItemConfigurationEvent({ sortStyle: style }))
          }
        />
      }
    />
  );
}
