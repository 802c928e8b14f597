import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type * as FirebaseAuthSdk from 'firebase/auth';
import type { Auth } from 'firebase/auth';
import type * as FirebaseStorageSdk from 'firebase/storage';
import type { FirebaseStorage } from 'firebase/storage';
import { SimpleLogger } from '../helper/simple_logger.ts';
import { textForm } from '../helper/text_form.ts';
import type { UniqueIdService } from './interfaces/unique_id_service.ts';

const logger = new SimpleLogger();

export interface FirebaseSettings {
  /** Absent: this build has no Firebase; sign-in, uploads and the messaging token are off. */
  readonly options?: FirebaseOptions;
  /** The web push key the messaging token needs. */
  readonly vapidKey?: string;
  /** The sign-in emulator as "host:port": sign-in goes there (local runs and tests). */
  readonly authEmulatorHost?: string;
}

/** Firebase's sign-in module and this app's auth object, loaded together on first use. */
export interface FirebaseAuthLink {
  readonly sdk: typeof FirebaseAuthSdk;
  readonly auth: Auth;
}

/** The sign-in link, or nothing in a build without Firebase. */
export type FirebaseAuthSource = () => Promise<FirebaseAuthLink | undefined>;

export interface FirebaseStorageLink {
  readonly sdk: typeof FirebaseStorageSdk;
  readonly storage: FirebaseStorage;
}

/** Retries after a failed load (say, offline before the module was cached) instead of keeping the failure. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

let instance: FirebaseService | undefined;

/**
 * Starts Firebase and gives the project id and the messaging token, which serves as device id.
 * The SDK is loaded only here, and only with a configuration, so a build without one never loads it.
 */
export class FirebaseService implements UniqueIdService {
  private app?: FirebaseApp;

  constructor(readonly settings: FirebaseSettings = {}) {}

  /** The one instance; the first call passes the build's settings. */
  static instance(settings?: FirebaseSettings): FirebaseService {
    instance ??= new FirebaseService(settings);
    return instance;
  }

  async init(): Promise<void> {
    if (!this.settings.options) {
      logger.i('init: no Firebase configuration in this build');
      return;
    }
    if (this.app) return;
    const { getApps, initializeApp } = await import('firebase/app');
    this.app = getApps()[0] ?? initializeApp(this.settings.options);
    // The emulator must be named before anything uses the sign-in, so its runs load that part now.
    if (this.settings.authEmulatorHost) await this.authLink();
  }

  /** Sign-in's part of the SDK, after `init`; nothing without a configuration. */
  readonly authLink: FirebaseAuthSource = once(async () => {
    await this.init();
    const app = this.app;
    if (!app) return undefined;
    const sdk = await import('firebase/auth');
    const auth = sdk.getAuth(app);
    // All sign-in goes through here, so the emulator is named before its first use.
    const emulator = this.settings.authEmulatorHost;
    if (emulator) sdk.connectAuthEmulator(auth, `http://${emulator}`, { disableWarnings: true });
    return { sdk, auth };
  });

  /** Cloud storage's part of the SDK, after `init`; nothing without a configuration. */
  readonly storageLink: () => Promise<FirebaseStorageLink | undefined> = once(async () => {
    await this.init();
    const app = this.app;
    if (!app) return undefined;
    const sdk = await import('firebase/storage');
    return { sdk, storage: sdk.getStorage(app) };
  });

  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined' || !this.app) return;
    await Notification.requestPermission();
  }

  get projectId(): string | undefined {
    return this.app?.options.projectId;
  }

  /** The token may be renewed by the messaging service, so it is asked for at every start. */
  get alwaysSameId(): boolean {
    return true;
  }

  /**
   * The messaging token; nothing when messaging cannot be reached at all, so the account keeps
   * the random id of this installation instead of an id shared by every installation.
   */
  get uniqueId(): Promise<string | undefined> {
    return this.messagingToken();
  }

  private async messagingToken(): Promise<string | undefined> {
    let request: () => Promise<string>;
    try {
      const app = this.app;
      if (!app) throw new Error('No Firebase app');
      if (!this.settings.vapidKey) throw new Error('No web push key');
      const messaging = await import('firebase/messaging');
      if (!(await messaging.isSupported())) throw new Error('Messaging is not supported here');
      const client = messaging.getMessaging(app);
      request = () => messaging.getToken(client, { vapidKey: this.settings.vapidKey });
    } catch (error) {
      logger.d(`uniqueId: ${textForm(error)}`);
      return undefined;
    }
    return request();
  }
}
