// @vitest-environment jsdom

import { createRoot } from 'react-dom/client';
import {
  Holder,
  nextTask,
  withReactScheduling,
} from 'tarnwick_core/navigation/components/observed_holder.test_helper.ts';
import { PageCoverProvider, PageCoverState } from 'tarnwick_core/navigation/components/page_stack.tsx';
import { describe, expect, it } from 'vitest';
import { useShownState } from './use_shown_state.ts';

// Called at module level, so it is in place before the describe block below registers its tests.
withReactScheduling();

/** A bounded number of tasks for React's scheduled work, no clock. */
const settle = async () => {
  // Awaits ten tasks one after another, so work that React schedules from inside an earlier task
  // still gets its turn before the checks run.
  for (let i = 0; i < 10; i++) await nextTask();
};

/** A view of the holder on a page whose cover the test sets; it records each state it draws. */
async function page() {
  const holder = new Holder();
  const cover = new PageCoverState();
  const drawn: string[] = [];
  function View() {
    const state = useShownState(holder);
    drawn.push(state);
    return <>{state}</>;
  }
  const element = document.createElement('div');
  document.body.append(element);
  const root = createRoot(element);
  root.render(
    <PageCoverProvider value={cover}>
      <View />
    </PageCoverProvider>,
  );
  await settle();
  // Forgets the draws of the first render, so the checks count only what the test's own steps
  // cause. The array is emptied in place because View keeps pushing to this same one.
  drawn.length = 0;
  return { holder, cover, drawn, element, root };
}

describe('useShownState', () => {
  it.each<[string, (p: Awaited<ReturnType<typeof page>>) => void, string[], string]>([
    ['draws each state of an uncovered page', (p) => p.holder.emit('b'), ['b'], 'b'],
    [
      'draws nothing while covered, then the latest state once uncovered',
      (p) => {
        p.cover.set(true);
        p.holder.emit('b');
        p.holder.emit('c');
      },
      [],
      'a',
    ],
    ['draws nothing when covered and uncovered with no state between', (p) => p.cover.set(true), [], 'a'],
  ])('%s', async (_case, act, drawnBefore, textBefore) => {
    const p = await page();
    act(p);
    await settle();
    expect(p.drawn).toEqual(drawnBefore);
    expect(p.element.textContent).toBe(textBefore);
    // True only if the holder has moved past the text on screen. In the second case the state is
    // 'c' while the page shows 'a', so uncovering must add exactly one draw, 'c', and never the
    // skipped 'b'. In the other two cases both are equal, and uncovering must draw nothing.
    const held = p.holder.state !== textBefore;
    p.cover.set(false);
    await settle();
    expect(p.drawn).toEqual(held ? [...drawnBefore, p.holder.state] : drawnBefore);
    expect(p.element.textContent).toBe(p.holder.state);
    p.root.unmount();
  });

  it('a view outside the page list is never covered', async () => {
    const holder = new Holder();
    function View() {
      return <>{useShownState(holder)}</>;
    }
    const element = document.createElement('div');
    document.body.append(element);
    const root = createRoot(element);
    root.render(<View />);
    await settle();
    // No provider surrounds this view, so the text can only become 'b' if the hook treats a
    // missing page as uncovered.
    holder.emit('b');
    await settle();
    expect(element.textContent).toBe('b');
    root.unmount();
  });
});
