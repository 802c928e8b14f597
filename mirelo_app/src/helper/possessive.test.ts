/*
 * Runs `possessive` over one table of names, covering both sides of the German rule, upper case
 * included, and French as a language that falls back to the English form.
 */
import { describe, expect, it } from 'vitest';
import { possessive } from './possessive.ts';

describe('possessive', () => {
  it.each([
    ['Anna', 'en', "Anna's"],
    ['James', 'en', "James's"],
    ['Anna', 'de', 'Annas'],
    ['Hans', 'de', "Hans'"],
    ['Max', 'de', "Max'"],
    ['Fritz', 'de', "Fritz'"],
    ['Strauß', 'de', "Strauß'"],
    ['MAX', 'de', "MAX'"],
    ['Lea', 'fr', "Lea's"],
  ])('%s in %s reads %s', (name, language, expected) => {
    expect(possessive(name, language)).toBe(expected);
  });
});
