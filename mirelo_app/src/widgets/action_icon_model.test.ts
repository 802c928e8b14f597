/*
 * Holds the action icon table, the search glyphs and the search icon's cut-out to fixed
 * expectations. The title rows run each kind through actionIconTitleKey with and without the
 * request, and the later tests read the tables and the clip path directly, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ACTION_ICON_KINDS, type ActionIconKind, actionIconTitleKey } from './action_icon_model.ts';
import { LibraryIcons } from './icons/library_icons.ts';
import { SEARCH_ACTION_ICONS, SearchActionType } from './search_action_type.ts';
import { SearchCutoutClip } from './search_cutout_clip.ts';

describe('action icons', () => {
  it.each([
    ['AddActionIcon', undefined],
    ['AddToLibraryActionIcon', 'core.add'],
    ['BuyActionIcon', 'ui.wishlist.buy'],
    ['CheckActionIcon', undefined],
    ['ClearActionIcon', undefined],
    ['EditActionIcon', 'core.edit'],
    ['FilterActionIcon', undefined],
    ['InfoActionIcon', undefined],
    ['MoreActionIcon', undefined],
    ['MoveActionIcon', 'core.move'],
    ['RemoveActionIcon', 'core.remove'],
    ['SaveActionIcon', 'core.save'],
    ['SearchActionIcon', 'ui.wishlist.search'],
    ['ShareActionIcon', 'ui.container.share'],
    ['SortActionIcon', undefined],
  ] as [ActionIconKind, string | undefined][])('%s is titled %s only when asked', (kind, key) => {
    expect(actionIconTitleKey(kind, true)).toBe(key);
    expect(actionIconTitleKey(kind, false)).toBeUndefined();
  });

  it('every kind but the search icon has a glyph in both looks and a spoken name', () => {
    // The title rows above name their kinds one by one and would not notice a new one; this count
    // does.
    expect(Object.keys(ACTION_ICON_KINDS)).toHaveLength(15);
    for (const [kind, { icon, labelKey }] of Object.entries(ACTION_ICON_KINDS)) {
      expect(labelKey).toBeTruthy();
      // This kind has no fixed glyph, as SearchIcon draws one by search type; its spoken name is
      // checked before the skip.
      if (kind === 'SearchActionIcon') continue;
      expect(icon && LibraryIcons[icon].md).toMatch(/^data:image\/svg\+xml;utf8,<svg/);
      expect(icon && LibraryIcons[icon].ios).toBeTruthy();
    }
  });

  it('search types keep their order, each with its own glyph', () => {
    expect(Object.values(SearchActionType)).toEqual(['CODE', 'KEYWORDS', 'BROWSER', 'LOCAL', 'TEXT']);
    // Two types sharing a glyph would collapse in the set and leave fewer than 5.
    expect(new Set(Object.values(SEARCH_ACTION_ICONS)).size).toBe(5);
  });

  it('the search clip cuts the oval from (8, 8) to (28, 28) out of the whole area', () => {
    const path = new SearchCutoutClip().getClip({ width: 32, height: 32 });
    expect(path.fillType).toBe('evenodd');
    // The oval has its centre at (18, 18) and radius 10, drawn as two half turns from (28, 18) to
    // (8, 18) and back; under the even-odd rule it becomes a hole in the square.
    expect(path.toSvg()).toBe('M0 0L32 0L32 32L0 32ZM28 18A10 10 0 1 1 8 18A10 10 0 1 1 28 18Z');
  });
});
