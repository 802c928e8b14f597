import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

type Env = Readonly<Record<string, string | undefined>>;

/** The app's addresses as its constants read them, with the same defaults. */
export const ADDRESS_DEFAULTS = {
  VITE_BACKEND_BASE_URL: 'https://backend.example.com:8011/api/v1/',
  VITE_BOOKS_API_BASE_URL: 'https://books-api.example.com/',
  VITE_AUDIO_BOOK_SHOP_BASE_URL: 'https://www.hoerbuch-shop.example',
} as const;

/** Where the sign-in SDK loads its frame messaging script from. */
const SIGN_IN_SCRIPT_HOST = 'https://apis.google.com';
const SIGN_IN_API_HOSTS = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
const STORAGE_HOST = 'https://firebasestorage.googleapis.com';
const MESSAGING_HOSTS = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];

const setting = (env: Env, name: string, fallback = '') => {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
};

const originOf = (address: string) => new URL(address).origin;

/**
 * The policy's directives for a build's settings: scripts, frames and connections only to the app, the
 * backend, the catalogues and the sign-in service those settings name.
 */
export function policyDirectives(env: Env): Record<string, string[]> {
  const backend = originOf(setting(env, 'VITE_BACKEND_BASE_URL', ADDRESS_DEFAULTS.VITE_BACKEND_BASE_URL));
  const catalogues = [
    originOf(setting(env, 'VITE_BOOKS_API_BASE_URL', ADDRESS_DEFAULTS.VITE_BOOKS_API_BASE_URL)),
    originOf(setting(env, 'VITE_AUDIO_BOOK_SHOP_BASE_URL', ADDRESS_DEFAULTS.VITE_AUDIO_BOOK_SHOP_BASE_URL)),
  ];
  // Without an api key and a project the app runs without Firebase (as its constants decide).
  const firebase = setting(env, 'VITE_FIREBASE_API_KEY') !== '' && setting(env, 'VITE_FIREBASE_PROJECT_ID') !== '';
  const emulatorHost = setting(env, 'VITE_FIREBASE_AUTH_EMULATOR_HOST');
  const emulator = firebase && emulatorHost !== '' ? `http://${emulatorHost}` : undefined;
  const authDomain = setting(env, 'VITE_FIREBASE_AUTH_DOMAIN');
  const signInApi = !firebase ? [] : emulator ? [emulator] : SIGN_IN_API_HOSTS;
  const signInFrames = !firebase ? [] : emulator ? [emulator] : authDomain ? [`https://${authDomain}`] : [];
  const storage = firebase && setting(env, 'VITE_FIREBASE_STORAGE_BUCKET') !== '' ? [STORAGE_HOST] : [];
  const messaging = firebase && setting(env, 'VITE_FIREBASE_VAPID_KEY') !== '' ? MESSAGING_HOSTS : [];
  // Covers come from any https host; a backend on plain http is the local stand-in, which serves covers too.
  const localBackend = backend.startsWith('https:') ? [] : [backend];
  const unique = (list: string[]) => [...new Set(list)];
  return {
    'default-src': ["'self'"],
    // The text recognizer compiles its engine with WebAssembly.
    'script-src': ["'self'", ...(firebase ? [SIGN_IN_SCRIPT_HOST] : []), "'wasm-unsafe-eval'"],
    'worker-src': ["'self'", 'blob:'],
    // The kit writes its components' styles into style elements and style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...localBackend],
    'connect-src': unique(["'self'", backend, ...catalogues, ...signInApi, ...storage, ...messaging]),
    'frame-src': signInFrames.length > 0 ? signInFrames : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
}

export function policyText(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const inlineScripts = (html: string) =>
  [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]);

/**
 * Writes the policy as the first element of every page's head. The development server's own inline
 * script (the React refresh preamble) is allowed by its hash there; a built page has no inline script.
 */
export function contentSecurityPolicy(env: Env): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const directives = policyDirectives(env);
        const scripts = inlineScripts(html).filter((s) => s.trim() !== '');
        if (ctx.server) {
          const hashes = scripts.map((s) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`);
          directives['script-src'] = [...directives['script-src'], ...hashes];
        } else if (scripts.length > 0) {
          throw new Error(`${ctx.path}: the content security policy refuses inline scripts`);
        }
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText(directives)}" />`;
        return html.replace(/<head([^>]*)>/i, (head) => `${head}\n    ${meta}`);
      },
    },
  };
}
