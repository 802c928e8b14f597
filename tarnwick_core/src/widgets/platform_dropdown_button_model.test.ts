/*
 * Pins the value-based lookup behind the dropdown and the wheel's fallback to the first entry,
 * using objects that are distinct but equal by name.
 */
import { describe, expect, it } from 'vitest';
import { Equatable } from '../helper/equality.ts';
import { indexOfValue, wheelStartIndex } from './platform_dropdown_button_model.ts';

class Shelf extends Equatable {
  constructor(readonly name: string) {
    super();
  }
  get props() {
    return [this.name];
  }
}

const shelves = [new Shelf('hall'), new Shelf('attic'), new Shelf('cellar')];

describe('where the dropdown stands', () => {
  // Each row holds the value, its expected index and the wheel's start, where -1 becomes 0.
  it.each([
    ['a value among the entries, compared by value', new Shelf('attic'), 1, 1],
    ['an absent value', undefined, -1, 0],
    ['a value not among the entries', new Shelf('garage'), -1, 0],
  ])('%s', (_name, value, index, start) => {
    expect(indexOfValue(shelves, value)).toBe(index);
    expect(wheelStartIndex(shelves, value)).toBe(start);
  });
});
