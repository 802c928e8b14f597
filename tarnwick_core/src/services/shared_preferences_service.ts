import type { PreferencesStore } from './interfaces/preferences_store.ts';
import { LocalStorageKey } from './local_storage_key.ts';

type Kind = 'int' | 'bool' | 'string' | 'stringList';

/** A stored value with its kind, so that a read of another kind fails instead of guessing. */
interface Stored {
  readonly kind: Kind;
  readonly value: unknown;
}

/** A key read as a kind other than the one stored under it. */
export class PreferenceTypeError extends TypeError {
  constructor(key: LocalStorageKey, expected: Kind, found: string) {
    super(`${key.toString()} holds a value of kind ${found}, not ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * Typed reads and writes of the preferences store by `LocalStorageKey`. Applies no defaults:
 * each reader has its own value for an absent key. Catches nothing.
 */
export class SharedPreferencesService {
  private readonly store: Promise<PreferencesStore>;

  constructor(store: PreferencesStore | Promise<PreferencesStore>) {
    this.store = Promise.resolve(store);
  }

  getString(key: LocalStorageKey): Promise<string | undefined> {
    return this.read(key, 'string') as Promise<string | undefined>;
  }

  getInt(key: LocalStorageKey): Promise<number | undefined> {
    return this.read(key, 'int') as Promise<number | undefined>;
  }

  getBool(key: LocalStorageKey): Promise<boolean | undefined> {
    return this.read(key, 'bool') as Promise<boolean | undefined>;
  }

  getStringList(key: LocalStorageKey): Promise<string[] | undefined> {
    return this.read(key, 'stringList') as Promise<string[] | undefined>;
  }

  async setString(key: LocalStorageKey, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`${key.toString()}: not a text`);
    await this.write(key, { kind: 'string', value });
  }

  async setInt(key: LocalStorageKey, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`${key.toString()}: not an integer: ${value}`);
    await this.write(key, { kind: 'int', value });
  }

  async setBool(key: LocalStorageKey, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`${key.toString()}: not a bool`);
    await this.write(key, { kind: 'bool', value });
  }

  async setStringList(key: LocalStorageKey, value: readonly string[]): Promise<void> {
    if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
      throw new TypeError(`${key.toString()}: not a list of texts`);
    }
    await this.write(key, { kind: 'stringList', value: [...value] });
  }

  async remove(key: LocalStorageKey): Promise<void> {
    await (await this.store).remove(key.key);
  }

  /** Removes this app's own keys and nothing else that shares the platform store. */
  async clear(): Promise<void> {
    const store = await this.store;
    for (const key of LocalStorageKey.values) await store.remove(key.key);
  }

  private async write(key: LocalStorageKey, stored: Stored): Promise<void> {
    await (await this.store).set(key.key, JSON.stringify(stored));
  }

  private async read(key: LocalStorageKey, kind: Kind): Promise<unknown> {
    const text = await (await this.store).get(key.key);
    if (text === null || text === undefined) return undefined;
    let stored: Stored;
    try {
      stored = JSON.parse(text) as Stored;
    } catch {
      throw new PreferenceTypeError(key, kind, 'text of unknown kind');
    }
    if (stored?.kind !== kind)
      throw new PreferenceTypeError(key, kind, String(stored?.kind ?? 'value of unknown kind'));
    return kind === 'stringList' ? [...(stored.value as string[])] : stored.value;
  }
}
