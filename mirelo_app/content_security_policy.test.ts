/*
 * Checks the content security policy that a build derives from its environment settings.
 * `policyDirectives` turns a settings object into a list of sources for each directive, and
 * `policyText` joins those lists into the single policy string. One test uses the settings of the
 * current run and the addresses the app's constants give; the table uses fixed settings, so its
 * results depend on the defaults but not on the machine's environment.
 */
import { BACKEND_BASE_URL } from 'tarnwick_core/constants.ts';
import { describe, expect, it } from 'vitest';
import { policyDirectives, policyText } from './content_security_policy.ts';
import { AUDIO_BOOK_SHOP_BASE_URL, BOOKS_API_BASE_URL } from './src/constants.ts';

const firebase = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'library-1',
  VITE_FIREBASE_AUTH_DOMAIN: 'library-1.firebaseapp.com',
};

describe('the content security policy of a build', () => {
  it('lets the app reach every address its settings name, with the same defaults', () => {
    const connect = policyDirectives(import.meta.env)['connect-src'];
    for (const address of [BACKEND_BASE_URL, BOOKS_API_BASE_URL, AUDIO_BOOK_SHOP_BASE_URL]) {
      expect(connect).toContain(new URL(address).origin);
    }
  });

  // Each row is a name, the settings and the directives they must give. In the last row the
  // backend is plain http, which `https:` in `img-src` does not cover, so its origin is listed
  // there too; the emulator's host takes the place of both the auth domain and the Google sign-in
  // addresses.
  it.each([
    [
      'without Firebase',
      { VITE_BACKEND_BASE_URL: 'https://api.library.example/v1/' },
      {
        'script-src': "'self' 'wasm-unsafe-eval'",
        'img-src': "'self' data: blob: https:",
        'connect-src':
          "'self' https://api.library.example https://books-api.example.com https://www.hoerbuch-shop.example",
        'frame-src': "'none'",
      },
    ],
    [
      'with Firebase, its uploads and messaging',
      {
        ...firebase,
        VITE_BACKEND_BASE_URL: 'https://api.library.example/v1/',
        VITE_BOOKS_API_BASE_URL: 'https://books.example/',
        VITE_FIREBASE_STORAGE_BUCKET: 'library-1.appspot.com',
        VITE_FIREBASE_VAPID_KEY: 'vapid',
      },
      {
        'script-src': "'self' https://apis.google.com 'wasm-unsafe-eval'",
        'img-src': "'self' data: blob: https:",
        'connect-src':
          "'self' https://api.library.example https://books.example https://www.hoerbuch-shop.example " +
          'https://identitytoolkit.googleapis.com https://securetoken.googleapis.com https://firebasestorage.googleapis.com ' +
          'https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com',
        'frame-src': 'https://library-1.firebaseapp.com',
      },
    ],
    [
      'against the stand-in and the sign-in emulator',
      {
        ...firebase,
        VITE_BACKEND_BASE_URL: 'http://stand-in.test/',
        VITE_FIREBASE_AUTH_EMULATOR_HOST: 'sign-in-emulator.test',
      },
      {
        'script-src': "'self' https://apis.google.com 'wasm-unsafe-eval'",
        'img-src': "'self' data: blob: https: http://stand-in.test",
        'connect-src':
          "'self' http://stand-in.test https://books-api.example.com https://www.hoerbuch-shop.example http://sign-in-emulator.test",
        'frame-src': 'http://sign-in-emulator.test',
      },
    ],
  ])('%s', (_, env, expected) => {
    const directives = policyDirectives(env);
    const text = (name: string) => directives[name].join(' ');
    // Joined text makes the order of sources count, and `name` tells which directive failed.
    for (const [name, sources] of Object.entries(expected)) expect(text(name), name).toBe(sources);
    expect(policyText(directives)).toContain("worker-src 'self' blob:; style-src 'self' 'unsafe-inline'; img-src");
    // The `$` keeps `form-action` last, with no semicolon after it.
    expect(policyText(directives)).toMatch(/object-src 'none'; base-uri 'self'; form-action 'none'$/);
  });
});
