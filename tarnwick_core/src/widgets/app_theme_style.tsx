import { useMemo, useSyncExternalStore } from 'react';
import type { AppThemeCollection } from '../models/app_theme_collection.ts';
import type { Brightness } from '../models/theme_data.ts';
import { ionicThemeCss, type KitLook } from './ionic_theme_css.ts';

const DARK_QUERY = '(prefers-color-scheme: dark)';

let dark: { match: typeof window.matchMedia; list: MediaQueryList } | undefined;

/**
 * The one query list of the dark scheme: every row of a list reads it, and a new list per read costs
 * more than the row. A replaced `matchMedia` (a test's) gets a list of its own.
 */
function darkQuery(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || !window.matchMedia) return undefined;
  if (dark?.match !== window.matchMedia) dark = { match: window.matchMedia, list: window.matchMedia(DARK_QUERY) };
  return dark.list;
}

/**
 * The list's answer, kept: the browser works the query out again at every read, and every row of a list
 * reads it at every render. Its own listener, added before any view's, keeps it up to date.
 */
let answer: { list: MediaQueryList; dark: boolean } | undefined;

function readBrightness(): Brightness {
  const query = darkQuery();
  if (!query) return 'light';
  if (answer?.list !== query) {
    const kept = { list: query, dark: query.matches };
    query.addEventListener('change', () => {
      kept.dark = query.matches;
    });
    answer = kept;
  }
  return answer.dark ? 'dark' : 'light';
}

function subscribeBrightness(onChange: () => void): () => void {
  const query = darkQuery();
  if (!query) return () => {};
  readBrightness();
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** The browser's colour scheme, re-rendering when the user or the system changes it. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribeBrightness, readBrightness, () => 'light');
}

/** Applies the current theme of the collection to the component kit in the given look. */
export function AppThemeStyle({ collection, look }: { collection: AppThemeCollection; look: KitLook }) {
  const brightness = usePlatformBrightness();
  const theme = collection.currentTheme(brightness);
  // The root re-renders on every theme holder state; the text changes only with the theme.
  const css = useMemo(() => ionicThemeCss(theme, look), [theme, look]);
  return <style data-app-theme={theme.themeData.brightness}>{css}</style>;
}
