// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  BlocRegistry,
  BlocRegistryProvider,
  type ViewContext,
} from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { overlayController } from 'tarnwick_core/widgets/helper/overlay_controller.ts';
import { PlatformDefaultSnackBarShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainersBloc } from '../../blocs/containers/containers_bloc.ts';
import { RemoveContainerEvent, UpdateContainerEvent } from '../../blocs/containers/containers_event.ts';
import { FriendsBloc } from '../../blocs/friends/friends_bloc.ts';
import { RemoveFriendEvent } from '../../blocs/friends/friends_event.ts';
import { ItemsBloc } from '../../blocs/items/items_bloc.ts';
import { AddItemEvent, MoveItemEvent, RemoveItemsEvent, UpdateItemEvent } from '../../blocs/items/items_event.ts';
import { LoadedItemsState } from '../../blocs/items/items_state.ts';
import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import { ItemCopy } from '../../models/item/item_copy.ts';
import { TemporaryItem } from '../../models/item/temporary_item.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { ItemsData } from '../../models/items_data.ts';
import { RouteScope } from '../bottom_sheets/modal_bottom_sheet_shower.tsx';
import { EditContainerButton } from '../container_action_buttons/edit_container_button.tsx';
import { RemoveContainersButton } from '../container_action_buttons/remove_containers_button.tsx';
import { ShareContainerButton } from '../container_action_buttons/share_container_button.tsx';
import { EditContainerDialog } from '../dialogs/edit_container_dialog.tsx';
import { RemoveContainerDialog, RemoveItemDialog } from '../dialogs/remove_dialogs.tsx';
import { RemoveFriendsButton } from '../friends_action_buttons/remove_friends_button.tsx';
import { ShareWithFriendsButton } from '../friends_action_buttons/share_with_friends_button.tsx';
import { AddItemButton } from './add_item_button.tsx';
import { MoveItemButton } from './move_item_button.tsx';
import { RemoveItemButton } from './remove_item_button.tsx';
import { UpdateItemButton } from './update_item_button.tsx';

/** Everything in the order it happened: events, hints, `onDone`, closing the sheet, the pickers. */
let log: string[];
/**
 * One registry serves every test here: what the tests change lives in `log` and `saveAnswer`,
 * which are set anew before each one.
 */
const registry = new BlocRegistry();
/** What the items repository answers to a save: the stored item, or nothing for a failed one. */
let saveAnswer: () => Promise<unknown>;
/**
 * The state each replayed event starts from, shared by all tests.
 */
const itemsState = new LoadedItemsState(new ItemsData());
/**
 * Stands in for all three blocs, so their events land in one list in the order they were sent.
 */
const recorder = {
  add: (event: unknown) => {
    // Logged before the replay starts, so the event's line comes ahead of the hint that its
    // outcome triggers.
    log.push(`event ${describeEvent(event)}`);
    // Saves and adds wait for their outcome: run them against a repository that answers as the test says.
    if (event instanceof UpdateItemEvent || event instanceof AddItemEvent) void drain(event);
  },
};

/**
 * Runs the event's own handler, because the buttons wait for `event.stored` and a recorder that
 * only logged would leave them waiting. The yielded states are dropped, but the loop has to run to
 * its end to carry the handler through its steps.
 */
async function drain(event: UpdateItemEvent | AddItemEvent) {
  // `saveAnswer` is read when the event arrives, so a test that wants another answer must set it
  // before the tap.
  const repository = { update: saveAnswer, add: saveAnswer };
  const statusProvider = { addStreamStatusMessage: async () => {} };
  // The cast hides that only these two members exist: a handler that reads anything else from its
  // bloc gets undefined here.
  const holder = { repository, statusProvider } as unknown as ItemsBloc;
  for await (const _ of event.handle(holder, itemsState));
}
// The three factories hand out the same recorder object rather than one each.
registry.register(ItemsBloc, () => recorder as never);
registry.register(ContainersBloc, () => recorder as never);
registry.register(FriendsBloc, () => recorder as never);

/**
 * Turns an event into the short line the expectations compare. An array in a template string joins
 * with bare commas, so titles A and B sent to c1 read "add A,B to c1"; the container and friend
 * ids are spread into an array first to print the same way. A missing container prints as
 * "undefined".
 */
function describeEvent(e: unknown): string {
  if (e instanceof AddItemEvent) return `add ${e.items.map((i) => i.title)} to ${e.containerUuid}`;
  if (e instanceof UpdateItemEvent) return `update ${e.uuid}`;
  if (e instanceof MoveItemEvent) return `move ${e.uuids} to ${e.targetContainerUuid}`;
  if (e instanceof RemoveItemsEvent) return `remove ${e.uuids}`;
  if (e instanceof RemoveContainerEvent) return `remove containers ${[...e.uuids]}`;
  if (e instanceof UpdateContainerEvent) return `update container ${e.uuid} ${e.name} ${e.isPrivate}`;
  if (e instanceof RemoveFriendEvent) return `remove friends ${[...e.identifiers]}`;
  // An event of another class still leaves a line, so an unexpected one fails the comparison
  // instead of passing unnoticed.
  return String(e);
}

const a = new BookData({ title: 'A' });
const b = new BookData({ title: 'B' });
/**
 * A Map iterates in insertion order, which is why the expectations can rely on "u1,u2" for the ids
 * and "A", "B" for the titles.
 */
const items = new Map([
  ['u1', a],
  ['u2', b],
]);
/**
 * Only the fields these tests need; the cast lets it pass as a whole container.
 */
const shelf = { uuid: 'c1', name: 'Shelf', itemType: ItemType.BOOK } as AbstractContainer;
const ann = { name: 'Ann', identifier: 'f1' };
const bob = { name: 'Bob', identifier: 'f2' };
const done = () => log.push('done');
/**
 * Builds a picker that logs its target and resolves at once, as if the page had closed. A Map is
 * logged by its keys, an array by its titles and anything else as it is: "pick move u1,u2", "pick
 * add A,B", "share c1".
 */
const opener = (name: string) =>
  vi.fn(async (_: ViewContext, target: unknown) => {
    log.push(
      `${name} ${target instanceof Map ? [...target.keys()] : Array.isArray(target) ? target.map((i) => i.title) : target}`,
    );
  });

/**
 * The surrounding `RouteScope` makes a button's request to close its sheet visible as a log line;
 * without it the order of hint, `onDone` and close could not be checked.
 */
function show(button: ReactNode) {
  render(
    <BlocRegistryProvider registry={registry}>
      <RouteScope close={() => log.push('close sheet')}>{button}</RouteScope>
    </BlocRegistryProvider>,
  );
}

/**
 * Clicks the first matching button in the document, so only one action button may be mounted at a
 * time. The tests also tap while the spinner is shown, so that must match the selector too:
 * `fireEvent` throws when it is given null.
 */
async function tap() {
  await act(async () => {
    fireEvent.click(document.querySelector('button.base-action-icon')!);
  });
}

/** The element of `type` inside the top overlay, and that overlay. */
function dialogOf<P>(type: (props: P) => ReactNode): { props: P; close: (value?: unknown) => void } {
  // The last overlay is the one opened most recently, so call this after the tap that opens the
  // dialog.
  const entry = overlayController.current.at(-1)!;
  // Follows single children only. A parent with several children holds an array, which is no valid
  // element, so the search ends there and the dialog counts as not shown.
  const find = (node: ReactNode): ReactElement<P> | undefined => {
    if (!isValidElement(node)) return undefined;
    if (node.type === type) return node as ReactElement<P>;
    return find((node.props as { children?: ReactNode }).children);
  };
  // Calls the overlay's render function by hand and reads the returned elements. The dialog
  // component itself is not run by this, so tests call its props directly instead of pressing its
  // buttons.
  const element = find(entry.render(entry.close));
  if (!element) throw new Error(`no ${type.name} shown`);
  return { props: element.props, close: entry.close };
}

/**
 * Gives chained awaits five microtask turns to finish, inside `act` so that the state updates they
 * cause are rendered too. It moves no timers: a longer await chain needs more turns, a delay needs
 * fake timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  log = [];
  // Saves succeed unless a test says otherwise; any stored item will do, since the buttons only
  // ask whether there is one.
  saveAnswer = async () => new TemporaryItem(a, { uuid: 'u1' });
  // Replaced on the prototype, so it catches the hint of every shower, whichever button creates
  // it. The hint key goes in brackets after the text: hint "A" core.added [addItem].
  vi.spyOn(PlatformDefaultSnackBarShower.prototype, 'build').mockImplementation(async (text, options) => {
    log.push(`hint ${text} [${options?.enableHintKey}]`);
  });
});

afterEach(() => {
  cleanup();
  // The overlay controller is shared by all tests; a dialog left open would be the top overlay for
  // the next one.
  for (const e of overlayController.current) e.close();
  vi.restoreAllMocks();
});

describe('action buttons without a question', () => {
  it.each([
    [
      'add to a given container',
      <AddItemButton key="" items={[a, b]} containerUuid="c1" chooseContainer={false} onDone={done} />,
      ['event add A,B to c1', 'hint "A", "B" core.added [addItem]', 'done'],
    ],
    [
      'save a new item: an add to the open container',
      <UpdateItemButton key="" itemProvider={() => new ItemCopy({ data: a })} onDone={done} />,
      ['event add A to undefined', 'hint "A" core.added [addItem]', 'done'],
    ],
    [
      'save a stored item',
      <UpdateItemButton key="" uuid="u1" itemProvider={() => new ItemCopy({ data: a })} onDone={done} />,
      ['event update u1', 'hint "A" core.updated [updateItem]', 'done'],
    ],
    [
      'move two items to a given container',
      <MoveItemButton key="" items={items} containerUuid="c2" chooseContainer={false} onDone={done} />,
      ['event move u1,u2 to c2', 'hint "A", "B" core.moved [moveItem]', 'done'],
    ],
    [
      'remove friends: no question, the sheet closes last',
      <RemoveFriendsButton key="" friends={[ann, bob]} onDone={done} />,
      ['event remove friends f1,f2', 'hint "Ann", "Bob" core.removed [removeFriend]', 'done', 'close sheet'],
    ],
    ['remove no friends', <RemoveFriendsButton key="" friends={[]} onDone={done} />, []],
  ])('%s', async (_, button, expected) => {
    // A multi-item add pauses between its records.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Only `setTimeout` is faked, and only for this block; promises keep running on their own.
    try {
      show(button);
      await tap();
      // Fires the pauses and lets the promises between them continue, so timers set by a later
      // step are run as well.
      await act(() => vi.runAllTimersAsync());
      await settle();
    } finally {
      // Restored even when a step throws, or later tests would wait on timers that nobody
      // advances.
      vi.useRealTimers();
    }
    // Compares the whole list, so an extra line fails as much as a wrong order; with no friends,
    // not even the sheet closes.
    expect(log).toEqual(expected);
  });
});

describe('action buttons with a target picker', () => {
  it('add and move open their picker with the items and run onDone once it has closed, chosen or not', async () => {
    const addItem = opener('pick add');
    show(<AddItemButton items={[a, b]} chooseContainer onDone={done} openAddItemDialog={addItem} />);
    await tap();
    // Unmounts the add button first, since `tap` would otherwise hit it again instead of the move
    // button.
    cleanup();
    const moveItem = opener('pick move');
    show(<MoveItemButton items={items} chooseContainer onDone={done} openMoveItemDialog={moveItem} />);
    await tap();
    expect(log).toEqual(['pick add A,B', 'done', 'pick move u1,u2', 'done']);
  });

  it.each([
    ['a stored item', 'u1', 'update u1'],
    ['a new item', undefined, 'add A to undefined'],
  ])('saving %s that is not stored confirms nothing and does not close', async (_, uuid, event) => {
    // An answer without an item counts as not stored: `execute` returns false, which skips both
    // the hint and `onDone`.
    saveAnswer = async () => undefined;
    show(<UpdateItemButton uuid={uuid} itemProvider={() => new ItemCopy({ data: a })} onDone={done} />);
    await tap();
    await settle();
    expect(log).toEqual([`event ${event}`]);
    // The spinner has to give way to the save icon again, so the user can retry.
    expect(document.querySelector('.saving-action-icon')).toBeNull();
  });

  it.each([
    ['stored', new TemporaryItem(a, { uuid: 'u1' }), ['event add A to c1', 'hint "A" core.added [addItem]', 'done']],
    ['not stored', undefined, ['event add A to c1']],
  ])(
    'a direct add works until it is %s, takes no second tap, and confirms and goes on only once stored',
    async (_, answerWith, expected) => {
      // Keeps the promise's resolver, so the test decides when the save ends; the empty function
      // only fills the variable until the first save is asked for.
      let answer: (item: unknown) => void = () => {};
      saveAnswer = () => new Promise((resolve) => (answer = resolve));
      show(<AddItemButton items={[a]} containerUuid="c1" chooseContainer={false} onDone={done} />);
      await tap();
      await settle();
      expect(document.querySelector('.saving-action-icon')).not.toBeNull();
      // This tap lands on the spinner, and the log must still hold a single event afterwards.
      await tap();
      await settle();
      expect(log).toEqual(['event add A to c1']);
      await act(async () => answer(answerWith));
      await settle();
      expect(log).toEqual(expected);
      expect(document.querySelector('.saving-action-icon')).toBeNull();
    },
  );

  it('a slow save shows that it works and takes no second tap, then confirms once', async () => {
    let answer: (item: unknown) => void = () => {};
    saveAnswer = () => new Promise((resolve) => (answer = resolve));
    const saving: boolean[] = [];
    show(
      <UpdateItemButton
        uuid="u1"
        itemProvider={() => new ItemCopy({ data: a })}
        onDone={done}
        onSaving={(value) => saving.push(value)}
      />,
    );
    await tap();
    await settle();
    expect(document.querySelector('.saving-action-icon')).not.toBeNull();
    await tap();
    await settle();
    expect(log).toEqual(['event update u1']);
    await act(async () => answer(new TemporaryItem(a, { uuid: 'u1' })));
    await settle();
    expect(log).toEqual(['event update u1', 'hint "A" core.updated [updateItem]', 'done']);
    // One pair for one save: true at the tap, false with the outcome. The ignored second tap adds
    // nothing.
    expect(saving).toEqual([true, false]);
    expect(document.querySelector('.saving-action-icon')).toBeNull();
  });

  it.each([
    [
      'a container',
      <ShareContainerButton key="" container={shelf} openShareDialog={opener('share')} />,
      ['share c1', 'close sheet'],
    ],
    [
      'the first friend',
      <ShareWithFriendsButton key="" friends={[ann, bob]} openShareDialog={opener('share')} />,
      ['share f1', 'close sheet'],
    ],
    ['no friend', <ShareWithFriendsButton key="" friends={[]} openShareDialog={opener('share')} />, []],
  ])('sharing with %s closes the sheet after its picker', async (_, button, expected) => {
    // Of Ann and Bob only f1 reaches the picker, and an empty list neither opens it nor closes the
    // sheet.
    show(button);
    await tap();
    await settle();
    expect(log).toEqual(expected);
  });
});

describe('removals ask first', () => {
  it.each([
    ['no', false, []],
    ['yes', true, ['event remove u1,u2', 'hint "A", "B" core.removed [removeItem]', 'done']],
  ])('items, answered %s: a no sends nothing and leaves onDone uncalled', async (_, yes, expected) => {
    show(<RemoveItemButton items={items} onDone={done} />);
    await tap();
    const dialog = dialogOf(RemoveItemDialog);
    // Closing settles the question the button waits for; the confirm callback is separate, so a
    // yes needs both calls.
    dialog.close(yes);
    // The registry itself serves as the dialog's context, which leads the removal to the same
    // recorder.
    if (yes) dialog.props.onConfirm(registry);
    await settle();
    expect(log).toEqual(expected);
  });

  it.each([
    ['no', false, ['close sheet']],
    ['yes', true, ['event remove containers c1', 'hint "Shelf" core.removed [removeContainer]', 'done', 'close sheet']],
  ])(
    'containers in the Android look, answered %s: the sheet closes after the question either way',
    async (_, yes, expected) => {
      show(<RemoveContainersButton containers={[shelf]} onDone={done} />);
      await tap();
      const dialog = dialogOf(RemoveContainerDialog);
      dialog.close(yes);
      if (yes) dialog.props.onConfirm(registry);
      // Lets both chains finish: the confirmed removal and the button's own steps after the
      // question run independently.
      await settle();
      // The sheet may close before or after the hint: only that it closes once at the end matters.
      expect([...log.filter((l) => l !== 'close sheet'), ...log.filter((l) => l === 'close sheet')]).toEqual(expected);
    },
  );

  it('editing a container hands the dialog its texts, hint and event, then closes the sheet in the Android look', async () => {
    show(<EditContainerButton container={shelf} />);
    await tap();
    const dialog = dialogOf(EditContainerDialog);
    expect(dialog.props).toMatchObject({
      title: 'ui.container.editLong',
      confirmText: 'ui.container.edit',
      hintKey: 'editContainer',
      popAfterConfirm: false,
      container: shelf,
    });
    // The spaces around the name show that the text is passed on untrimmed.
    expect(dialog.props.snackBarText(' New ')).toBe('" New " core.updated');
    // The item type is handed in but has no place in the update event, so a different one must not
    // change the result.
    expect(dialog.props.eventBuilder(' New ', true, ItemType.AUDIO_BOOK)).toEqual(
      new UpdateContainerEvent('c1', ' New ', true),
    );
    // Closed without an answer, and the sheet still has to follow.
    dialog.close();
    await settle();
    expect(log).toEqual(['close sheet']);
  });
});
