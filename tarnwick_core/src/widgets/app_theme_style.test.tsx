// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { usePlatformBrightness } from './app_theme_style.tsx';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** A stand-in of the browser's scheme query whose answer the test turns. */
function schemeQuery() {
  const listeners = new Set<() => void>();
  const list = {
    matches: false,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  const matchMedia = vi.fn(() => list);
  vi.stubGlobal('matchMedia', matchMedia);
  return {
    matchMedia,
    turn(dark: boolean) {
      list.matches = dark;
      for (const l of listeners) l();
    },
  };
}

function Row() {
  return <span>{usePlatformBrightness()}</span>;
}

it('follows the scheme in every row through one query list', () => {
  const scheme = schemeQuery();
  const view = render(Array.from({ length: 20 }, (_, i) => <Row key={String(i)} />));
  expect(new Set(Array.from(view.container.querySelectorAll('span'), (s) => s.textContent))).toEqual(
    new Set(['light']),
  );
  act(() => scheme.turn(true));
  expect(new Set(Array.from(view.container.querySelectorAll('span'), (s) => s.textContent))).toEqual(new Set(['dark']));
  expect(scheme.matchMedia).toHaveBeenCalledTimes(1);
});
