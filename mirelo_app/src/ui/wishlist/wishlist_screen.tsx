import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { EditWishlistItemBottomSheet } from '../../widgets/bottom_sheets/edit_wishlist_item_bottom_sheet.tsx';
import { ContainerView } from '../container/container_view.tsx';

export function WishlistAppBar() {
  return <span className="one-line">{tr('ui.wishlist.title')}</span>;
}

/** The Wishlist tab: whatever the items holder has open, which the tab's listener made the wishlist. */
export function WishlistScreen() {
  return (
    <ContainerView
      titleBuilder={() => <WishlistAppBar />}
      sheetBuilder={(item) => <EditWishlistItemBottomSheet item={item} />}
      editable
      itemType={ItemType.ANY}
      adName="wishlist-banner-01"
      bottomSpacer={false}
    />
  );
}
