export type SettingsTileName = 'appTheme' | 'enabledHints' | 'searchLanguage';

/** The settings list; the hints tile only off Android, where hints are dialogs that can be switched off. */
export function settingsTiles(android: boolean): SettingsTileName[] {
  return android ? ['appTheme', 'searchLanguage'] : ['appTheme', 'enabledHints', 'searchLanguage'];
}

/** The label of one hint key in the hints dialog. */
export function enabledHintLabelKey(hintKey: string): string {
  return `ui.menu.settings.enabledHints.${hintKey}`;
}

export type InfoTileName = 'privacy' | 'about' | 'legalDetails' | 'eula';

/**
 * The help and info list: the legal details only for German (the language code in its current
 * form) and only where their page is set, the vendor's licence agreement only off Android.
 */
export function infoTiles(android: boolean, canonicalLanguageCode: string, legalDetailsLink = ''): InfoTileName[] {
  const tiles: InfoTileName[] = ['privacy', 'about'];
  if (canonicalLanguageCode === 'de' && legalDetailsLink !== '') tiles.push('legalDetails');
  if (!android) tiles.push('eula');
  return tiles;
}

export interface AccountCode {
  /** The identifier as shown, "" without one. */
  readonly text: string;
  /** The QR code's content; none without an identifier, since an empty code cannot be drawn. */
  readonly qrContent?: string;
  readonly canShare: boolean;
}

export function accountCode(identifier: string | undefined | null): AccountCode {
  const text = identifier ?? '';
  return text === '' ? { text, canShare: false } : { text, qrContent: text, canShare: true };
}

/** The QR code's modules in the foreground colour of the theme: black on light, white on dark. */
export function qrColor(dark: boolean): string {
  return dark ? '#ffffff' : '#000000';
}
