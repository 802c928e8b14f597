// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Suspense, use } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitIcons } from './kit_icons.ts';
import { inlineSvgText, PlatformIcon } from './platform_icon.tsx';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory reads has to be lifted with it.
 */
const look = vi.hoisted(() => ({ android: true }));
vi.mock('../helper/look.ts', () => ({ isAndroidLook: () => look.android }));

// Unmounts what a test rendered, so its icons don't stay in the shared document.
afterEach(cleanup);

describe('inlineSvgText', () => {
  it('gives the SVG of every kit icon in both looks', () => {
    for (const icon of Object.values(KitIcons)) {
      for (const address of [icon.md, icon.ios]) expect(inlineSvgText(address)).toMatch(/^<svg[\s\S]*<\/svg>$/);
    }
  });

  it.each([
    ['another kind of image', 'data:image/png;base64,iVBORw0KGgo='],
    ['an SVG file address', '/icons/add.svg'],
    ['text that is not one SVG element', 'data:image/svg+xml;utf8,<img src=x onerror=alert(1)>'],
  ])('gives nothing for %s', (_, address) => {
    expect(inlineSvgText(address)).toBeUndefined();
  });
});

describe('PlatformIcon', () => {
  /** The path data of an icon's SVG text, to tell the drawn icon by. */
  const pathsOf = (address: string) => {
    // Parsed here on its own, so the expected paths don't come from the component's template
    // cache. The `!` holds because the tests pass kit icon addresses only.
    const svg = new DOMParser().parseFromString(inlineSvgText(address)!, 'image/svg+xml');
    return [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d'));
  };
  const drawnPaths = (el: Element) => [...el.querySelectorAll('path')].map((p) => p.getAttribute('d'));

  it.each([
    ['Android', true, KitIcons.close.md],
    ['iOS', false, KitIcons.close.ios],
  ])('draws the %s look’s SVG in the document, with no icon component', (_, android, address) => {
    // Set before rendering, because PlatformIcon reads the look while it renders. The value
    // outlives the test, so the other tests set their own.
    look.android = android;
    const { container } = render(<PlatformIcon icon={KitIcons.close} slot="icon-only" size={18} color="red" />);
    const icon = container.firstElementChild as HTMLElement;
    expect(container.querySelector('ion-icon')).toBeNull();
    expect(icon.matches('span.kit-inline-icon[slot="icon-only"][aria-hidden="true"]')).toBe(true);
    expect(icon.style.fontSize).toBe('18px');
    expect(icon.style.color).toBe('red');
    expect(drawnPaths(icon)).toEqual(pathsOf(address));
  });

  it('draws each icon apart, and another icon in place of the one it drew', () => {
    look.android = true;
    const { container, rerender } = render(
      <>
        <PlatformIcon icon={KitIcons.close} />
        <PlatformIcon icon={KitIcons.close} className="second" />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('.kit-inline-icon')];
    // Both spans draw from one cached template, and a node can sit in only one place in a
    // document, so each span needs its own clone.
    expect(first.querySelector('svg')).not.toBe(second.querySelector('svg'));
    expect(second.className).toBe('kit-inline-icon second');

    rerender(
      <>
        <PlatformIcon icon={KitIcons.moreVert} />
        <PlatformIcon icon={KitIcons.close} className="second" />
      </>,
    );
    // React keeps the same span for the new icon, so the old SVG must be replaced; appending would
    // leave two.
    expect(first.querySelectorAll('svg')).toHaveLength(1);
    expect(drawnPaths(first)).toEqual(pathsOf(KitIcons.moreVert.md));
  });

  it('keeps its drawing when a suspended part around it is hidden and shown again', async () => {
    look.android = true;
    let resume = () => {};
    // Created once, outside Loading, so that each repeated render waits on the same promise until
    // `resume` settles it.
    const pending = new Promise<void>((r) => {
      resume = r;
    });
    function Loading({ waits }: { waits: boolean }) {
      if (waits) use(pending);
      return null;
    }
    // The icon shares the boundary with Loading: when Loading suspends, React hides the icon
    // already drawn instead of unmounting it.
    const view = (waits: boolean) => (
      <Suspense fallback={null}>
        <PlatformIcon icon={KitIcons.close} />
        <Loading waits={waits} />
      </Suspense>
    );
    const { container, rerender } = render(view(false));
    const svg = container.querySelector('svg');
    await act(async () => rerender(view(true)));
    expect(container.querySelector<HTMLElement>('.kit-inline-icon')?.style.display).toBe('none');
    await act(async () => {
      resume();
      await pending;
    });
    expect(container.querySelector<HTMLElement>('.kit-inline-icon')?.style.display).toBe('');
    // On reappearing, React calls the ref again with the same span. The component's record of what
    // that span holds ends the call early, so the very same node stays; a redraw would put a new
    // clone here.
    expect(container.querySelector('svg')).toBe(svg);
  });
});
