/** Whether a locale is taken as it is or only when the app has its language. */
export enum LocaleMode {
  ANY = 'ANY',
  ONLY_AVAILABLE = 'ONLY_AVAILABLE',
}

export function localeModeText(mode: LocaleMode): string {
  return `LocaleMode.${mode}`;
}
