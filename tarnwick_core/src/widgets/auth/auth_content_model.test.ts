/*
 * Checks which account provider belongs to which look, and that starting a sign-in does not wait
 * for its outcome. A plain object with an add method takes the place of the bloc, since signIn
 * needs nothing more from it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HandleSignInAuthEvent } from '../../blocs/auth/auth_event.ts';
import { SignInServiceType } from '../../models/sign_in_service_type.ts';
import type { ViewContext } from '../../navigation/components/bloc_provider.tsx';
import { signIn, signInProvider } from './auth_content_model.ts';

describe('the sign-in button', () => {
  it('offers Google in the Android look and Apple in the iOS look', () => {
    expect([signInProvider(true), signInProvider(false)]).toEqual([SignInServiceType.GOOGLE, SignInServiceType.APPLE]);
  });

  it('runs the after-sign-in action at once, although the sign-in then fails', async () => {
    const steps: string[] = [];
    let failLater: Promise<void> | undefined;
    const authBloc = {
      add(event: HandleSignInAuthEvent) {
        steps.push(`sign in with ${event.type}`);
        // The callback is a microtask, so it runs only after the synchronous signIn has returned;
        // that puts 'after' ahead of 'sign-in failed' in the steps.
        failLater = Promise.resolve().then(() => {
          steps.push('sign-in failed');
        });
      },
    };
    const context = {} as ViewContext;
    const after = vi.fn(() => steps.push('after'));
    signIn(authBloc, SignInServiceType.APPLE, context, after);
    await failLater;
    expect(steps).toEqual(['sign in with APPLE', 'after', 'sign-in failed']);
    expect(after).toHaveBeenCalledWith(context);
  });
});
