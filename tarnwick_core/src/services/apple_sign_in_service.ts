import { SimpleLogger } from '../helper/simple_logger.ts';
import { textForm } from '../helper/text_form.ts';
import type { AppleIdClient } from './interfaces/apple_id_client.ts';

const logger = new SimpleLogger();
const NOT_AVAILABLE = 'the Sign in with Apple platform is not available';

/** Sign in with Apple was asked for where the platform has none. */
export class AppleSignInUnavailableError extends Error {
  constructor() {
    super('Sign in with Apple is not available');
    this.name = 'AppleSignInUnavailableError';
  }
}

/** Handed from the Apple service to the Firebase service; the credential is requested there. */
export class AppleSignInAccount {}

/** Sign in with Apple; the credential request and the Firebase sign-in run in the callback. */
export class AppleSignInService {
  private _onSignInOrUpdate?: (account: AppleSignInAccount) => Promise<void>;
  private _onSignOut?: () => Promise<void>;

  constructor(readonly client: AppleIdClient) {}

  get onSignInOrUpdate(): (account: AppleSignInAccount) => Promise<void> {
    if (!this._onSignInOrUpdate) throw new Error('Field onSignInOrUpdate has not been initialized');
    return this._onSignInOrUpdate;
  }

  get onSignOut(): () => Promise<void> {
    if (!this._onSignOut) throw new Error('Field onSignOut has not been initialized');
    return this._onSignOut;
  }

  async init(
    onSignInOrUpdate: (account: AppleSignInAccount) => Promise<void>,
    onSignOut: () => Promise<void>,
  ): Promise<void> {
    if (this._onSignInOrUpdate) throw new Error('Field onSignInOrUpdate has already been initialized');
    if (this._onSignOut) throw new Error('Field onSignOut has already been initialized');
    this._onSignInOrUpdate = onSignInOrUpdate;
    this._onSignOut = onSignOut;
  }

  /** Unavailable, cancelled or failed, the sign-in rejects, so the caller can tell the user. */
  async handleSignIn(): Promise<void> {
    if (!(await this.client.isAvailable())) {
      logger.e(`handleSignIn: ${NOT_AVAILABLE}`);
      throw new AppleSignInUnavailableError();
    }
    try {
      await this.onSignOut();
    } catch (error) {
      logger.i(`handleSignIn: ${textForm(error)}`);
    }
    try {
      await this.onSignInOrUpdate(new AppleSignInAccount());
    } catch (error) {
      logger.e(`handleSignIn: ${textForm(error)}`, error);
      throw error;
    }
  }

  async handleSignOut(): Promise<void> {
    if (!(await this.client.isAvailable())) {
      logger.e(`handleSignOut: ${NOT_AVAILABLE}`);
      return;
    }
    try {
      await this.onSignOut();
    } catch (error) {
      logger.e(`handleSignOut: ${textForm(error)}`, error);
    }
  }
}
