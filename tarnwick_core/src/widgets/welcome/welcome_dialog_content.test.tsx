// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistry, BlocRegistryProvider } from '../../navigation/components/bloc_provider.tsx';
import { WelcomeDialogContent } from './welcome_dialog_content.tsx';

const pages = ['first', 'second', 'third'].map((name) => <p key={name}>{name} page</p>);

function tour() {
  return render(
    <BlocRegistryProvider registry={new BlocRegistry()}>
      <WelcomeDialogContent pages={pages} onFinish={() => {}} />
    </BlocRegistryProvider>,
  );
}

/**
 * A slot is rendered for each page even while its page is held back, so an empty string here means
 * a page not drawn yet.
 */
const drawn = (container: HTMLElement) =>
  [...container.querySelectorAll('.welcome-page-slot')].map((slot) => slot.textContent);

describe('the welcome pager at its first draw', () => {
  // Holds the idle callbacks instead of running them, so a test decides when the idle moment
  // comes, or that it never does.
  const idle: (() => void)[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    idle.length = 0;
    // push returns the new length, a number that serves as the handle requestIdleCallback has to
    // return.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('draws the first page alone, the pages off screen once the start has a moment', () => {
    const { container } = tour();
    expect(drawn(container)).toEqual(['first page', '', '']);
    // Runs the callback registered last; act applies the resulting state update before the next
    // expectation reads the page.
    act(() => idle.at(-1)?.());
    expect(drawn(container)).toEqual(['first page', 'second page', 'third page']);
  });

  // The held idle callbacks are not run in these cases, so the other pages can only come from the
  // pager's own condition: the click makes index 1, the press sets drag. The swipe needs no move
  // or release for that.
  it.each([
    ['a step', (_pager: HTMLElement, next: Element) => fireEvent.click(next)],
    ['a swipe', (pager: HTMLElement) => fireEvent.pointerDown(pager, { clientX: 300, pointerId: 1 })],
  ])('draws every page at %s before the start had a moment', (_, move) => {
    const { container } = tour();
    const pager = container.querySelector('.welcome-pager') as HTMLElement;
    // jsdom has no pointer capture.
    pager.setPointerCapture = () => {};
    act(() => move(pager, container.querySelector('.welcome-next') as Element));
    expect(drawn(container)).toEqual(['first page', 'second page', 'third page']);
  });
});
