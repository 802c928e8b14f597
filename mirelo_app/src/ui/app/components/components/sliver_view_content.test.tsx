// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { BlocRegistry, BlocRegistryProvider } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { afterEach, expect, it } from 'vitest';
import { SliverScrollParent, SliverViewContent } from './sliver_view_content.tsx';

afterEach(() => cleanup());

// jsdom measures nothing: a list that waits for its measurements draws no row at all.
globalThis.ResizeObserver = class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

it.each([
  // rows, guessed height, rows in the first render (a 768 high window and 400 px kept beyond it), virtualised,
  // in a scroll parent
  [20, 228, 6, true, true],
  [7, 228, 6, true, true],
  // A list that ends within those rows is drawn whole, without the virtualiser's own state.
  [6, 228, 6, false, true],
  [3, 228, 3, false, true],
  [0, 228, 0, false, true],
  // Without a scroll parent only the virtualiser scrolls.
  [3, 228, 3, true, false],
])('%i rows guessed %s high: %i of them in the first render', (count, guess, drawn, virtualised, inParent) => {
  window.innerHeight = 768;
  const scroller = document.createElement('div');
  document.body.append(scroller);
  const view = render(
    <BlocRegistryProvider registry={new BlocRegistry()}>
      <SliverScrollParent.Provider value={inParent ? scroller : undefined}>
        <SliverViewContent
          padded={false}
          length={count}
          rowHeightGuess={guess}
          itemBuilder={(_context, i) => <span className="r">{i}</span>}
        />
      </SliverScrollParent.Provider>
    </BlocRegistryProvider>,
    { container: scroller },
  );
  expect([...view.container.querySelectorAll('.r')].map((r) => Number(r.textContent))).toEqual(
    Array.from({ length: drawn }, (_, i) => i),
  );
  expect(view.container.querySelector('[data-item-index]') !== null).toBe(virtualised && drawn > 0);
});
