/*
 * Backs the preferences interface with one map, so reads see earlier writes and tests can inspect
 * or seed the entries directly.
 */
import type { LocalStorageKey, SharedPreferencesService } from './preferences.ts';

/** Preferences in memory for tests; `failWrites` makes every write reject. */
export class MemoryPreferences implements SharedPreferencesService {
  readonly values = new Map<string, unknown>();
  failWrites = false;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /**
   * The type is asserted, not checked: getInt on an entry seeded with text hands back that text.
   */
  private async read<T>(key: LocalStorageKey): Promise<T | undefined> {
    return this.values.get(key.key) as T | undefined;
  }

  private async write(key: LocalStorageKey, value: unknown): Promise<void> {
    // Throwing before the map is touched keeps the old value, and inside an async method it
    // reaches callers as a rejection.
    if (this.failWrites) throw new Error('store unavailable');
    this.values.set(key.key, value);
  }

  getString = (key: LocalStorageKey) => this.read<string>(key);
  getInt = (key: LocalStorageKey) => this.read<number>(key);
  getBool = (key: LocalStorageKey) => this.read<boolean>(key);
  setString = (key: LocalStorageKey, value: string) => this.write(key, value);
  setInt = (key: LocalStorageKey, value: number) => this.write(key, value);
  setBool = (key: LocalStorageKey, value: boolean) => this.write(key, value);
}
