/*
 * Asks for a search text and a search type and stores both as one SearchFilter in
 * ItemConfigurationBloc. The text is held by TextFormFieldDialog and reaches this code only on
 * submit, while the type is local state here; the two meet in onSubmit. The event names only
 * searchFilter.
 */
import { useState } from 'react';
import { useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { TextFormFieldDialog } from 'tarnwick_core/widgets/dialogs/text_form_field_dialog.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformDropdownButton } from 'tarnwick_core/widgets/platform_dropdown_button.tsx';
import { ItemConfigurationBloc } from '../../blocs/item_configuration/item_configuration_bloc.ts';
import { UpdateItemConfigurationEvent } from '../../blocs/item_configuration/item_configuration_event.ts';
import { SearchFilter } from '../../models/item_configuration/search_filter.ts';
import { SearchFilterType } from '../../models/item_configuration/search_filter_type.ts';
import { bookSearchTypes } from './item_configuration_dialogs_model.ts';

/** A text search over the lists; it starts empty and at ALL every time, and takes the text as typed. */
export function SearchItemsDialog() {
  const context = useViewContext();
  // Picking a type only redraws the dialog. The configuration stays as it is until submit, when
  // the handler of the latest render supplies the type picked last, or ALL if the dropdown was not
  // touched.
  const [type, setType] = useState(SearchFilterType.ALL);
  return (
    <TextFormFieldDialog
      title={tr('ui.container.searchTitle')}
      labelText={tr('ui.search.enterKeywordsShort')}
      confirmText={tr('ui.container.searchButton')}
      onSubmit={(text) =>
        context
          .read(ItemConfigurationBloc)
          .add(new UpdateItemConfigurationEvent({ searchFilter: new SearchFilter(text, type) }))
      }
      extra={
        <div className="search-items-dialog-field">
          <span>{tr('ui.filter.searchFilterPrefix')}</span>
          <PlatformDropdownButton
            value={type}
            items={bookSearchTypes}
            itemBuilder={(t) => <span>{tr(SearchFilterType.keyword(t))}</span>}
            onChanged={setType}
          />
        </div>
      }
    />
  );
}
