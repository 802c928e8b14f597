/*
 * Checks that the promise from present settles with the value its overlay closes with. A sheet and
 * a popover are open together: the popover closes through its own entry with 2, then closeTop
 * finds the sheet and settles it with undefined.
 */
import { describe, expect, it } from 'vitest';
import { OverlayController } from './overlay_controller.ts';

describe('OverlayController sheets and popovers', () => {
  it('resolve with the value they close with, as dialogs do', async () => {
    const overlays = new OverlayController();
    const anchor = {} as Element;
    const sheet = overlays.present<number>('sheet', () => null);
    const popover = overlays.present<number>('popover', () => null, { anchor });
    expect(overlays.current.map((e) => e.kind)).toEqual(['sheet', 'popover']);
    expect(overlays.current[1].anchor).toBe(anchor);
    overlays.current[1].close(2);
    expect(await popover).toBe(2);
    // Back closes the sheet beneath with nothing.
    expect(overlays.closeTop()).toBe(true);
    expect(await sheet).toBeUndefined();
    expect(overlays.current).toEqual([]);
  });
});
