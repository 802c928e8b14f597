// @vitest-environment jsdom

import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { useBlocState } from './bloc_provider.tsx';
import { Holder, nextTask, withReactScheduling } from './observed_holder.test_helper.ts';

withReactScheduling();

/** Lets React's scheduled work run until the view shows `text`; a bounded number of tasks, no clock. */
async function shows(element: HTMLElement, text: string): Promise<void> {
  for (let i = 0; i < 50 && element.textContent !== text; i++) await nextTask();
  expect(element.textContent).toBe(text);
}

function mount(view: React.ReactNode) {
  const element = document.createElement('div');
  document.body.append(element);
  const root = createRoot(element);
  root.render(view);
  return { element, root };
}

it('draws the states that come within one task in one render, the last of them', async () => {
  const holder = new Holder();
  const drawn: string[] = [];
  function View() {
    const state = useBlocState(holder);
    drawn.push(state);
    return <>{state}</>;
  }
  const { element, root } = mount(<View />);
  await shows(element, 'a');
  // The view subscribes in an effect of its own, after it is drawn.
  for (let i = 0; i < 5; i++) await nextTask();
  drawn.length = 0;
  // An event's states, each after some awaited work (microtasks of the same task), as a handler yields them.
  const work = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  holder.emit('loading');
  await work();
  holder.emit('b');
  await work();
  holder.emit('c');
  await shows(element, 'c');
  expect(drawn).toEqual(['c']);
  root.unmount();
});

it('misses no state that came between the render and the subscription', async () => {
  const holder = new Holder();
  function Emitter() {
    // Layout effects run before the view below has subscribed.
    useLayoutEffect(() => holder.emit('b'), []);
    return null;
  }
  function View() {
    return <>{useBlocState(holder)}</>;
  }
  const { element, root } = mount(
    <>
      <Emitter />
      <View />
    </>,
  );
  await shows(element, 'b');
  root.unmount();
});

it('does not draw a state that the view draws alike, and draws the next one that differs', async () => {
  const holder = new Holder();
  const drawn: string[] = [];
  // States "x:<record>": the view draws the record only.
  const record = (state: string) => state.slice(state.indexOf(':') + 1);
  function View() {
    const state = useBlocState(holder, (a, b) => record(a) === record(b));
    drawn.push(state);
    return <>{record(state)}</>;
  }
  const { element, root } = mount(<View />);
  await shows(element, 'a');
  for (let i = 0; i < 5; i++) await nextTask();
  drawn.length = 0;
  holder.emit('loading:a');
  for (let i = 0; i < 5; i++) await nextTask();
  expect(drawn).toEqual([]);
  holder.emit('loaded:b');
  await shows(element, 'b');
  holder.emit('loading:b');
  for (let i = 0; i < 5; i++) await nextTask();
  holder.emit('loaded:c');
  await shows(element, 'c');
  expect(drawn).toEqual(['loaded:b', 'loaded:c']);
  root.unmount();
});
