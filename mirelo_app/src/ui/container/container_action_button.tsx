/*
 * Shows a container's add menu: addEntries() turns the item type and the tutorial flag into
 * entries, and each entry gives one menu row and one tap handler. A tap creates an AddItemProvider
 * for the item type and calls it with the entry's search mode. The app state is watched, so the
 * entries are worked out again when the tutorial flag changes.
 */
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { useBloc, useBlocState, useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { PopupMenuContent } from 'tarnwick_core/widgets/popup_menu/popup_menu_content.tsx';
import { PopupMenuFab } from 'tarnwick_core/widgets/popup_menu/popup_menu_fab.tsx';
import type { ItemType } from '../../models/item_data/item_type.ts';
import { LibraryAppData } from '../../models/library_app_data.ts';
import { AddItemProvider } from '../../widgets/helper/add_item_provider.ts';
import { SearchMode } from '../../widgets/helper/search_mode.ts';
import { useMounted } from '../../widgets/helper/use_mounted.ts';
import { LibraryIcons } from '../../widgets/icons/library_icons.ts';
import { SearchActionType } from '../../widgets/search_action_type.ts';
import { SearchIcon } from '../../widgets/search_icon.tsx';
import { type AddEntryIcon, addEntries } from './container_view_model.ts';

/**
 * Maps an entry's icon name to its drawing. The switch has no default, so a new AddEntryIcon value
 * needs its own case.
 */
function EntryIcon({ icon }: { icon: AddEntryIcon }) {
  switch (icon) {
    case 'isbn':
      return <SearchIcon type={SearchActionType.CODE} />;
    case 'keywords':
      return <SearchIcon type={SearchActionType.KEYWORDS} />;
    case 'scan':
      return <PlatformIcon icon={LibraryIcons.qrCodeScannerRounded} />;
    // Two copies of the scanner icon, a grey one behind and a normal one in front, set batch
    // scanning apart from a single scan.
    case 'scanBatch':
      return (
        <span className="scan-batch-icon">
          <span className="scan-batch-icon-back">
            <PlatformIcon icon={LibraryIcons.qrCodeScannerRounded} color="#9e9e9e" />
          </span>
          <span className="scan-batch-icon-front">
            <PlatformIcon icon={LibraryIcons.qrCodeScannerRounded} />
          </span>
        </span>
      );
    case 'manual':
      return <PlatformIcon icon={LibraryIcons.editRounded} />;
  }
}

/** The add button of a container: a menu of the ways to add items of its type. */
export function ContainerActionButton({ itemType }: { itemType: ItemType }) {
  const context = useViewContext();
  // Handed on as a function that reads the ref when called, so the provider learns whether the
  // button is mounted at that moment and not at the tap.
  const mounted = useMounted();
  const app = useBlocState(useBloc(AppBloc)).data;
  // The flag is read only from LibraryAppData; any other app data counts as no tutorial.
  const showTutorial = app instanceof LibraryAppData ? app.showTutorial : false;
  // Handlers and rows are both mapped from this one list, so the handler at an index belongs to
  // the row at the same index.
  const entries = addEntries(itemType, showTutorial);
  return (
    <PopupMenuFab
      onTaps={entries.map(
        (entry) => () =>
          new AddItemProvider(context, itemType, () => mounted.current).call({ searchMode: SearchMode[entry.mode] }),
      )}
      children={entries.map((entry) => (
        <PopupMenuContent key={entry.mode} iconWidget={<EntryIcon icon={entry.icon} />} text={tr(entry.textKey)} />
      ))}
    />
  );
}
