/*
 * Checks that Firebase options exist only when both api key and project are set. The constants are
 * computed once, while their module loads, so each case stubs the environment first and imports
 * the module afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function fresh() {
  // Without the reset the import would return the cached module, with constants computed from an
  // earlier case's environment.
  vi.resetModules();
  return import('./constants.ts');
}

afterEach(() => vi.unstubAllEnvs());

describe('Firebase settings', () => {
  it.each([
    ['nothing set', {}],
    ['no api key', { VITE_FIREBASE_PROJECT_ID: 'p' }],
    ['no project', { VITE_FIREBASE_API_KEY: 'k' }],
    ['an empty api key', { VITE_FIREBASE_API_KEY: '', VITE_FIREBASE_PROJECT_ID: 'p' }],
  ])('%s: no Firebase', async (_, vars: Record<string, string>) => {
    for (const [name, value] of Object.entries(vars)) vi.stubEnv(name, value);
    const constants = await fresh();
    expect(constants.FIREBASE_OPTIONS).toBeUndefined();
  });

  it('gives the options that are set, and the push key', async () => {
    vi.stubEnv('VITE_FIREBASE_API_KEY', 'key');
    vi.stubEnv('VITE_FIREBASE_PROJECT_ID', 'project');
    vi.stubEnv('VITE_FIREBASE_APP_ID', '1:2:web:3');
    vi.stubEnv('VITE_FIREBASE_VAPID_KEY', 'vapid');
    const constants = await fresh();
    expect(constants.FIREBASE_OPTIONS).toEqual({ apiKey: 'key', projectId: 'project', appId: '1:2:web:3' });
    expect(constants.FIREBASE_VAPID_KEY).toBe('vapid');
  });
});
