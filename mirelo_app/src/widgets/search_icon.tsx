import './library_widgets.css';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { LibraryIcons } from './icons/library_icons.ts';
import { SEARCH_ACTION_ICONS, type SearchActionType } from './search_action_type.ts';
import { SearchCutoutClip } from './search_cutout_clip.ts';

/** The icon's box, fixed by its style sheet (.search-icon); a browser test checks the two agree. */
export const SEARCH_ICON_SIZE = { width: 32, height: 32 } as const;

let glyphClip: string | undefined;

/**
 * The glyph's outline for the icon's fixed box, made once. Measuring the box instead would lay the
 * page out in the middle of the render that first shows the icon, or draw a first frame without it.
 */
export function searchGlyphClip(): string {
  glyphClip ??= new SearchCutoutClip().getClip(SEARCH_ICON_SIZE).toCssClip();
  return glyphClip;
}

/** The kind's glyph with the magnifier over its lower right, the glass cut out of the glyph below. */
export function SearchIcon({ type }: { type: SearchActionType }) {
  return (
    <span className="search-icon" data-type={type}>
      <div className="search-icon-type" style={{ clipPath: searchGlyphClip() }}>
        <PlatformIcon icon={LibraryIcons[SEARCH_ACTION_ICONS[type]]} />
      </div>
      <span className="search-icon-glass">
        <PlatformIcon icon={LibraryIcons.searchRounded} />
      </span>
    </span>
  );
}
