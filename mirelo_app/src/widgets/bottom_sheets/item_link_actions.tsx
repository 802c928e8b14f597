import { I18nService } from 'tarnwick_core/services/i18n_service.ts';
import { kit } from 'tarnwick_core/widgets/helper/kit_services.ts';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { Constants } from '../../constants.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { BuyActionIcon, SearchActionIcon } from '../action_icons.tsx';
import { runAction } from '../helper/run_action.ts';
import { SearchActionType } from '../search_action_type.ts';
import { useCloseRoute } from './modal_bottom_sheet_shower.tsx';

/** The title, and for a book (not an audio book) a blank and the ISBN. */
export function itemSearchText(data: ItemData): string {
  return data instanceof BookData ? `${data.title} ${data.isbn}` : data.title;
}

/** Opens the link outside the app, then closes the sheet whatever the platform answered. */
function useOpenAndClose(): (url: string) => void {
  const closeRoute = useCloseRoute();
  return (url) =>
    runAction(async () => {
      // Its answer is not looked at: no browser is no reason to keep the sheet.
      await kit()
        .openUrl(url)
        .catch(() => false);
      closeRoute();
    });
}

/** The online shop's search for the item; only in the Android look. */
export function BuyControl({ data }: { data: ItemData }) {
  const open = useOpenAndClose();
  if (!isAndroidLook()) return null;
  return (
    <BuyActionIcon
      onTap={() => open(Constants.buyUrl(itemSearchText(data), I18nService.instance().currentLocale()))}
      showTitle
    />
  );
}

/** The web book search for the item. */
export function WebSearchControl({ data }: { data: ItemData }) {
  const open = useOpenAndClose();
  return (
    <SearchActionIcon
      type={SearchActionType.BROWSER}
      onTap={() => open(Constants.searchUrl(itemSearchText(data)))}
      showTitle
    />
  );
}
