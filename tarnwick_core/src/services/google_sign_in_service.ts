import { SimpleLogger } from '../helper/simple_logger.ts';
import { textForm } from '../helper/text_form.ts';
import type { GoogleAccount, GoogleSignInClient } from './interfaces/google_sign_in_client.ts';

const logger = new SimpleLogger();

/** Google sign-in; a completed sign-in is announced on the client's current-user stream. */
export class GoogleSignInService {
  /** The Firebase sign-in that the stream started for an account, so the caller can await its outcome. */
  private readonly runs = new WeakMap<GoogleAccount, Promise<void>>();

  constructor(readonly client: GoogleSignInClient) {}

  async init(
    onSignInOrUpdate: (account: GoogleAccount) => Promise<void>,
    onSignOut: () => Promise<void>,
  ): Promise<void> {
    this.client.onCurrentUserChanged((account) => {
      const run = account ? onSignInOrUpdate(account) : onSignOut();
      if (account) this.runs.set(account, run);
      run.catch((error) => logger.e(`onCurrentUserChanged: ${textForm(error)}`, error));
    });
    // A restored account arrives through the stream.
    await this.client.signInSilently();
  }

  /** A cancelled or failed sign-in, the Firebase step included, rejects, so the caller can tell the user. */
  async handleSignIn(): Promise<void> {
    try {
      if (await this.client.isSignedIn()) await this.client.signOut();
      const account = await this.client.signIn();
      if (account) await this.runs.get(account);
    } catch (error) {
      logger.e(`handleSignIn: ${textForm(error)}`, error);
      throw error;
    }
  }

  async handleSignOut(): Promise<void> {
    await this.client.disconnect();
  }
}
