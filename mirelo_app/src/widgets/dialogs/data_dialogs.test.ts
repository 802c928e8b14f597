/*
 * Checks the container name rule, the confirm step of the add and edit dialogs and the search
 * consent answers by calling their functions directly, without rendering. Events land in a
 * recording context keyed by bloc class, and the hint and the close of the sheet below are mocks,
 * so the tests can compare what was sent and how often the sheet closed. Expected hints contain
 * bare translation keys such as core.added.
 */
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { describe, expect, it, vi } from 'vitest';
import { ContainersBloc } from '../../blocs/containers/containers_bloc.ts';
import { AddContainerEvent, UpdateContainerEvent } from '../../blocs/containers/containers_event.ts';
import { SearchBloc } from '../../blocs/search/search_bloc.ts';
import { ClearSearchEvent } from '../../blocs/search/search_event.ts';
import { UpdateLibrarySettingsEvent } from '../../blocs/settings/update_library_settings_event.ts';
import { DovelContainer } from '../../models/dovel/dovel_container.ts';
import { DovelUser } from '../../models/dovel/dovel_user.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import {
  addContainerSetup,
  consentEvents,
  containerNameError,
  editContainerSetup,
  initialContainerChoice,
} from './data_dialogs_model.ts';
import { submitContainer } from './edit_container_dialog.tsx';
import { answerConsent } from './search_consent_dialog.tsx';

/**
 * Private and of kind AUDIO_BOOK, both unlike the public BOOK shelf the add dialog starts from, so
 * an edit that fell back to those defaults would fail.
 */
const audioShelf = new DovelContainer({
  uuid: 'u-1',
  name: 'Old',
  isPrivate: true,
  isWishlist: false,
  owners: [new DovelUser('Ann', 'ann')],
  itemCount: 0,
  itemType: ItemType.AUDIO_BOOK,
});

/** A view context whose holders only record what they are sent. */
function recordingContext() {
  const sent = new Map<unknown, unknown[]>();
  // Every read makes a new holder, but all of them append to the one map, so events of a type keep
  // their order. A type that was sent nothing has no entry.
  const holder = (type: unknown) => ({ add: (event: unknown) => sent.set(type, [...(sent.get(type) ?? []), event]) });
  const context = { read: (type: unknown) => holder(type) } as unknown as ViewContext;
  return { context, sent };
}

/**
 * Confirms with the initial choice untouched and returns the arguments of the first hint call.
 * submitContainer is not awaited, so the expectations cover what it does before it returns.
 */
function submit(setup: ReturnType<typeof addContainerSetup>, name: string) {
  const { context, sent } = recordingContext();
  const closeBelow = vi.fn();
  const hint = { build: vi.fn(async () => {}) };
  submitContainer(context, setup, name, initialContainerChoice(setup.container), closeBelow, hint as never);
  return { events: sent.get(ContainersBloc), closeBelow, hint: hint.build.mock.calls[0] };
}

describe('container name check', () => {
  // Blanks, tabs and line breaks alone count as empty, while one visible character is enough. Only
  // the presence of an error is checked, not its text.
  it.each([
    ['', true],
    ['   ', true],
    ['\t \n', true],
    [null, true],
    [undefined, true],
    ['a', false],
    ['  a ', false],
  ])('%j refused: %s', (name, refused) => {
    expect(containerNameError(name) !== undefined).toBe(refused);
  });
});

describe('container dialog confirm', () => {
  it('creates a public book shelf under the name as typed, then confirms it', () => {
    const { events, closeBelow, hint } = submit(addContainerSetup(), '  a ');
    // The spaces around the name survive: the blank check refuses names but does not trim them, so
    // event and hint both carry them.
    expect(events).toEqual([new AddContainerEvent('  a ', false, ItemType.BOOK)]);
    expect(closeBelow).not.toHaveBeenCalled();
    expect(hint).toEqual(['"  a " core.added', { enableHintKey: 'addContainer' }]);
  });

  // The first column is the opposite of the Android flag passed to editContainerSetup: false is
  // the Android look with no close, true is the other look with one.
  it.each([
    [false, 0],
    [true, 1],
  ])('edit keeps the privacy and sends no kind; closes the sheet below unless Android (%s)', (ios, closes) => {
    const setup = editContainerSetup(audioShelf, !ios);
    expect(initialContainerChoice(setup.container)).toEqual({ isPrivate: true, itemType: ItemType.AUDIO_BOOK });
    const { events, closeBelow, hint } = submit(setup, 'New');
    // The choice checked above holds AUDIO_BOOK, yet only uuid, name and privacy reach the event.
    expect(events).toEqual([new UpdateContainerEvent('u-1', 'New', true)]);
    expect(closeBelow).toHaveBeenCalledTimes(closes);
    expect(hint).toEqual(['"New" core.updated', { enableHintKey: 'editContainer' }]);
  });
});

describe('consent answers', () => {
  // All four combinations: the search ends only on a no with clearOnDeny set.
  it.each([
    [true, false, false],
    [true, true, false],
    [false, false, false],
    [false, true, true],
  ])('accepted %s, clear on deny %s: search ended %s', (accepted, clearOnDeny, ended) => {
    const { settings, search } = consentEvents(accepted, clearOnDeny);
    expect(settings).toEqual(new UpdateLibrarySettingsEvent({ allowedExternalSearch: accepted }));
    expect(settings.searchLanguageCode).toBeUndefined();
    expect(settings.exploreLanguageCode).toBeUndefined();
    expect(search instanceof ClearSearchEvent).toBe(ended);

    // consentEvents only builds the events; this half checks that answerConsent sends them, one to
    // SettingsBloc in every row and one to SearchBloc in the last row alone.
    const { context, sent } = recordingContext();
    answerConsent(context, accepted, clearOnDeny);
    expect(sent.get(SettingsBloc)).toHaveLength(1);
    expect(sent.get(SearchBloc)?.length ?? 0).toBe(ended ? 1 : 0);
  });
});
