import { type FirebaseOptions, getApp, getApps, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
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

let instance: FirebaseService | undefined;

/** Starts Firebase and gives the project id and the messaging token, which serves as device id. */
export class FirebaseService implements UniqueIdService {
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
    if (getApps().length > 0) return;
    const app = initializeApp(this.settings.options);
    // Before anything else uses the sign-in: the emulator can only be named first.
    const emulator = this.settings.authEmulatorHost;
    if (emulator) connectAuthEmulator(getAuth(app), `http://${emulator}`, { disableWarnings: true });
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined' || getApps().length === 0) return;
    await Notification.requestPermission();
  }

  get projectId(): string | undefined {
    return getApps()[0]?.options.projectId;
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
      if (getApps().length === 0) throw new Error('No Firebase app');
      if (!this.settings.vapidKey) throw new Error('No web push key');
      const messaging = await import('firebase/messaging');
      if (!(await messaging.isSupported())) throw new Error('Messaging is not supported here');
      const client = messaging.getMessaging(getApp());
      request = () => messaging.getToken(client, { vapidKey: this.settings.vapidKey });
    } catch (error) {
      logger.d(`uniqueId: ${textForm(error)}`);
      return undefined;
    }
    return request();
  }
}
