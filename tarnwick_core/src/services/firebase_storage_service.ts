import { SimpleLogger } from '../helper/simple_logger.ts';
import { textForm } from '../helper/text_form.ts';
import { FirebaseService, type FirebaseStorageLink } from './firebase_service.ts';

const logger = new SimpleLogger();

let instance: FirebaseStorageService | undefined;

/** Uploads files to cloud storage; its part of the SDK loads with the first upload. */
export class FirebaseStorageService {
  constructor(readonly storageSource: () => Promise<FirebaseStorageLink | undefined>) {}

  static instance(): FirebaseStorageService {
    instance ??= new FirebaseStorageService(() => FirebaseService.instance().storageLink());
    return instance;
  }

  /** The download address; nothing when the upload fails. A failing address lookup reaches the caller. */
  async add({ file, path }: { file: Blob; path: string }): Promise<string | undefined> {
    let uploaded: Awaited<ReturnType<FirebaseStorageLink['sdk']['uploadBytes']>>;
    let link: FirebaseStorageLink | undefined;
    try {
      link = await this.storageSource();
      if (!link) throw new Error('Firebase is not configured');
      uploaded = await link.sdk.uploadBytes(link.sdk.ref(link.storage, path), file);
    } catch (error) {
      logger.i(`add: ${textForm(error)}`);
      return undefined;
    }
    return link.sdk.getDownloadURL(uploaded.ref);
  }
}
