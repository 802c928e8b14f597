/*
 * Checks textsAndIconsPieces against whole arrays of pieces, so their order, the icon indexes and
 * the scale all count.
 */
import { describe, expect, it } from 'vitest';
import { textsAndIconsPieces } from './texts_and_icons_span_model.ts';

const text = (t: string) => ({ kind: 'text', text: t });
/**
 * The scale is written out, not imported, so a changed ICON_SCALE fails these cases.
 */
const icon = (i: number) => ({ kind: 'icon', icon: i, scale: 0.75 });
const add = { kind: 'addButton' };

describe('textsAndIconsPieces', () => {
  // Three texts with one icon meet the rule of two fewer: the add button takes the first gap and
  // icon 0 moves to the second. Four texts with one icon miss it, so no button appears.
  it.each([
    ['one icon between two texts', ['A', 'B'], 1, [text('A'), icon(0), text('B')]],
    [
      'the add button first when two icons are missing',
      ['A', 'B', 'C'],
      1,
      [text('A'), add, text('B'), icon(0), text('C')],
    ],
    ['the add button alone', ['A', 'B'], 0, [text('A'), add, text('B')]],
    ['a lone text', ['A'], 0, [text('A')]],
    ['no icon past the last text', ['A', 'B'], 3, [text('A'), icon(0), text('B')]],
    ['gaps without an icon stay empty', ['A', 'B', 'C', 'D'], 1, [text('A'), icon(0), text('B'), text('C'), text('D')]],
  ])('%s', (_name, texts, icons, expected) => {
    expect(textsAndIconsPieces(texts, icons)).toEqual(expected);
  });
});
