import { describe, expect, it, vi } from 'vitest';
import { FirebaseService } from './firebase_service.ts';
import { FirebaseStorageService } from './firebase_storage_service.ts';

const storageCalls = vi.hoisted(() => ({ failUpload: false, log: [] as string[] }));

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
  it('without a configuration has no project id and no messaging token, and does not fail', async () => {
    const service = new FirebaseService();
    expect(service.projectId).toBeUndefined();
    await service.init();
    expect(service.projectId).toBeUndefined();
    await expect(service.uniqueId).resolves.toBeUndefined();
    await expect(service.requestPermission()).resolves.toBeUndefined();
  });
});

describe('FirebaseStorageService', () => {
  it('yields the download address, or nothing when the upload fails', async () => {
    const service = new FirebaseStorageService({} as never);
    await expect(service.add({ file: new Blob(['x']), path: 'u1/i1' })).resolves.toBe('https://storage.example/u1/i1');
    storageCalls.failUpload = true;
    await expect(service.add({ file: new Blob(['x']), path: 'u1/i2' })).resolves.toBeUndefined();
    expect(storageCalls.log).toEqual(['upload u1/i1', 'upload u1/i2']);
  });
});
