/*
 * Checks value equality from three sides: records, lists and maps compare by content, ValueMap
 * finds entries by an equal key, and textForm prints nested values without quotes. Label and its
 * subclass serve as the sample records.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals, Equatable, ValueMap } from './equality.ts';
import { textForm } from './text_form.ts';

class Label extends Equatable {
  constructor(
    readonly title: string,
    readonly color: number,
  ) {
    super();
  }
  get props() {
    return [this.title, this.color];
  }
}
/**
 * Adds no field, so only the concrete class can tell it apart from a Label with the same props.
 */
class OtherLabel extends Label {}

describe('value equality', () => {
  it('compares records by concrete class and props, lists and maps element by element', () => {
    expect(new Label('a', 1).equals(new Label('a', 1))).toBe(true);
    expect(new Label('a', 1).equals(new OtherLabel('a', 1))).toBe(false);
    expect(deepEquals([new Label('a', 1)], [new Label('a', 1)])).toBe(true);
    expect(deepEquals(new Map([['k', [1, 2]]]), new Map([['k', [1, 2]]]))).toBe(true);
    // Maps are compared pair by pair in insertion order: the first pairs, ['a', 1] and ['b', 2],
    // already differ, though both maps hold the same entries.
    expect(
      deepEquals(
        new Map([
          ['a', 1],
          ['b', 2],
        ]),
        new Map([
          ['b', 2],
          ['a', 1],
        ]),
      ),
    ).toBe(false);
    expect(deepEquals([1, 2], [1, 2, 3])).toBe(false);
    expect(new Label('a', 1).hashCode()).toBe(new Label('a', 1).hashCode());
  });

  it('keys a map by value, keeping insertion order', () => {
    const map = new ValueMap<Label, boolean>();
    // The third set overwrites the value of the first entry in place, so the size stays 2 and 'b'
    // keeps its first position.
    map.set(new Label('b', 2), true).set(new Label('a', 1), false).set(new Label('b', 2), false);
    expect(map.size).toBe(2);
    expect(map.get(new Label('b', 2))).toBe(false);
    expect(map.keys().map((l) => l.title)).toEqual(['b', 'a']);
    expect(map.delete(new Label('b', 2))).toBe(true);
    expect(map.has(new Label('b', 2))).toBe(false);
  });
});

describe('textForm', () => {
  it.each([
    [[1, 'a', null], '[1, a, null]'],
    [new Map<unknown, unknown>([['k', [true]]]), '{k: [true]}'],
    [{ a: 1, b: { c: 'x' } }, '{a: 1, b: {c: x}}'],
    [[], '[]'],
  ])('%o reads %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
