// Build-time settings of the core, read from Vite's environment with a default for each.
// No secret belongs here: a default is replaced by the build's own value.

type BuildEnv = Record<string, string | boolean | undefined>;

const env: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The version of this build; the app state compares it with the one of the last start. */
export const APP_VERSION: string = setting('VITE_APP_VERSION', '1.0.0');

/** The backend's address including the API version directory; it ends in "/". */
export const BACKEND_BASE_URL: string = setting('VITE_BACKEND_BASE_URL', 'https://backend.example.com:8011/api/v1/');

/**
 * The backend's static app token (32 hexadecimal digits), sent in the "authorization" header.
 * Never log it nor put it into an error text.
 */
export const BACKEND_APP_TOKEN: string = setting('VITE_BACKEND_APP_TOKEN', '00000000000000000000000000000000');

/** Where the app's static files (translations among them) are served. */
export const ASSET_BASE_URL: string = setting('BASE_URL', '/');
