/*
 * Keeps what tells one action icon from another as plain data, so that it can be checked without
 * rendering. The components look up a kind's row for its glyph and spoken name, and ask
 * actionIconTitleKey whether a title goes under it. Every row has a spoken name, since an icon
 * drawn without a title has no other text.
 */
import type { LibraryIconName } from './icons/library_icons.ts';

/** The kinds of action icon, each with its glyph, the title it may show and the name a screen reader says. */
export const ACTION_ICON_KINDS = {
  AddActionIcon: { icon: 'addRounded', titleKey: undefined, labelKey: 'core.add' },
  AddToLibraryActionIcon: { icon: 'libraryAddRounded', titleKey: 'core.add', labelKey: 'core.add' },
  BuyActionIcon: { icon: 'addShoppingCartRounded', titleKey: 'ui.wishlist.buy', labelKey: 'ui.wishlist.buy' },
  CheckActionIcon: { icon: 'checkRounded', titleKey: undefined, labelKey: 'core.ok' },
  ClearActionIcon: { icon: 'clearRounded', titleKey: undefined, labelKey: 'ui.actions.clear' },
  EditActionIcon: { icon: 'editRounded', titleKey: 'core.edit', labelKey: 'core.edit' },
  FilterActionIcon: { icon: 'filterAltRounded', titleKey: undefined, labelKey: 'ui.actions.filter' },
  InfoActionIcon: { icon: 'infoRounded', titleKey: undefined, labelKey: 'ui.actions.info' },
  MoreActionIcon: { icon: 'moreVertRounded', titleKey: undefined, labelKey: 'ui.actions.more' },
  MoveActionIcon: { icon: 'driveFileMoveRounded', titleKey: 'core.move', labelKey: 'core.move' },
  RemoveActionIcon: { icon: 'deleteRounded', titleKey: 'core.remove', labelKey: 'core.remove' },
  SaveActionIcon: { icon: 'saveRounded', titleKey: 'core.save', labelKey: 'core.save' },
  SearchActionIcon: { icon: undefined, titleKey: 'ui.wishlist.search', labelKey: 'ui.wishlist.search' },
  ShareActionIcon: { icon: 'shareRounded', titleKey: 'ui.container.share', labelKey: 'ui.container.share' },
  SortActionIcon: { icon: 'sortRounded', titleKey: undefined, labelKey: 'ui.actions.sort' },
} as const satisfies Record<
  string,
  { icon: LibraryIconName | undefined; titleKey: string | undefined; labelKey: string }
>;

/**
 * Follows the table's keys, which stay literal through "as const", so a new row extends this type
 * by itself.
 */
export type ActionIconKind = keyof typeof ACTION_ICON_KINDS;

/** The title key the kind shows: only kinds that have one, and only when asked to. */
export function actionIconTitleKey(kind: ActionIconKind, showTitle: boolean): string | undefined {
  // EditActionIcon gives 'core.edit' when asked, while InfoActionIcon gives undefined either way;
  // BaseActionIcon then draws the glyph alone and uses the label as its accessible name.
  return showTitle ? ACTION_ICON_KINDS[kind].titleKey : undefined;
}
