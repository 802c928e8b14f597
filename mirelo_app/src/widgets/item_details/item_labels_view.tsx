/*
 * Shows an item's labels as chips and lets the user add or remove them. The configuration bloc
 * supplies the known labels, and the item's uuids split these into the ones to show and the ones
 * still on offer. The component keeps no selection of its own: each edit passes a new uuid list to
 * onChanged, and the chips change once the parent hands that list back.
 */
import { useBloc, useBlocState, useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { CustomAlertDialog } from 'tarnwick_core/widgets/dialogs/custom_alert_dialog.tsx';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { BasePopupMenuButton } from 'tarnwick_core/widgets/popup_menu/base_popup_menu_button.tsx';
import { ItemConfigurationBloc } from '../../blocs/item_configuration/item_configuration_bloc.ts';
import { LabelChip } from '../../ui/container/config_chip.tsx';
import { AddActionIcon } from '../action_icons.tsx';
import { AddLabelHelp } from '../help_texts.tsx';
import { LibraryIcons } from '../icons/library_icons.ts';
import { addableLabelUuids, shownLabelUuids, withoutLabel } from './details_view_model.ts';

export interface ItemLabelsViewProps {
  /**
   * May contain uuids the configuration does not know. They get no chip, but adding a label
   * extends this full list, so they are kept.
   */
  labelUuids: readonly string[];
  /** Absent: the chips have no delete mark. */
  onChanged?: (labelUuids: string[]) => void;
  /**
   * Governs only the add control; the delete marks depend on onChanged alone.
   */
  editable: boolean;
}

/** The item's labels in the configuration's order; where editable, more can be added. */
export function ItemLabelsView({ labelUuids, onChanged, editable }: ItemLabelsViewProps) {
  const context = useViewContext();
  const labels = useBlocState(useBloc(ItemConfigurationBloc)).data.itemLabels;
  const byUuid = new Map(labels.map((l) => [l.uuid, l]));
  const configured = labels.map((l) => l.uuid);
  const shown = shownLabelUuids(configured, labelUuids);
  const addable = addableLabelUuids(configured, labelUuids);

  // Used when nothing is left to add, either because no labels are configured or because the item
  // already has them all.
  const openInfo = () =>
    void new AnimatedDialogShower(context).build(
      <CustomAlertDialog titleAlign="center" content={<AddLabelHelp />} cancelText={tr('core.ok')} />,
    );

  return (
    <div className="item-labels-view">
      <span className="details-section-title">{`${tr('ui.labels.title')}:`}</span>
      {labelUuids.length > 0 && (
        <div className="item-labels-chips">
          {shown.map((uuid) => {
            // The shown uuids come from the configuration, so the lookup finds them; the check
            // below satisfies the Map's optional result.
            const label = byUuid.get(uuid);
            return (
              label && (
                <LabelChip
                  key={uuid}
                  label={label}
                  onDeleted={onChanged ? () => onChanged(withoutLabel(labelUuids, uuid)) : undefined}
                />
              )
            );
          })}
        </div>
      )}
      {editable &&
        (addable.length === 0 ? (
          <AddActionIcon onTap={openInfo} />
        ) : (
          <BasePopupMenuButton
            onTaps={addable.map((uuid) => () => onChanged?.([...labelUuids, uuid]))}
            child={
              <button type="button" className="item-labels-add hit-area" aria-label={tr('ui.labels.add')}>
                <PlatformIcon icon={LibraryIcons.addRounded} />
              </button>
            }
          >
            {addable.map((uuid) => {
              // Chips and onTaps are both mapped from addable, so their order has to stay the same
              // for a tap to add the label it shows.
              const label = byUuid.get(uuid);
              return label && <LabelChip key={uuid} label={label} />;
            })}
          </BasePopupMenuButton>
        ))}
    </div>
  );
}
