// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { backButtonDispatcher } from 'tarnwick_core/navigation/back_button_dispatcher.ts';
import { afterEach, expect, it } from 'vitest';
import { ListTileStatus } from './list_tile_status.ts';
import { MultiSelectView } from './multi_select_view.tsx';

afterEach(() => cleanup());

it.each([false, true])(
  'back ends a selection, and the next back reaches the page before the view has redrawn (proceeds: %s)',
  (backProceeds) => {
    const heard: string[] = [];
    // Registered before the view selects anything, so it lies below the view's own back handler.
    const removePage = backButtonDispatcher.register(() => heard.push('page'));
    let select: (() => void) | undefined;
    let selected = -1;
    render(
      <MultiSelectView
        items={['a', 'b']}
        backProceeds={backProceeds}
        builder={(items, _status, change) => {
          // Each render overwrites these, so the test reads the latest selection count and change
          // function.
          selected = items.length;
          select = () => change(0, ListTileStatus.SELECTED);
          return null;
        }}
      />,
    );
    // act flushes the layout effect, so the view's back handler is registered before the first
    // dispatch.
    act(() => select?.());
    expect(selected).toBe(1);
    // Both in one batch: the view's effects have not run in between.
    act(() => {
      backButtonDispatcher.dispatch();
      backButtonDispatcher.dispatch();
    });
    expect(selected).toBe(0);
    // The view takes the first back and unregisters itself, so the second reaches the page. With
    // backProceeds the first is also passed down, hence two entries.
    expect(heard).toEqual(backProceeds ? ['page', 'page'] : ['page']);
    removePage();
  },
);
