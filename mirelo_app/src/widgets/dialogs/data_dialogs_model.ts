import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import {
  AddContainerEvent,
  type ContainersEvent,
  UpdateContainerEvent,
} from '../../blocs/containers/containers_event.ts';
import { ClearSearchEvent } from '../../blocs/search/search_event.ts';
import { UpdateLibrarySettingsEvent } from '../../blocs/settings/update_library_settings_event.ts';
import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import { ItemType } from '../../models/item_data/item_type.ts';

/** What the container dialog sends once the name is accepted. */
export type ContainerEventBuilder = (name: string, isPrivate: boolean, itemType: ItemType) => ContainersEvent;

export interface EditContainerSetup {
  title: string;
  confirmText: string;
  snackBarText: (name: string) => string;
  hintKey: string;
  eventBuilder: ContainerEventBuilder;
  popAfterConfirm: boolean;
  container: AbstractContainer | null;
}

/** The refusal shown under the name field, or undefined for a name that passes. */
export function containerNameError(name: string | null | undefined): string | undefined {
  return name == null || name.trim() === '' ? tr('ui.library.cannotBeEmpty') : undefined;
}

/** The dialog's state when first shown: a new container is a public shelf of books. */
export function initialContainerChoice(container: AbstractContainer | null): {
  isPrivate: boolean;
  itemType: ItemType;
} {
  return container
    ? { isPrivate: container.isPrivate, itemType: container.itemType }
    : { isPrivate: false, itemType: ItemType.BOOK };
}

const quoted = (name: string, verbKey: string) => `"${name}" ${tr(verbKey)}`;

/** The dialog set up to create a container (the library tab's add control). */
export function addContainerSetup(): EditContainerSetup {
  return {
    title: tr('ui.library.add'),
    confirmText: tr('core.add'),
    snackBarText: (name) => quoted(name, 'core.added'),
    hintKey: 'addContainer',
    eventBuilder: (name, isPrivate, itemType) => new AddContainerEvent(name, isPrivate, itemType),
    popAfterConfirm: false,
    container: null,
  };
}

/**
 * The dialog set up to edit `container`; outside the Android look it was opened from an action
 * sheet, which closes with it.
 */
export function editContainerSetup(container: AbstractContainer, androidLook: boolean): EditContainerSetup {
  return {
    title: tr('ui.container.editLong'),
    confirmText: tr('ui.container.edit'),
    snackBarText: (name) => quoted(name, 'core.updated'),
    hintKey: 'editContainer',
    eventBuilder: (name, isPrivate) => new UpdateContainerEvent(container.uuid, name, isPrivate),
    popAfterConfirm: !androidLook,
    container,
  };
}

/**
 * The events of a consent answer: the flag stored with the languages kept, then, for a refusal
 * where the search cannot go on without it, the end of the search.
 */
export function consentEvents(
  accepted: boolean,
  clearSearchOnDeny: boolean,
): { settings: UpdateLibrarySettingsEvent; search?: ClearSearchEvent } {
  const settings = new UpdateLibrarySettingsEvent({ allowedExternalSearch: accepted });
  return !accepted && clearSearchOnDeny ? { settings, search: new ClearSearchEvent() } : { settings };
}
