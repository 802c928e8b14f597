// Stand-in shapes of the preferences service until the shared one lands.
export interface LocalStorageKey {
  /**
   * Entries are found by this text, not by object identity, so two key objects with equal text
   * share one value.
   */
  readonly key: string;
}

export const ENABLED_HINTS: LocalStorageKey = { key: 'ENABLED_HINTS' };
export const CHOSEN_THEME_DATA: LocalStorageKey = { key: 'CHOSEN_THEME_DATA' };
export const PERSONALIZED_ADS: LocalStorageKey = { key: 'PERSONALIZED_ADS' };

export interface SharedPreferencesService {
  /**
   * Undefined means that nothing is stored, which leaves the choice of a default to the caller.
   */
  getString(key: LocalStorageKey): Promise<string | undefined>;
  setString(key: LocalStorageKey, value: string): Promise<void>;
  getInt(key: LocalStorageKey): Promise<number | undefined>;
  setInt(key: LocalStorageKey, value: number): Promise<void>;
  getBool(key: LocalStorageKey): Promise<boolean | undefined>;
  setBool(key: LocalStorageKey, value: boolean): Promise<void>;
}
