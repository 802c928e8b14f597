/*
 * Pins the exact text that flags, colours and item types take as backend request parameters, one
 * test per converter.
 */
import { describe, expect, it } from 'vitest';
import { ItemType } from '../models/item_data/item_type.ts';
import { colorText, flagText, itemTypeText } from './backend_values.ts';

describe('backend value forms', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'false'],
  ])('flag %s goes as "%s"', (flag, text) => expect(flagText(flag)).toBe(text));

  // Bitwise results in JavaScript are signed, so opaque white can arrive as 0xffffffff or as -1;
  // `>>> 0` turns both into 4294967295.
  it.each([
    [0xff000000, '4278190080'],
    [0xffffffff, '4294967295'],
    [-1, '4294967295'],
    [0x00000000, '0'],
  ])('colour %i goes as the unsigned decimal %s', (color, text) => expect(colorText(color)).toBe(text));

  it('every item type goes by its whole name', () => {
    expect(
      Object.values(ItemType)
        .filter((v) => typeof v === 'string')
        .map((t) => itemTypeText(t as ItemType)),
    ).toEqual(['BOOK', 'AUDIO_BOOK', 'MOVIE', 'TV_SHOW', 'ANY']);
  });
});
