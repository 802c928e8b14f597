/*
 * Checks that inlineSvgText unwraps the addresses in KitIcons to bare SVG text and turns other
 * addresses down.
 */
import { describe, expect, it } from 'vitest';
import { inlineSvgText } from './inline_icon.tsx';
import { KitIcons } from './kit_icons.ts';

describe('inlineSvgText', () => {
  it('gives the SVG of every kit icon in both looks', () => {
    for (const icon of Object.values(KitIcons)) {
      for (const address of [icon.md, icon.ios]) expect(inlineSvgText(address)).toMatch(/^<svg[\s\S]*<\/svg>$/);
    }
  });

  // Two rows fail on the prefix; the last has it, but its text starts with another tag.
  it.each([
    ['another kind of image', 'data:image/png;base64,iVBORw0KGgo='],
    ['an SVG file address', '/icons/add.svg'],
    ['text that is not one SVG element', 'data:image/svg+xml;utf8,<img src=x onerror=alert(1)>'],
  ])('gives nothing for %s', (_, address) => {
    expect(inlineSvgText(address)).toBeUndefined();
  });
});
