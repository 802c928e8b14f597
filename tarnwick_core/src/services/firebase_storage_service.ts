import { getApp } from 'firebase/app';
import { type FirebaseStorage, getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';
import { SimpleLogger } from '../helper/simple_logger.ts';
import { textForm } from '../helper/text_form.ts';

const logger = new SimpleLogger();

let instance: FirebaseStorageService | undefined;

/** Uploads files to cloud storage; Firebase must be started before the first use. */
export class FirebaseStorageService {
  constructor(readonly storage: FirebaseStorage) {}

  static instance(): FirebaseStorageService {
    instance ??= new FirebaseStorageService(getStorage(getApp()));
    return instance;
  }

  /** The download address; nothing when the upload fails. A failing address lookup reaches the caller. */
  async add({ file, path }: { file: Blob; path: string }): Promise<string | undefined> {
    const target = ref(this.storage, path);
    let uploaded: Awaited<ReturnType<typeof uploadBytes>>;
    try {
      uploaded = await uploadBytes(target, file);
    } catch (error) {
      logger.i(`add: ${textForm(error)}`);
      return undefined;
    }
    return getDownloadURL(uploaded.ref);
  }
}
