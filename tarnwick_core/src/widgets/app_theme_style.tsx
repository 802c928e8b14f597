import { useSyncExternalStore } from 'react';
import type { AppThemeCollection } from '../models/app_theme_collection.ts';
import type { Brightness } from '../models/theme_data.ts';
import { ionicThemeCss, type KitLook } from './ionic_theme_css.ts';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeBrightness(onChange: () => void): () => void {
  if (typeof window === 'undefined' || !window.matchMedia) return () => {};
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function readBrightness(): Brightness {
  if (typeof window === 'undefined' || !window.matchMedia) return 'light';
  return window.matchMedia(DARK_QUERY).matches ? 'dark' : 'light';
}

/** The browser's colour scheme, re-rendering when the user or the system changes it. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribeBrightness, readBrightness, () => 'light');
}

/** Applies the current theme of the collection to the component kit in the given look. */
export function AppThemeStyle({ collection, look }: { collection: AppThemeCollection; look: KitLook }) {
  const brightness = usePlatformBrightness();
  const theme = collection.currentTheme(brightness);
  return <style data-app-theme={theme.themeData.brightness}>{ionicThemeCss(theme, look)}</style>;
}
