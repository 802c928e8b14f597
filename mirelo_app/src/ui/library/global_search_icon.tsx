/*
 * Puts a search button into the header that starts a search across containers for items of any
 * type. The tap creates an AddItemProvider and calls it in container search mode.
 */
import { useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { ItemType } from '../../models/item_data/item_type.ts';
import { SearchActionIcon } from '../../widgets/action_icons.tsx';
import { AddItemProvider } from '../../widgets/helper/add_item_provider.ts';
import { SearchMode } from '../../widgets/helper/search_mode.ts';
import { useMounted } from '../../widgets/helper/use_mounted.ts';
import { SearchActionType } from '../../widgets/search_action_type.ts';
import { ConfigurationActionIcon } from '../container/configuration_action_icon.tsx';

/** Searches the items of every own container. */
export function GlobalSearchIcon() {
  const context = useViewContext();
  const mounted = useMounted();
  // The provider gets a function, not the value, so it can ask at a later moment whether the icon
  // is still mounted.
  const startGlobalSearch = () =>
    new AddItemProvider(context, ItemType.ANY, () => mounted.current).call({ searchMode: SearchMode.CONTAINERS });
  return (
    <ConfigurationActionIcon child={<SearchActionIcon type={SearchActionType.LOCAL} onTap={startGlobalSearch} />} />
  );
}
