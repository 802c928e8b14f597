// The app's repository factory without its sign-in: every start in a test is an offline one.
import { RepositoryFactory, type SignInSetup } from './repository_factory.ts';

export class OfflineFactory extends RepositoryFactory {
  protected override setupSignIn(): Promise<SignInSetup> {
    return Promise.reject(new Error('no sign-in in this build'));
  }
}
