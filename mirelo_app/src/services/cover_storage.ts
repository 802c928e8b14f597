import { FirebaseStorageService } from 'tarnwick_core/services/firebase_storage_service.ts';

/** Where a picked cover photo is uploaded; answers the download link, or nothing when the upload failed. */
export interface CoverStorage {
  add(upload: { file: Blob; path: string }): Promise<string | undefined>;
}

let storage: CoverStorage | undefined;

/** Cloud storage, unless a test has put a stand-in in its place. */
export function coverStorage(): CoverStorage {
  storage ??= FirebaseStorageService.instance();
  return storage;
}

export function setCoverStorage(replacement: CoverStorage | undefined): void {
  storage = replacement;
}
