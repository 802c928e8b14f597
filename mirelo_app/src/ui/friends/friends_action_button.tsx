/*
 * Turns one table of entries into a popup menu: an entry's icon and translated label become a menu
 * item, and its handler becomes the tap callback at the same position. The handlers pass the view
 * context on to the friend actions, which send the events. The manual entry opens a text dialog
 * first and adds the friend on submit.
 */
import { useViewContext, type ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { TextFormFieldDialog } from 'tarnwick_core/widgets/dialogs/text_form_field_dialog.tsx';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PopupMenuContent } from 'tarnwick_core/widgets/popup_menu/popup_menu_content.tsx';
import { PopupMenuFab } from 'tarnwick_core/widgets/popup_menu/popup_menu_fab.tsx';
import { ShareProvider } from '../../widgets/helper/share_provider.ts';
import { LibraryIcons } from '../../widgets/icons/library_icons.ts';
import { addFriend, goToAccountScreen, scanQrCode, shareInvitation } from './friends_actions.ts';

/**
 * The submitted text reaches addFriend as typed; addFriendEvent trims it further down, so no
 * cleaning is needed here.
 */
function openAddFriendDialog(context: ViewContext): void {
  void new AnimatedDialogShower(context).build(
    <TextFormFieldDialog
      labelText={tr('ui.friends.enterId')}
      confirmText={tr('core.add')}
      title={tr('ui.friends.add.title')}
      onSubmit={(text) => addFriend(context, text)}
    />,
  );
}

/**
 * Handlers and menu items are both mapped from this table, so their positions agree; add or
 * reorder entries here.
 */
const ENTRIES = [
  { icon: LibraryIcons.qrCodeScannerRounded, key: 'ui.friends.add.scan', run: (c: ViewContext) => void scanQrCode(c) },
  { icon: LibraryIcons.editRounded, key: 'ui.friends.add.manual', run: openAddFriendDialog },
  { icon: LibraryIcons.accountCircleRounded, key: 'ui.friends.add.account', run: goToAccountScreen },
  {
    icon: LibraryIcons.shareRounded,
    key: 'ui.friends.add.share',
    // The callback runs only when the account has an identifier; otherwise shareInvitation returns
    // without creating a ShareProvider.
    run: (c: ViewContext) => shareInvitation(c, (identifier) => void new ShareProvider(c).call({ identifier })),
  },
];

/** The Friends tab's add menu: scan a friend's code, type an identifier, show the own one, or invite. */
export function FriendsActionButton() {
  useViewContext();
  return (
    <PopupMenuFab
      onTaps={ENTRIES.map((e) => e.run)}
      children={ENTRIES.map((e) => <PopupMenuContent key={e.key} icon={e.icon} text={tr(e.key)} />)}
    />
  );
}
