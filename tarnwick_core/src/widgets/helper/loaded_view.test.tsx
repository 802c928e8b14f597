// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadBoundary } from './load_boundary.tsx';
import { loadedView } from './loaded_view.ts';

function Greeting({ who }: { who: string }) {
  return <p>hello {who}</p>;
}

/** A load the test settles by hand, counting how often it was asked for. */
function manualLoad() {
  // Each call of load appends its own resolve and reject, so the length of calls is the number of
  // fetches and calls[0] settles the first one.
  const calls: { resolve: (view: ComponentType<{ who: string }>) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<ComponentType<{ who: string }>>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, load };
}

describe('a view whose code loads on first use', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([false, true])(
    'draws nothing until its code has come, then the view; once loaded a new mount draws at once (in a transition %s)',
    async (inTransition) => {
      const { calls, load } = manualLoad();
      const View = loadedView('Greeting', load, { inTransition });
      const first = render(<View who="reader" />);
      expect(first.container.textContent).toBe('');
      // The mount's effect asks for the code from a setTimeout, so calls is still empty until the
      // fake timers run; settling calls[0] any earlier would fail on undefined.
      await act(async () => vi.runAllTimers());
      expect(calls).toHaveLength(1);
      await act(async () => calls[0].resolve(Greeting));
      expect(first.container.textContent).toBe('hello reader');

      // The first load left the view in the closure that loadedView shares between mounts, so this
      // mount starts with it. Its effect then returns without setting a timer, and the count stays
      // at 1 after the timers run.
      const second = render(<View who="again" />);
      expect(second.container.textContent).toBe('hello again');
      await act(async () => vi.runAllTimers());
      expect(calls).toHaveLength(1);
    },
  );

  it('with alwaysLater, draws a view whose code came before its mount in an update after the mount', async () => {
    const { calls, load } = manualLoad();
    const View = loadedView('Greeting', load, { alwaysLater: true });
    // Unlike a mount, preload calls load synchronously, so calls[0] exists here without running
    // any timer.
    const preloaded = View.preload();
    await act(async () => calls[0].resolve(Greeting));
    await preloaded;
    const shown = render(<View who="reader" />);
    // With alwaysLater the mount ignores the loaded code in its first render. The effect's timer
    // then gets the promise already kept by preload, so the view appears without a second fetch.
    expect(shown.container.textContent).toBe('');
    await act(async () => vi.runAllTimers());
    expect(shown.container.textContent).toBe('hello reader');
    expect(calls).toHaveLength(1);
  });

  it('asks once for code that several mounts and a preload wait for', async () => {
    const { calls, load } = manualLoad();
    const View = loadedView('Greeting', load);
    const preloaded = View.preload();
    const shown = render(
      <>
        <View who="one" />
        <View who="two" />
      </>,
    );
    // Both mounts' timers fire here and find the promise that the preload stored, so neither calls
    // load again.
    await act(async () => vi.runAllTimers());
    await act(async () => calls[0].resolve(Greeting));
    expect(calls).toHaveLength(1);
    await expect(preloaded).resolves.toBe(Greeting);
    expect(shown.container.textContent).toBe('hello onehello two');
  });

  it('hands a failed load to the error boundary and tries again on the next mount', async () => {
    const { calls, load } = manualLoad();
    const View = loadedView('Greeting', load);
    // React reports an error caught by a boundary through console.error, so the expected failure
    // is kept out of the test output until the spy is restored.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failed = render(
      <LoadBoundary fallback={<p>not loaded</p>}>
        <View who="reader" />
      </LoadBoundary>,
    );
    await act(async () => vi.runAllTimers());
    // The rejection drops the stored promise and puts the error into the view's state; the next
    // render throws it, and the boundary swaps in its fallback.
    await act(async () => calls[0].reject(new Error('offline')));
    expect(failed.container.textContent).toBe('not loaded');
    errors.mockRestore();

    const retried = render(<View who="reader" />);
    await act(async () => vi.runAllTimers());
    // Had the rejected promise been kept, this mount would have received the old failure and the
    // count would have stayed at 1.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(retried.container.textContent).toBe('hello reader');
  });
});
