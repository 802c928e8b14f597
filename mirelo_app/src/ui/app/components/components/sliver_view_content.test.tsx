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
  // rows, guessed height, rows in the first render (a 768 high window and 400 px kept beyond it)
  [20, 228, 6],
  [3, 228, 3],
  [0, 228, 0],
])('%i rows guessed %s high: %i of them in the first render', (count, guess, drawn) => {
  window.innerHeight = 768;
  const scroller = document.createElement('div');
  document.body.append(scroller);
  const view = render(
    <BlocRegistryProvider registry={new BlocRegistry()}>
      <SliverScrollParent.Provider value={scroller}>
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
});
