/*
 * Shows the item filters as groups of chips and applies each tap straight away. The dialog reads
 * the active filter collection from the item configuration bloc and passes it down to the group
 * tiles, which turn it into chip models. Each model already carries the complete collection that a
 * tap should send, so a chip just wraps it in an update event. The new bloc state then comes back
 * through the dialog and yields fresh models for the next tap.
 */
import { IonChip, IonItem, IonLabel, IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import { useBloc, useBlocState, useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { ItemConfigurationBloc } from '../../blocs/item_configuration/item_configuration_bloc.ts';
import { UpdateItemConfigurationEvent } from '../../blocs/item_configuration/item_configuration_event.ts';
import type { ItemFilterCollection } from '../../models/item_configuration/item_filter_collection.ts';
import { ItemsFilter } from '../../models/item_configuration/items_filter.ts';
import { LibraryRatingBar } from '../../widgets/library_rating_bar.tsx';
import { ConfigurationDialog } from './configuration_dialog.tsx';
import {
  type FilterChipModel,
  lendChoices,
  ratingChips,
  readChoices,
  singleChoiceChips,
} from './item_configuration_dialogs_model.ts';

/** A list tile: the title, and the chips under it. */
export function BaseFilterListTile({ title, chips }: { title: string; chips: readonly ReactNode[] }) {
  return (
    <IonItem className="filter-list-tile" lines="none">
      <IonLabel>
        <div className="filter-list-tile-title">{title}</div>
        <div className="filter-list-tile-chips">{chips}</div>
      </IonLabel>
    </IonItem>
  );
}

/**
 * Holds no selection state of its own: the look comes from the model, and a tap sends the model's
 * prepared collection. That collection replaces the whole filter set instead of adding to it, so
 * it must include the active filters of the other groups.
 */
function FilterChip({ chip, children }: { chip: FilterChipModel; children: ReactNode }) {
  const context = useViewContext();
  const toggle = () =>
    context.read(ItemConfigurationBloc).add(new UpdateItemConfigurationEvent({ filterCollection: chip.next }));
  return (
    <IonChip
      className={`filter-chip${chip.selected ? ' filter-chip-selected' : ''}`}
      role="button"
      // The kit's chip takes no focus of its own: a keyboard reaches it as the button it is.
      tabIndex={0}
      aria-pressed={String(chip.selected) as 'true' | 'false'}
      onClick={toggle}
      onKeyDown={(e) => {
        // Space and Enter are handled by hand because a role alone gives an element no keyboard
        // activation.
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page or the list around the chip.
          e.preventDefault();
          toggle();
        }
      }}
    >
      {children}
    </IonChip>
  );
}

export interface SingleFilterChoiceListTileProps {
  title: string;
  activeFilters: ItemFilterCollection;
  /**
   * The filters that exclude each other. A tap drops those listed here from the active set before
   * adding its own, so a filter missing from the list would stay active beside the new one.
   */
  choices: readonly ItemsFilter[];
}

/** "All" and one chip per filter of the group; at most one of them is active. */
export function SingleFilterChoiceListTile({ title, activeFilters, choices }: SingleFilterChoiceListTileProps) {
  // With LENT and READ active, tapping READING in the read group sends LENT and READING, and
  // tapping "all" sends LENT alone. Tapping the chip that is already active sends the same filters
  // again, so it cannot be switched off that way. The text keys also serve as React keys and must
  // therefore differ within a group.
  return (
    <BaseFilterListTile
      title={title}
      chips={singleChoiceChips(activeFilters, choices).map((chip) => (
        <FilterChip key={chip.textKey} chip={chip}>
          {tr(chip.textKey ?? '')}
        </FilterChip>
      ))}
    />
  );
}

export const ReadListTile = ({ activeFilters }: { activeFilters: ItemFilterCollection }) => (
  <SingleFilterChoiceListTile title={tr('ui.filter.readTitle')} activeFilters={activeFilters} choices={readChoices} />
);

export const LendListTile = ({ activeFilters }: { activeFilters: ItemFilterCollection }) => (
  <SingleFilterChoiceListTile title={tr('ui.filter.lendTitle')} activeFilters={activeFilters} choices={lendChoices} />
);

/**
 * Languages follow the single choice rule too: picking a second language replaces the first.
 */
export const LanguagesListTile = ({ activeFilters }: { activeFilters: ItemFilterCollection }) => (
  <SingleFilterChoiceListTile
    title={tr('ui.filter.languagesTitle')}
    activeFilters={activeFilters}
    choices={ItemsFilter.languages}
  />
);

/** A chip per rating, selected while items of that rating are shown. */
export function RatingListTile({ activeFilters }: { activeFilters: ItemFilterCollection }) {
  // Unlike the single choice groups, these chips toggle independently, and a selected chip means
  // that its filter is absent. The chip for items without a rating has an undefined rating, so it
  // gets the React key "undefined" and a text; the others draw stars and carry the number as their
  // accessible name.
  return (
    <BaseFilterListTile
      title={tr('ui.filter.ratingsTitle')}
      chips={ratingChips(activeFilters).map((chip) => (
        <FilterChip key={String(chip.rating)} chip={chip}>
          {chip.rating === undefined ? (
            tr(chip.textKey ?? '')
          ) : (
            <span className="filter-chip-stars" role="img" aria-label={String(chip.rating)}>
              <LibraryRatingBar
                rating={chip.rating}
                itemSize={16}
                color={chip.selected ? 'var(--filter-chip-selected-color)' : 'var(--filter-chip-disabled-color)'}
              />
            </span>
          )}
        </FilterChip>
      ))}
    />
  );
}

/** The four filter groups; every tap applies at once, so the one button only closes. */
export function FilterItemsDialog() {
  // Read from the bloc and not taken as a prop, because the chips compute their next collection
  // from it. With a collection older than the last tap, the next tap would undo that one.
  const state = useBlocState(useBloc(ItemConfigurationBloc));
  const active = state.data.filterCollection;
  return (
    <ConfigurationDialog
      titleKey="ui.filter.title"
      cancelKey="core.ok"
      content={
        <IonList className="configuration-dialog-list">
          <ReadListTile activeFilters={active} />
          <LendListTile activeFilters={active} />
          <LanguagesListTile activeFilters={active} />
          <RatingListTile activeFilters={active} />
        </IonList>
      }
    />
  );
}
