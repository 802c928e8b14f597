// Build-time settings of the core, read from Vite's environment with a default for each.
// No secret belongs here: a default is replaced by the build's own value.

import type { FirebaseOptions } from 'firebase/app';

type BuildEnv = Record<string, string | boolean | undefined>;

// Plain `import.meta.env`: Vite fills it in builds and Vitest in tests; outside both it is absent.
const env: BuildEnv = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function optionalSetting(name: string): string | undefined {
  const value = setting(name, '');
  return value === '' ? undefined : value;
}

/** The Firebase web configuration; without an api key and a project the build runs without Firebase. */
function firebaseOptions(): FirebaseOptions | undefined {
  const options: FirebaseOptions = {
    apiKey: optionalSetting('VITE_FIREBASE_API_KEY'),
    authDomain: optionalSetting('VITE_FIREBASE_AUTH_DOMAIN'),
    projectId: optionalSetting('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: optionalSetting('VITE_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: optionalSetting('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    appId: optionalSetting('VITE_FIREBASE_APP_ID'),
  };
  if (options.apiKey === undefined || options.projectId === undefined) return undefined;
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)) as FirebaseOptions;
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

/** The sign-in emulator as "host:port"; when set, Firebase's sign-in goes there instead of to Google. */
export const FIREBASE_AUTH_EMULATOR_HOST: string | undefined = optionalSetting('VITE_FIREBASE_AUTH_EMULATOR_HOST');

/** Firebase's options for `FirebaseService.instance({ options, vapidKey })`; undefined: no Firebase. */
export const FIREBASE_OPTIONS: FirebaseOptions | undefined = firebaseOptions();

/** The web push key the messaging token needs; undefined: no messaging token on the web. */
export const FIREBASE_VAPID_KEY: string | undefined = optionalSetting('VITE_FIREBASE_VAPID_KEY');
