// Build-time settings of the app, from Vite's environment with a default for each.

type BuildEnv = Record<string, string | boolean | undefined>;

const env: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The app's name as shown to the user. */
export const APP_NAME = setting('VITE_APP_NAME', 'Library');

/** The build number of this build. */
export const APP_BUILD_NUMBER = setting('VITE_APP_BUILD_NUMBER', '1');

/**
 * The privacy page of the current version. A web address opens outside the app; any other
 * text is a page among the app's HTML assets (shipped in German and English).
 */
export const PRIVACY_BASE_LINK = setting('VITE_PRIVACY_BASE_LINK', '1.0/privacy.html');

/** The privacy version this build asks the user to accept. */
export const PRIVACY_VERSION = '1.0';

/** Translation namespaces: the kit's, the app's screens, the welcome pages, and the app's own words. */
export const I18N_NAMESPACES = ['core', 'status', 'ui', 'pricing'];
export const APP_I18N_NAMESPACE = 'vezaDazur';
