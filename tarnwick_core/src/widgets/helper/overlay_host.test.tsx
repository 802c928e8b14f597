// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverlayEntry } from './overlay_controller.ts';
import { OverlayController } from './overlay_controller.ts';
import { OverlayHost } from './overlay_host.tsx';

/**
 * Vitest moves vi.mock above the imports, so the counter its factory uses must be hoisted too; a
 * plain const might not be initialised when the factory runs.
 */
const views = vi.hoisted(() => ({ loads: 0 }));

// The kit's overlay elements do not run here: each entry is drawn as it renders.
vi.mock('./overlay_views.tsx', () => {
  views.loads++;
  return {
    OverlayViews: ({ entries }: { entries: readonly OverlayEntry[] }) =>
      entries.map((entry) => <section key={entry.id}>{entry.render(entry.close)}</section>),
  };
});

/**
 * Counts mounts by name: the effect depends only on the name, so a redraw adds nothing while a
 * remount adds one.
 */
const mounts = new Map<string, number>();
function Content({ name }: { name: string }) {
  useEffect(() => void mounts.set(name, (mounts.get(name) ?? 0) + 1), [name]);
  return <p>{name}</p>;
}

describe('the overlay host', () => {
  const idle: (() => void)[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    idle.length = 0;
    mounts.clear();
    // Collects the host's idle callbacks instead of running them, so a test decides when the page
    // becomes idle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("fetches the overlays' code once the page is idle, not with the first frame", async () => {
    // The module may already be loaded by another test, in which case its factory does not run
    // again: from 0 or from 1, the expected count is 1.
    const loadsBefore = views.loads;
    render(<OverlayHost controller={new OverlayController()} />);
    expect(idle).toHaveLength(1);
    await act(async () => {
      idle[0]();
      await vi.runAllTimersAsync();
    });
    // The module is loaded at most once per test file; it must have been asked for by now.
    expect(views.loads).toBe(Math.max(loadsBefore, 1));
  });

  it('keeps an open overlay drawn as it was while others open over it and close again', async () => {
    const controller = new OverlayController();
    const shown = render(<OverlayHost controller={controller} />);
    const present = (name: string) =>
      act(async () => {
        // The promise stays pending until the overlay closes, so awaiting it here would hang the
        // test.
        void controller.present('dialog', () => <Content name={name} />);
        // The idle callback is not run in this test, so if the code is not loaded yet, it is the
        // timer set by the first overlay's mount that fetches it.
        await vi.runAllTimersAsync();
      });
    await present('editor');
    await present('picker');
    await present('hint');
    expect(shown.container.textContent).toBe('editorpickerhint');
    await act(async () => controller.closeTop());
    expect(shown.container.textContent).toBe('editorpicker');
    // A host that changed its boundary's key with each new list of entries would remount the open
    // dialogs, and editor would count more than 1.
    expect(Object.fromEntries(mounts)).toEqual({ editor: 1, picker: 1, hint: 1 });
  });
});
