/*
 * Turns an item configuration into a set of deletable chips. The chips are worked out anew by
 * configurationChips on each render, and each one carries the event that undoes it, so a delete
 * only adds that event to ItemConfigurationBloc. The component keeps no state: a chip goes away
 * when a new configuration comes in as a prop.
 */
import './item_configuration.css';
import { useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { ItemConfigurationBloc } from '../../blocs/item_configuration/item_configuration_bloc.ts';
import type { ItemConfigurationData } from '../../models/item_configuration/item_configuration_data.ts';
import { ConfigChip, LabelChip } from './config_chip.tsx';
import { configurationChips } from './item_configuration_model.ts';

/** The active parts of the configuration as chips; each chip's delete undoes its part. */
export function ItemConfigurationView({ configuration }: { configuration: ItemConfigurationData }) {
  const context = useViewContext();
  const chips = configurationChips(configuration);
  if (chips.length === 0) return null;
  return (
    <div className="item-configuration-view">
      {chips.map((chip, index) => {
        const onDeleted = () => context.read(ItemConfigurationBloc).add(chip.onDeleted);
        // Two label chips have the same kind, so the index is needed to keep their keys apart.
        const key = `${chip.kind}-${index}`;
        if (chip.kind === 'label')
          return <LabelChip key={key} label={chip.label} excluded={chip.excluded} onDeleted={onDeleted} />;
        const text = chip.kind === 'search' ? chip.text : tr(chip.textKey);
        return <ConfigChip key={key} color={chip.color} text={text} onDeleted={onDeleted} />;
      })}
    </div>
  );
}
