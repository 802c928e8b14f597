import { SimpleLogger } from '../helper/simple_logger.ts';
import { textForm } from '../helper/text_form.ts';
import type { GoogleAccount, GoogleSignInClient } from './interfaces/google_sign_in_client.ts';

const logger = new SimpleLogger();

/** Google sign-in; a completed sign-in is announced on the client's current-user stream. */
export class GoogleSignInService {
  constructor(readonly client: GoogleSignInClient) {}

  async init(
    onSignInOrUpdate: (account: GoogleAccount) => Promise<void>,
    onSignOut: () => Promise<void>,
  ): Promise<void> {
    this.client.onCurrentUserChanged((account) => {
      const run = account ? onSignInOrUpdate(account) : onSignOut();
      run.catch((error) => logger.e(`onCurrentUserChanged: ${textForm(error)}`, error));
    });
    // A restored account arrives through the stream.
    await this.client.signInSilently();
  }

  async handleSignIn(): Promise<void> {
    try {
      if (await this.client.isSignedIn()) await this.client.signOut();
      await this.client.signIn();
    } catch (error) {
      logger.e(`handleSignIn: ${textForm(error)}`, error);
    }
  }

  async handleSignOut(): Promise<void> {
    await this.client.disconnect();
  }
}
