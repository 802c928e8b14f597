/*
 * Checks the picker's conversions from both sides: fixed colours against their RGB, HSV and HSL
 * texts, and a round trip through HSV.
 */
import { describe, expect, it } from 'vitest';
import { colorReadOuts, colorToHsv, hsvToColor } from './color_picker_model.ts';

describe('colour read-outs', () => {
  it.each([
    ['red', 0xffff0000, ['255', '0', '0'], ['0°', '100%', '100%'], ['0°', '100%', '50%']],
    ['white', 0xffffffff, ['255', '255', '255'], ['0°', '0%', '100%'], ['0°', '0%', '100%']],
    ['black', 0xff000000, ['0', '0', '0'], ['0°', '0%', '0%'], ['0°', '0%', '0%']],
    ['teal', 0xff008080, ['0', '128', '128'], ['180°', '100%', '50%'], ['180°', '100%', '25%']],
    ['a muted purple', 0xff7f3fbf, ['127', '63', '191'], ['270°', '67%', '75%'], ['270°', '50%', '50%']],
  ])('%s', (_name, color, rgb, hsv, hsl) => {
    expect(colorReadOuts(colorToHsv(color)).map((r) => r.values)).toEqual([rgb, hsv, hsl]);
  });

  it('every byte colour survives the way through the picker, alpha kept from the first colour', () => {
    // The step adds 1, 3 and 5 to the three channels, so 254 spread-out colours are tried instead
    // of 16.7 million.
    for (let c = 0; c < 0x1000000; c += 0x010305) {
      // The bitwise OR gives a negative signed number once the top bit is set; the unsigned shift
      // makes it comparable.
      expect(hsvToColor(colorToHsv(c), 0x80000000)).toBe((0x80000000 | c) >>> 0);
    }
  });
});
