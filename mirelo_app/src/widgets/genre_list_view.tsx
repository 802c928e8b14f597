/*
 * Shows a record's genres as one line of names and, where editing is allowed, lets the user change
 * them in a dialog. The edit icon opens the picker with the record and its callback; toggles stay
 * in the dialog's own state until confirm builds a changed record and hands it to onChanged. The
 * record itself isn't altered here, so the view shows new genres only when its parent passes the
 * new record back in.
 */
import './field_views.css';
import { useState } from 'react';
import { useViewContext, type ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { CustomAlertDialog } from 'tarnwick_core/widgets/dialogs/custom_alert_dialog.tsx';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { MultiChoiceSettingsView } from 'tarnwick_core/widgets/settings/multi_choice_settings_view.tsx';
import type { BaseTMDBData } from '../models/item_data/base_tmdb_data.ts';
import { EditActionIcon } from './action_icons.tsx';
import { changed } from './editables/editable_model.ts';
import { genreChoices, genreIdsOf, genreList } from './field_views_model.ts';
import { PlaceholderText } from './small_icons.tsx';

interface GenreProps<T extends BaseTMDBData> {
  data: T;
  onChanged: (data: T) => void;
}

/** Checks the type's genres; the record changes only on confirm. */
export function GenrePickerDialog<T extends BaseTMDBData>({ data, onChanged }: GenreProps<T>) {
  // The initializer runs once, so the rows and the starting set stay the same objects while
  // toggles render the dialog again.
  const [choices] = useState(() => genreChoices(data));
  // Despite its name this is the current selection, replaced on each change the list reports. It
  // starts with all the record's ids, even those without a row, so confirming untouched writes
  // back the same ids.
  const [initialChoices, setInitialChoices] = useState(choices.initial);
  return (
    <CustomAlertDialog
      titleAlign="center"
      contentHeight={window.innerHeight / 2}
      confirmText={tr('core.ok')}
      closeOnConfirm
      onConfirm={() => onChanged(changed(data, { genreIds: genreIdsOf(initialChoices) }))}
      content={
        <div className="genre-picker">
          <MultiChoiceSettingsView<string>
            initialChoices={choices.initial}
            allChoices={choices.all}
            itemBuilder={(id) => <span>{choices.names.get(id) ?? ''}</span>}
            onChanged={setInitialChoices}
          />
        </div>
      }
    />
  );
}

function openGenrePickerDialog<T extends BaseTMDBData>(context: ViewContext, props: GenreProps<T>): void {
  // The dialog's result is dropped on purpose: the new record travels through onChanged.
  void new AnimatedDialogShower(context).build(<GenrePickerDialog {...props} />);
}

/** The record's genre names; with `onChanged`, an edit icon that opens the picker. */
export function GenreListView<T extends BaseTMDBData>({ data, onChanged }: { data: T; onChanged?: (data: T) => void }) {
  const context = useViewContext();
  // Also empty when the record has ids but the table names none of them, so the placeholder
  // doesn't prove that genreIds is empty.
  const names = genreList(data);
  return (
    <div className="genre-list-view">
      <span className="genre-list-names field-lines-2 selectable">
        {names.length === 0 ? (
          <PlaceholderText textKey="ui.details.genreListPlaceholder" opacity={0.5} />
        ) : (
          names.join(', ')
        )}
      </span>
      {onChanged && <EditActionIcon onTap={() => openGenrePickerDialog(context, { data, onChanged })} />}
    </div>
  );
}
