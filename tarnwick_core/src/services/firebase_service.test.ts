/*
 * Checks when the Firebase SDK's parts are loaded and what the two services yield without a
 * configuration or after a failed upload. Mocked SDK modules note their loading in `loaded`, which
 * is not reset between tests: the test without a configuration must run first, while the list is
 * still empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirebaseService } from './firebase_service.ts';
import { FirebaseStorageService } from './firebase_storage_service.ts';

/**
 * `vi.mock` factories are moved above the imports, so the state they share with the tests must be
 * hoisted as well.
 */
const storageCalls = vi.hoisted(() => ({ failUpload: false, log: [] as string[] }));
const loaded = vi.hoisted(() => [] as string[]);

vi.mock('firebase/app', () => {
  // A factory runs at the module's first import, so an entry here marks the moment of loading.
  loaded.push('firebase/app');
  const apps: { options: { projectId?: string } }[] = [];
  return {
    getApps: () => apps,
    initializeApp: (options: { projectId?: string }) => {
      apps.push({ options });
      return apps[0];
    },
  };
});
vi.mock('firebase/auth', () => {
  loaded.push('firebase/auth');
  return { getAuth: () => ({ auth: true }) };
});

vi.mock('firebase/storage', () => ({
  getStorage: () => ({}),
  ref: (_s: unknown, path: string) => ({ path }),
  uploadBytes: async (r: { path: string }) => {
    storageCalls.log.push(`upload ${r.path}`);
    if (storageCalls.failUpload) throw new Error('storage/unauthorized');
    return { ref: r };
  },
  getDownloadURL: async (r: { path: string }) => `https://storage.example/${r.path}`,
}));

describe('FirebaseService', () => {
  it('without a configuration has no project id, no messaging token and no sign-in, and never loads the SDK', async () => {
    const service = new FirebaseService();
    expect(service.projectId).toBeUndefined();
    await service.init();
    expect(service.projectId).toBeUndefined();
    await expect(service.uniqueId).resolves.toBeUndefined();
    await expect(service.requestPermission()).resolves.toBeUndefined();
    await expect(service.authLink()).resolves.toBeUndefined();
    expect(loaded).toEqual([]);
  });

  it('with a configuration loads the SDK at init and its sign-in part when first asked', async () => {
    const service = new FirebaseService({ options: { apiKey: 'k', projectId: 'demo-p' } });
    await service.init();
    expect([service.projectId, loaded]).toEqual(['demo-p', ['firebase/app']]);
    // `authLink` calls `init` again, which returns early because the app is already set; only the
    // sign-in module is added.
    const link = await service.authLink();
    expect(link?.auth).toEqual({ auth: true });
    expect(loaded).toEqual(['firebase/app', 'firebase/auth']);
  });
});

describe('FirebaseStorageService', () => {
  it('yields the download address, or nothing when the upload fails', async () => {
    const sdk = await import('firebase/storage');
    const service = new FirebaseStorageService(async () => ({ sdk, storage: {} as never }));
    await expect(service.add({ file: new Blob(['x']), path: 'u1/i1' })).resolves.toBe('https://storage.example/u1/i1');
    // The upload now throws, so `add` returns before it asks for an address; the log still gains
    // "upload u1/i2".
    storageCalls.failUpload = true;
    await expect(service.add({ file: new Blob(['x']), path: 'u1/i2' })).resolves.toBeUndefined();
    expect(storageCalls.log).toEqual(['upload u1/i1', 'upload u1/i2']);
  });
});
