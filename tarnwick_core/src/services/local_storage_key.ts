/*
 * Defines the closed set of names under which the app keeps its preferences. The constructor is
 * private, so callers of SharedPreferencesService pick one of the constants here instead of
 * passing free text. The service stores under `key` and, when clearing, walks `values`. A new key
 * therefore needs two entries, the constant and its place in `values`; without the second its
 * value would survive a clear.
 */
import { Equatable } from '../helper/equality.ts';

/** A named key of the preferences store; two keys with the same text name the same value. */
export class LocalStorageKey extends Equatable {
  /**
   * The text is what the platform store sees, so changing it for an existing key makes values
   * already stored under the old text unreachable.
   */
  private constructor(readonly key: string) {
    super();
  }

  /**
   * Static fields are initialised from top to bottom, so each key has to stand above `values`; one
   * declared below it would still be undefined when that list is built. The tests also expect the
   * constant's name and its text to be identical.
   */
  static readonly AUTH_NAME = new LocalStorageKey('AUTH_NAME');
  static readonly DEVICE_ID = new LocalStorageKey('DEVICE_ID');
  static readonly USER_MAIL = new LocalStorageKey('USER_MAIL');
  static readonly USER_IDENTIFIER = new LocalStorageKey('USER_IDENTIFIER');
  static readonly IS_OFFLINE_MODE = new LocalStorageKey('IS_OFFLINE_MODE');
  static readonly TIMES_APP_IS_LAUNCHED = new LocalStorageKey('TIMES_APP_IS_LAUNCHED');
  static readonly LAST_RUNTIME_VERSION = new LocalStorageKey('LAST_RUNTIME_VERSION');
  static readonly INSTALLED_RUNTIME_VERSION = new LocalStorageKey('INSTALLED_RUNTIME_VERSION');
  static readonly PRIVACY_VERSION = new LocalStorageKey('PRIVACY_VERSION');
  static readonly ENABLED_HINTS = new LocalStorageKey('ENABLED_HINTS');
  static readonly CHOSEN_THEME_DATA = new LocalStorageKey('CHOSEN_THEME_DATA');
  static readonly PERSONALIZED_ADS = new LocalStorageKey('PERSONALIZED_ADS');
  static readonly ITEMS_SORT_STYLE = new LocalStorageKey('ITEMS_SORT_STYLE');
  static readonly ITEMS_FILTER_COLLECTION = new LocalStorageKey('ITEMS_FILTER_COLLECTION');
  static readonly ITEMS_SEARCH_STRING = new LocalStorageKey('ITEMS_SEARCH_STRING');
  static readonly ITEMS_SEARCH_TYPE = new LocalStorageKey('ITEMS_SEARCH_TYPE');
  static readonly ITEM_LABEL_KEYS = new LocalStorageKey('ITEM_LABEL_KEYS');
  static readonly ITEM_LABEL_VALUES = new LocalStorageKey('ITEM_LABEL_VALUES');
  static readonly SEARCH_LANGUAGE = new LocalStorageKey('SEARCH_LANGUAGE');
  static readonly EXPLORE_LANGUAGE = new LocalStorageKey('EXPLORE_LANGUAGE');
  static readonly ALLOW_EXTERNAL_SEARCH = new LocalStorageKey('ALLOW_EXTERNAL_SEARCH');
  static readonly LAST_FETCH = new LocalStorageKey('LAST_FETCH');
  static readonly TOTAL_ITEMS_ADDED = new LocalStorageKey('TOTAL_ITEMS_ADDED');
  /** What the offline push has sent so far: local uuids and the backend's for them. */
  static readonly OFFLINE_PUSH_PAIRS = new LocalStorageKey('OFFLINE_PUSH_PAIRS');

  /** Every key this app stores; "delete all data" clears exactly these. */
  static readonly values: readonly LocalStorageKey[] = [
    LocalStorageKey.AUTH_NAME,
    LocalStorageKey.DEVICE_ID,
    LocalStorageKey.USER_MAIL,
    LocalStorageKey.USER_IDENTIFIER,
    LocalStorageKey.IS_OFFLINE_MODE,
    LocalStorageKey.TIMES_APP_IS_LAUNCHED,
    LocalStorageKey.LAST_RUNTIME_VERSION,
    LocalStorageKey.INSTALLED_RUNTIME_VERSION,
    LocalStorageKey.PRIVACY_VERSION,
    LocalStorageKey.ENABLED_HINTS,
    LocalStorageKey.CHOSEN_THEME_DATA,
    LocalStorageKey.PERSONALIZED_ADS,
    LocalStorageKey.ITEMS_SORT_STYLE,
    LocalStorageKey.ITEMS_FILTER_COLLECTION,
    LocalStorageKey.ITEMS_SEARCH_STRING,
    LocalStorageKey.ITEMS_SEARCH_TYPE,
    LocalStorageKey.ITEM_LABEL_KEYS,
    LocalStorageKey.ITEM_LABEL_VALUES,
    LocalStorageKey.SEARCH_LANGUAGE,
    LocalStorageKey.EXPLORE_LANGUAGE,
    LocalStorageKey.ALLOW_EXTERNAL_SEARCH,
    LocalStorageKey.LAST_FETCH,
    LocalStorageKey.TOTAL_ITEMS_ADDED,
    LocalStorageKey.OFFLINE_PUSH_PAIRS,
  ];

  /**
   * Hands the text alone to the base class as the key's identity.
   */
  get props(): readonly unknown[] {
    return [this.key];
  }

  /**
   * For messages only, such as "LocalStorageKey.AUTH_NAME holds a value of kind int, not string";
   * the store is given the bare `key`, here AUTH_NAME.
   */
  override toString(): string {
    return `LocalStorageKey.${this.key}`;
  }
}
