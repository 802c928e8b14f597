// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { usePlatformBrightness } from './app_theme_style.tsx';

afterEach(() => {
  cleanup();
  // The hook's module keeps its query list for as long as matchMedia is the same function, so a
  // later stub gets a new list.
  vi.unstubAllGlobals();
});

/** A stand-in of the browser's scheme query whose answer the test turns. */
function schemeQuery() {
  const listeners = new Set<() => void>();
  let dark = false;
  const list = {
    reads: 0,
    get matches() {
      // Counting inside the getter catches a hook that asks the list again for each row.
      this.reads++;
      return dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  const matchMedia = vi.fn(() => list);
  vi.stubGlobal('matchMedia', matchMedia);
  return {
    matchMedia,
    list,
    turn(to: boolean) {
      dark = to;
      // A Set runs in insertion order: the module's own listener, added first, renews the kept
      // answer before the rows' listeners make React read it.
      for (const l of listeners) l();
    },
  };
}

function Row() {
  return <span>{usePlatformBrightness()}</span>;
}

it('follows the scheme in every row through one query list, asking it once per change', () => {
  const scheme = schemeQuery();
  const view = render(Array.from({ length: 20 }, (_, i) => <Row key={String(i)} />));
  // Twenty rows collapse into a set, so a single entry proves that they all show the same text.
  const shown = () => new Set(Array.from(view.container.querySelectorAll('span'), (s) => s.textContent));
  expect(shown()).toEqual(new Set(['light']));
  act(() => scheme.turn(true));
  expect(shown()).toEqual(new Set(['dark']));
  act(() => scheme.turn(false));
  expect(shown()).toEqual(new Set(['light']));
  expect(scheme.matchMedia).toHaveBeenCalledTimes(1);
  // Once at the first read and once per change, however many rows draw it.
  expect(scheme.list.reads).toBe(3);
});
