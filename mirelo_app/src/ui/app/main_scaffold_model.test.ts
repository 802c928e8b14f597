/*
 * Runs the root page's back rule and its tab list through tables of cases, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { mainTabs, rootBackAction } from './main_scaffold_model.ts';

describe('root page', () => {
  // Subject 0 counts as open; a missing subject or a tab other than 1 gives the exit prompt.
  it.each([
    [3, 1, 'closeSubject'],
    [0, 1, 'closeSubject'],
    [undefined, 1, 'exitPrompt'],
    [3, 0, 'exitPrompt'],
    [3, 2, 'exitPrompt'],
    [3, 3, 'exitPrompt'],
  ] as const)('back with subject %s on tab %s: %s', (subject, tab, action) => {
    expect(rootBackAction(subject, tab)).toBe(action);
  });

  // Entries read name:addButton with a dash for none, and the order of the tabs counts too.
  it.each([
    [true, false, ['library:library', 'explore:-', 'wishlist:container', 'friends:friends']],
    [true, true, ['library:library', 'explore:-', 'wishlist:container', 'friends:-']],
    [false, false, ['library:-', 'explore:-', 'wishlist:-', 'friends:-', 'drawer:-']],
  ])('android %s, offline %s: %o', (android, offline, tabs) => {
    expect(mainTabs(android, offline).map((t) => `${t.name}:${t.addButton ?? '-'}`)).toEqual(tabs);
  });
});
