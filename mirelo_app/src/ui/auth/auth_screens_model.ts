import { UpdateRuntimeModeEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import type { Auth } from 'tarnwick_core/models/auth.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { RuntimeMode } from 'tarnwick_core/models/runtime_mode.ts';
import { Constants } from '../../constants.ts';

/** The texts and picture of one welcome page: keys under the welcome prefix, the picture under its folder. */
export interface WelcomePageTexts {
  titleKey: string;
  textKey: string;
  picture: string;
}

/** The first three pages of the tour; the third draws its own picture with a line across it. */
export function welcomePages(prefix = Constants.welcomeI18n, folder = Constants.welcomePath): WelcomePageTexts[] {
  return [1, 2, 3].map((n) => ({
    titleKey: `${prefix}.welcome${n}.title`,
    textKey: `${prefix}.welcome${n}.text`,
    picture: n === 3 ? 'images/welcome/03.png' : `${folder}/0${n}.png`,
  }));
}

/** The sign-in page's picture. */
export const authPicture = (folder = Constants.welcomePath) => `${folder}/04.png`;

/** Where the line across the third picture lies: the full width, at 97.2 % of its height. */
export const welcomeDividerRect = { left: 0, top: 0.972, right: 1, bottom: 0.972 } as const;

/** The new-version list: always five features, numbered from 1. */
export const NEW_VERSION_FEATURES = [1, 2, 3, 4, 5] as const;

export function newVersionFeatureKeys(feature: number): { title: string; description: string } {
  return {
    title: `ui.newVersion.feature${feature}.title`,
    description: `ui.newVersion.feature${feature}.description`,
  };
}

/** Leaving the welcome or new-version screen. */
export const continueEvent = () => new UpdateRuntimeModeEvent(RuntimeMode.NORMAL);

/** An account already signed in ends the tour as soon as the sign-in page is reached. */
export function signedInAlready(auth: Auth, hasAction: boolean): boolean {
  return hasAction && auth.status === AuthenticationStatus.AUTHENTICATED;
}
