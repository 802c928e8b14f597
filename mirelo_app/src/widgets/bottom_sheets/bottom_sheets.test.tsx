// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BlocRegistry, BlocRegistryProvider } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { setKitServices } from 'tarnwick_core/widgets/helper/kit_services.ts';
import { OverlayController } from 'tarnwick_core/widgets/helper/overlay_controller.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import { FriendshipState } from '../../models/dovel/friendship_state.ts';
import { AudioBookData } from '../../models/item_data/audio_book_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import { EditFriendBottomSheet } from './edit_friend_bottom_sheet.tsx';
import { itemSearchText } from './item_link_actions.tsx';
import { ItemOfFriendBottomSheet } from './item_of_friend_bottom_sheet.tsx';
import { ModalBottomSheetShower, RouteScope, useCloseRoute } from './modal_bottom_sheet_shower.tsx';
// The search icon measures itself.
import '../../ui/no_layout.test_helper.ts';

const registry = new BlocRegistry();
const dune = new BookData({ title: 'Dune', isbn: '9780441013593' });

// Takes the drawn sheets off the page; otherwise the document-wide title query below would also
// find those of earlier cases.
afterEach(() => cleanup());

describe('ModalBottomSheetShower', () => {
  it('runs onOpened at once, hands the content one close, and resolves and runs onClosed once it has closed', async () => {
    const overlays = new OverlayController();
    const log: string[] = [];
    let close: (() => void) | undefined;
    let routeClose: (() => void) | undefined;
    function Content({ handle }: { handle: () => void }) {
      close = handle;
      routeClose = useCloseRoute();
      return null;
    }
    const shown = new ModalBottomSheetShower(registry, overlays)
      .build(
        (handle) => <Content handle={handle} />,
        () => log.push('closed'),
        () => log.push('opened'),
      )
      .then(() => log.push('resolved'));
    // Nothing has been awaited yet, so onOpened must have run inside build itself, while the
    // promise is still pending.
    expect(log).toEqual(['opened']);
    const [entry] = overlays.current;
    expect(entry.kind).toBe('sheet');
    // No overlay host is mounted here, so the test draws the entry itself and passes it the
    // entry's own close, as a host would.
    render(entry.render(entry.close));
    // The handle given to the builder and the one from useCloseRoute must be the same function, so
    // content deep in the sheet closes it just as the builder's own content does.
    expect(routeClose).toBe(close);
    close!();
    // A second close must change nothing: 'closed' appears only once in the log below.
    close!();
    await shown;
    // onClosed comes before the promise resolves, so code awaiting the sheet can rely on its work
    // being done.
    expect(log).toEqual(['opened', 'closed', 'resolved']);
    expect(overlays.current).toEqual([]);
  });
});

describe('action sheets', () => {
  // Both items carry the same ISBN, so the difference in the text comes from the item's type and
  // not from a missing number.
  it.each([
    [new BookData({ title: 'Dune', isbn: '978' }), 'Dune 978'],
    [new AudioBookData({ title: 'Dune', isbn: '978' }), 'Dune'],
  ])('search by the title, and the ISBN for a book only', (data, text) => {
    expect(itemSearchText(data)).toBe(text);
  });

  // Sharing is offered only once the friendship is mutual; removing is offered in all three
  // states.
  it.each([
    [FriendshipState.MUTUAL, ['ui.container.share', 'core.remove']],
    [FriendshipState.PENDING, ['core.remove']],
    [FriendshipState.RECEIVED, ['core.remove']],
  ])('a friend whose state is %s gets %j', (state, titles) => {
    render(
      <BlocRegistryProvider registry={registry}>
        <EditFriendBottomSheet friend={{ name: 'Ann', identifier: 'f1', state }} />
      </BlocRegistryProvider>,
    );
    // Reads only icons drawn with a title, in page order, so an extra action or a changed order
    // fails too.
    expect([...document.querySelectorAll('.base-action-icon-title')].map((e) => e.textContent)).toEqual(titles);
  });

  // The three ways opening a link can end: it reports success, it reports failure, or its promise
  // rejects.
  it.each([
    ['opens', async () => true],
    ['fails', async () => false],
    ['throws', async () => Promise.reject(new Error('no browser'))],
  ])('a link that %s still closes the sheet', async (_, openUrl) => {
    const opened = vi.fn(openUrl);
    setKitServices({ openUrl: opened });
    const close = vi.fn();
    // Only the uuid and the data are filled in, hence the cast; a sheet that reads more of the
    // item needs more here.
    const item = { uuid: 'i1', data: dune } as unknown as PersistentAbstractItem;
    render(
      <BlocRegistryProvider registry={registry}>
        <RouteScope close={close}>
          <ItemOfFriendBottomSheet item={item} />
        </RouteScope>
      </BlocRegistryProvider>,
    );
    // The click starts asynchronous work, and the async act lets it settle before the expectations
    // look at close.
    await act(async () => {
      fireEvent.click(screen.getByText('ui.wishlist.search'));
    });
    // The search text "Dune 9780441013593" arrives encoded in the query, with the space as a plus
    // sign.
    expect(opened).toHaveBeenCalledWith(expect.stringContaining('q=Dune+9780441013593'));
    // Exactly once, also after a rejection, so a failed link neither leaves the sheet open nor
    // closes a second route.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
