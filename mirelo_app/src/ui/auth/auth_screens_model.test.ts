/*
 * Covers the plain functions behind the tour, the sign-in page and the new-version list: the text
 * keys and picture paths they build, the event that leaves those screens, and the rule for an
 * account already signed in.
 */
import { Auth } from 'tarnwick_core/models/auth.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { RuntimeMode } from 'tarnwick_core/models/runtime_mode.ts';
import { describe, expect, it } from 'vitest';
import {
  authPicture,
  continueEvent,
  NEW_VERSION_FEATURES,
  newVersionFeatureKeys,
  signedInAlready,
  welcomePages,
} from './auth_screens_model.ts';

describe('the welcome and new-version texts', () => {
  it('builds the three pages from the text prefix and the picture folder; the third picture is shared', () => {
    // Prefix and folder are passed explicitly, so the expected values do not depend on the app's
    // constants.
    expect(welcomePages('pricing.books', 'images/books/welcome')).toEqual([
      {
        titleKey: 'pricing.books.welcome1.title',
        textKey: 'pricing.books.welcome1.text',
        picture: 'images/books/welcome/01.png',
      },
      {
        titleKey: 'pricing.books.welcome2.title',
        textKey: 'pricing.books.welcome2.text',
        picture: 'images/books/welcome/02.png',
      },
      {
        titleKey: 'pricing.books.welcome3.title',
        textKey: 'pricing.books.welcome3.text',
        picture: 'images/welcome/03.png',
      },
    ]);
    // The sign-in page takes number 04 in the same folder, after the tour's three.
    expect(authPicture('images/books/welcome')).toBe('images/books/welcome/04.png');
  });

  it('lists exactly five features, numbered from 1', () => {
    // Comparing the whole list fixes the count, the order and the start at 1 in one check.
    expect(NEW_VERSION_FEATURES.map((n) => newVersionFeatureKeys(n).title)).toEqual([
      'ui.newVersion.feature1.title',
      'ui.newVersion.feature2.title',
      'ui.newVersion.feature3.title',
      'ui.newVersion.feature4.title',
      'ui.newVersion.feature5.title',
    ]);
    expect(newVersionFeatureKeys(5).description).toBe('ui.newVersion.feature5.description');
  });

  it('leaves for the normal mode', () => {
    expect(continueEvent().runtimeMode).toBe(RuntimeMode.NORMAL);
  });
});

describe('an account signed in already', () => {
  // Starts from the initial account and replaces the mail and the status; signedInAlready reads
  // only the status.
  const account = (status: AuthenticationStatus) =>
    Auth.init().copyWith(new AuthCopy({ mail: 'ann@example.com', status }));
  // Both conditions are needed: a signed-in account without an action does not end the tour, nor
  // does an uninitialized one with an action.
  it.each([
    [AuthenticationStatus.AUTHENTICATED, true, true],
    [AuthenticationStatus.AUTHENTICATED, false, false],
    [AuthenticationStatus.UNAUTHENTICATED, true, false],
    [AuthenticationStatus.UNINITIALIZED, true, false],
  ])('status %s, with an action %s: ends the tour %s', (status, hasAction, ends) => {
    expect(signedInAlready(account(status), hasAction)).toBe(ends);
  });
});
