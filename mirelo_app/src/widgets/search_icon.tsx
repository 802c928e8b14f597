import './library_widgets.css';
import { ClipPathView } from 'tarnwick_core/widgets/clip/shadow_clip_path.tsx';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { LibraryIcons } from './icons/library_icons.ts';
import { SEARCH_ACTION_ICONS, type SearchActionType } from './search_action_type.ts';
import { SearchCutoutClip } from './search_cutout_clip.ts';

const clip = new SearchCutoutClip();

/** The kind's glyph with the magnifier over its lower right, the glass cut out of the glyph below. */
export function SearchIcon({ type }: { type: SearchActionType }) {
  return (
    <span className="search-icon" data-type={type}>
      <ClipPathView clipper={clip} className="search-icon-type">
        <PlatformIcon icon={LibraryIcons[SEARCH_ACTION_ICONS[type]]} />
      </ClipPathView>
      <span className="search-icon-glass">
        <PlatformIcon icon={LibraryIcons.searchRounded} />
      </span>
    </span>
  );
}
