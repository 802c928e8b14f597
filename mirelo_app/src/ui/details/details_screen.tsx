/*
 * Shows one item's details over a working copy that is handed to a save action only when asked
 * for. DetailsScreenWrapper chooses between the passed item and the open container's record, and
 * gives DetailsScreen a ref through which the frame's back reaches it. Changes go through edit
 * into the copy, offersSave decides whether there is something to save, and leaving asks first if
 * there is. The copy and the saving flag are kept both as state, for drawing, and in refs, for
 * callbacks that outlive a render. On the Android look the save button sits in
 * SaveItemBottomSheet, otherwise DetailsView gets the copy provider.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import {
  useBloc,
  useBlocState,
  useViewContext,
  type ViewContext,
} from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { I18nService } from 'tarnwick_core/services/i18n_service.ts';
import { UrlLauncherService } from 'tarnwick_core/services/url_launcher_service.ts';
import { ActionsBottomSheet } from 'tarnwick_core/widgets/actions_bottom_sheet.tsx';
import { subscribeKeyboardVisibility } from 'tarnwick_core/widgets/app/keyboard_visibility_listener_provider.tsx';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { AnimatedDialogShower, FullscreenDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { DetailsBloc } from '../../blocs/details/details_bloc.ts';
import { ChangeCurrentItemEvent } from '../../blocs/details/details_event.ts';
import { ItemsBloc } from '../../blocs/items/items_bloc.ts';
import { SearchBloc } from '../../blocs/search/search_bloc.ts';
import { UninitializedSearchState } from '../../blocs/search/search_state.ts';
import { Constants } from '../../constants.ts';
import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import { DovelItem } from '../../models/dovel/dovel_item.ts';
import type { ItemCopy } from '../../models/item/item_copy.ts';
import { type ItemData, isCoverLinkData } from '../../models/item_data/item_data.ts';
import type { ScreenType } from '../../navigation/screen_type.ts';
import {
  AddToLibraryActionIcon,
  BuyActionIcon,
  EditActionIcon,
  MoveActionIcon,
  SearchActionIcon,
} from '../../widgets/action_icons.tsx';
import { DiscardChangesDialog } from '../../widgets/dialogs/discard_changes_dialog.tsx';
import { targetOpeners } from '../../widgets/helper/target_openers.ts';
import { AddItemButton } from '../../widgets/item_action_buttons/add_item_button.tsx';
import { RemoveItemButton } from '../../widgets/item_action_buttons/remove_item_button.tsx';
import { UpdateItemButton } from '../../widgets/item_action_buttons/update_item_button.tsx';
import { DetailsView } from '../../widgets/item_details/details_view.tsx';
import { EditDataDialog } from '../../widgets/item_details/edit_data_dialog.tsx';
import { SearchActionType } from '../../widgets/search_action_type.ts';
import { SubScaffold } from '../app/sub_scaffold.tsx';
import {
  autoOpenEdit,
  copyToSave,
  type DetailsAction,
  detailsActions,
  detailsEditable,
  itemAfterClose,
  offersSave,
  searchString,
  sheetAction,
  shownItem,
  takesChanges,
  type WorkingCopy,
  workingCopyOf,
} from './details_screen_model.ts';

/** How long after a hand-entered item opens its editor follows. */
export const AUTO_EDIT_DELAY_MS = 300;

const urlLauncher = new UrlLauncherService();

/** A stored item comes fresh from the open container, so that a saved change reaches the screen. */
export function DetailsScreenWrapper({ item, screenType }: { item: AbstractItem; screenType: ScreenType }) {
  const itemsData = useBlocState(useBloc(ItemsBloc)).data;
  const foundIn = useBlocState(useBloc(DetailsBloc)).data.containerUuid;
  // Item uuids are unique per box: an item found in another container is not the open list's.
  const inOpenList = foundIn === undefined || foundIn === itemsData.currentContainerUuid;
  const fresh = inOpenList ? itemsData.itemData.find((i) => i.uuid === item.uuid) : undefined;
  // Only a DovelItem is exchanged for the stored record, and it stays as passed when no match is
  // found, for example once it has left the open list.
  const shown = item instanceof DovelItem ? (fresh ?? item) : item;
  // The frame takes the page's system back and hands it to the details' own close.
  const back = useRef<() => void>(undefined);
  // onBack looks into the ref at the moment of the press, because DetailsScreen puts a new
  // function there on each render.
  return (
    <SubScaffold
      actions={[]}
      safeAreaTop
      safeAreaBottom={false}
      onBack={() => back.current?.()}
      body={<DetailsScreen item={shown} screenType={screenType} backRef={back} />}
    />
  );
}

/** The item's details over a working copy of its own, saved with one action. */
export function DetailsScreen({
  item,
  screenType,
  backRef,
}: {
  item: AbstractItem;
  screenType: ScreenType;
  backRef?: RefObject<(() => void) | undefined>;
}) {
  const context = useViewContext();
  const itemsData = useBlocState(useBloc(ItemsBloc)).data;
  const foundIn = useBlocState(useBloc(DetailsBloc)).data.containerUuid;
  // Where a save goes: the container the item was found in, else the open one or where it was moved.
  const itemContainer = foundIn ?? itemsData.containerOf(item.uuid);
  const searchState = useBlocState(useBloc(SearchBloc));
  const searchRunning = !(searchState instanceof UninitializedSearchState);
  const android = isAndroidLook();

  // The initializer runs only on the first render, so a stored item that changes later does not
  // overwrite the user's edits; it only changes what the copy is measured against.
  const [copy, setCopy] = useState<WorkingCopy>(() => workingCopyOf(item));
  const copyNow = useRef(copy);
  copyNow.current = copy;
  const [sheetShown, setSheetShown] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as at creation: React can clean up and rerun an effect on the same
    // component, as StrictMode does, and the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Once a save has started its button stays until it has its outcome, also when the stored item catches up.
  const [saving, setSaving] = useState(false);
  // The ref holds the new value at once, so leave can trust it after an await, before any render.
  // It is also updated after the screen is gone, when the state no longer is.
  const savingNow = useRef(false);
  const onSaving = (value: boolean) => {
    savingNow.current = value;
    if (shown.current) setSaving(value);
  };
  const unsaved = offersSave(copy, item, screenType);
  const changed = unsaved || saving;
  // A function and not a value, so a button that calls it late still gets the newest edits through
  // the ref.
  const provider = (): ItemCopy => copyToSave(copyNow.current);

  const close = () => {
    setSheetShown(false);
    context.read(DetailsBloc).add(new ChangeCurrentItemEvent(itemAfterClose(item)));
  };
  // Back asks before unsaved changes go; while a save is under way the screen waits for its outcome.
  const leave = async () => {
    if (savingNow.current) return;
    if (offersSave(copyNow.current, item, screenType)) {
      const discard = await new AnimatedDialogShower(context).build<boolean>(<DiscardChangesDialog />);
      // Much can happen while the dialog is open, so it is checked again that the screen is still
      // there and no save has begun. Any answer but true, also none, keeps the screen open.
      if (discard !== true || !shown.current || savingNow.current) return;
    }
    close();
  };
  const back = () => void leave();
  // Assigned while rendering, so the frame's back runs the leave that knows the current item.
  if (backRef) backRef.current = back;
  // Sends the event without an item, where close passes on itemAfterClose(item). The remove button
  // and the add to the open container use it when they are done.
  const closeDetailsScreen = () => context.read(DetailsBloc).add(new ChangeCurrentItemEvent());

  const edit = (change: Partial<WorkingCopy>) => {
    // Built from the ref and not from the state, and written back before setCopy: two edits ahead
    // of the next render, such as labels and then a rating, would otherwise lose the first one.
    const next = { ...copyNow.current, ...change };
    copyNow.current = next;
    setCopy(next);
    // Without the Android look there is no sheet to show; the save is then offered through
    // copyProvider below.
    if (!android) return;
    const nowChanged = offersSave(next, item, screenType);
    // The updater gets the sheet's state as it is when the update is applied. "keep" leaves it,
    // "show" opens it, and any other answer closes it.
    setSheetShown((sheet) => {
      const action = sheetAction(nowChanged, sheet);
      return action === 'keep' ? sheet : action === 'show';
    });
  };

  const openEditDialog = async (delay = 0) => {
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    // The delay can outlast the screen, so nothing opens once it is gone. The data is read after
    // the wait, so an edit made in those 300 ms is already in the form.
    if (!shown.current) return;
    const data = copyNow.current.itemData;
    if (!isCoverLinkData(data)) return;
    void new FullscreenDialogShower(context).build(
      <EditDataDialog data={data} uuid={item.uuid} onChanged={(itemData: ItemData) => edit({ itemData })} />,
    );
  };
  // A ref survives a rerun of the effect, so the editor cannot open by itself a second time.
  const first = useRef(true);
  useEffect(() => {
    if (!first.current) return;
    first.current = false;
    if (autoOpenEdit(item, searchRunning, screenType)) void openEditDialog(AUTO_EDIT_DELAY_MS);
    // Decided once, when the screen is first shown.
  }, []);

  // Empty for an item without a uuid, otherwise one entry. It holds item.data and not the working
  // copy, so moving or removing passes on the data without unsaved edits.
  const stored = new Map(item.uuid === undefined ? [] : [[item.uuid, item.data]]);
  const openMoveDialog = () => {
    if (item.uuid === undefined) return;
    void targetOpeners().moveItem(context, stored);
  };
  const search = searchString(item.data);
  // The action's name is also the React key, which is needed because both button groups are
  // rendered from arrays.
  const control = (action: DetailsAction): ReactNode => {
    switch (action) {
      case 'edit':
        return <EditActionIcon key={action} onTap={() => void openEditDialog()} />;
      case 'move':
        return <MoveActionIcon key={action} onTap={openMoveDialog} />;
      case 'addToLibrary':
        return <AddToLibraryActionIcon key={action} onTap={openMoveDialog} />;
      case 'remove':
        return <RemoveItemButton key={action} items={stored} onDone={closeDetailsScreen} />;
      case 'addToOpenContainer':
        return <AddItemButton key={action} items={[item.data]} chooseContainer={false} onDone={closeDetailsScreen} />;
      case 'addChooseContainer':
        // With no onDone, this add does not close the screen, unlike the one to the open
        // container.
        return <AddItemButton key={action} items={[item.data]} chooseContainer />;
      case 'webSearch':
        return (
          <SearchActionIcon
            key={action}
            type={SearchActionType.BROWSER}
            onTap={() => void urlLauncher.tryLaunch(Constants.searchUrl(search))}
          />
        );
      case 'buy':
        return (
          <BuyActionIcon
            key={action}
            onTap={() => void urlLauncher.tryLaunch(Constants.buyUrl(search, I18nService.instance().currentLocale()))}
          />
        );
    }
  };
  const actions = detailsActions({
    screenType,
    searchRunning,
    searchType: searchState.data.type,
    currentContainerUuid: itemsData.currentContainerUuid,
    hasUuid: item.uuid !== undefined,
  });
  // When false, the label and rating handlers are left undefined.
  const canChange = takesChanges(screenType);

  // A save is offered in one place at a time: copyProvider is set only off Android, the sheet is
  // drawn only on it. As changed includes saving, the sheet's button stays mounted while its save
  // is running.
  return (
    <>
      <DetailsView
        editable={detailsEditable(item, itemContainer, screenType)}
        item={shownItem(copy, item)}
        leftActions={actions.left.map(control)}
        rightActions={actions.right.map(control)}
        onReadRelationsChanged={(readRelations) => edit({ readRelations })}
        onLendRelationChanged={(lendRelation) => edit({ lendRelation })}
        onLabelsChanged={canChange ? (labelUuids) => edit({ labelUuids }) : undefined}
        onRatingChanged={
          canChange ? (rating) => edit({ itemData: withRating(copyNow.current.itemData, rating) }) : undefined
        }
        onClose={back}
        onSaved={close}
        onSaving={onSaving}
        showTitle
        sheetOpen={android && sheetShown}
        copyProvider={!android && changed ? provider : undefined}
        containerUuid={itemContainer}
        takesChanges={canChange}
      />
      {android && sheetShown && changed && (
        <SaveItemBottomSheet
          uuid={item.uuid}
          containerUuid={itemContainer}
          copyProvider={provider}
          onSaved={close}
          onSaving={onSaving}
        />
      )}
    </>
  );
}

function withRating(data: ItemData, rating: number): ItemData {
  // The cast changes only the static type; the data must really have a copyWith, or this call
  // throws.
  return (data as ItemData & { copyWith(c: { rating: number }): ItemData }).copyWith({ rating });
}

/** The Android look's save action, at the bottom of the screen; see-through while the keyboard shows. */
export function SaveItemBottomSheet({
  uuid,
  containerUuid,
  copyProvider,
  onSaved,
  onSaving,
}: {
  uuid: string | undefined;
  containerUuid?: string;
  copyProvider: () => ItemCopy;
  onSaved: () => void;
  onSaving?: (saving: boolean) => void;
}) {
  const [keyboard, setKeyboard] = useState(false);
  // The arrow function returns what the subscription returns, so React uses that as the cleanup
  // when the sheet goes away.
  useEffect(() => subscribeKeyboardVisibility(setKeyboard), []);
  // Only the opacity changes with the keyboard. The button stays mounted, and so keeps any state
  // it has.
  return (
    <div className="save-item-bottom-sheet" style={{ opacity: keyboard ? 0 : 1 }}>
      <ActionsBottomSheet
        actions={[
          <UpdateItemButton
            key="save"
            uuid={uuid}
            containerUuid={containerUuid}
            itemProvider={copyProvider}
            onDone={onSaved}
            onSaving={onSaving}
            showTitle
          />,
        ]}
      />
    </div>
  );
}

export type { ViewContext };
