import type { ThemeDataType } from '../../models/theme_data_type.ts';

/** The row text key of a theme choice: "core.settings.appTheme.dark". */
export function themeChoiceKey(type: ThemeDataType): string {
  return `core.settings.appTheme.${type.name.toLowerCase()}`;
}

/** The hints map after a change of the chosen set: every key kept, its value whether it is chosen. */
export function hintsAfterChange(
  enabledHints: ReadonlyMap<string, boolean>,
  chosen: ReadonlySet<string>,
): Map<string, boolean> {
  return new Map([...enabledHints.keys()].map((key) => [key, chosen.has(key)]));
}

export function chosenHints(enabledHints: ReadonlyMap<string, boolean>): Set<string> {
  return new Set([...enabledHints].filter(([, on]) => on).map(([key]) => key));
}

export type PrivacyRow = 'privacyPage' | 'adsConsent' | 'deleteAllData';

/** The rows of the privacy dialog: the ads consent exists in the Android look only. */
export function privacyRows(androidLook: boolean): PrivacyRow[] {
  return androidLook ? ['privacyPage', 'adsConsent', 'deleteAllData'] : ['privacyPage', 'deleteAllData'];
}

/** Where an HTML tile's link leads: outside the app for a web address, else to the page among the assets. */
export type HtmlTarget =
  | { readonly outside: true; readonly url: string }
  | { readonly outside: false; readonly path: string };

export function htmlTarget(link: string, languageCode: string): HtmlTarget {
  const language = languageCode === 'de' ? 'de' : 'en';
  const localized = link.replaceAll('.html', `-${language}.html`);
  return link.startsWith('http') ? { outside: true, url: localized } : { outside: false, path: localized };
}

/** The one version text of every screen (splash, privacy prompt, about box, licences): "2.1.0+57". */
export function versionText(version: string, buildNumber: number): string {
  return `${version}+${buildNumber}`;
}

/**
 * Deleting all data: the action's writes land first, then the preferences are cleared, also after a
 * failed action; any failure is reported, so the user never believes the data gone when it is not.
 */
export async function deleteAllData(
  onDeleteAllData: () => Promise<void> | void,
  clearPreferences: () => Promise<void>,
  reportFailure: () => void,
): Promise<void> {
  let failed = false;
  try {
    await onDeleteAllData();
  } catch {
    failed = true;
  }
  try {
    await clearPreferences();
  } catch {
    failed = true;
  }
  if (failed) reportFailure();
}

/** The administrators' entry: their list is shown only when the backend answers; anything else ends silently. */
export async function openAdminTickets(getAdminTickets: () => Promise<unknown>, show: () => Promise<unknown>) {
  try {
    await getAdminTickets();
    await show();
  } catch {
    // Not an administrator, offline or refused: nothing to show and nothing to log.
  }
}
