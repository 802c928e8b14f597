/*
 * Checks the preference keys and the typed service over them, using the in-memory store. Values
 * make the full trip through the service's JSON text, so the tests cover both what is written and
 * how a read judges its kind.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageKey } from './local_storage_key.ts';
import { MemoryPreferencesStore } from './memory_preferences_store.ts';
import { SharedPreferencesService } from './shared_preferences_service.ts';

const K = LocalStorageKey;

describe('LocalStorageKey', () => {
  // The count is fixed on purpose: adding a key means changing it here and listing the key in
  // `values`.
  it('names all 24 keys once, by their own text', () => {
    expect(K.values).toHaveLength(24);
    expect(new Set(K.values.map((k) => k.key)).size).toBe(24);
    for (const [name, value] of Object.entries(K)) {
      // Object.entries also yields the `values` array, which the instanceof test skips.
      if (value instanceof LocalStorageKey) expect(value.key).toBe(name);
    }
    expect(K.AUTH_NAME.toString()).toBe('LocalStorageKey.AUTH_NAME');
  });
});

describe('SharedPreferencesService', () => {
  it('reads nothing on a fresh install', async () => {
    const prefs = new SharedPreferencesService(new MemoryPreferencesStore());
    expect(await prefs.getString(K.AUTH_NAME)).toBeUndefined();
    expect(await prefs.getInt(K.TIMES_APP_IS_LAUNCHED)).toBeUndefined();
    expect(await prefs.getBool(K.IS_OFFLINE_MODE)).toBeUndefined();
    expect(await prefs.getStringList(K.ITEM_LABEL_KEYS)).toBeUndefined();
  });

  it('keeps the kind of each value; a read of another kind fails', async () => {
    // The store is passed as a promise here and directly elsewhere; the constructor accepts both.
    const prefs = new SharedPreferencesService(Promise.resolve(new MemoryPreferencesStore()));
    await prefs.setString(K.AUTH_NAME, 'Ada Ünal');
    await prefs.setInt(K.TIMES_APP_IS_LAUNCHED, 7);
    await prefs.setBool(K.IS_OFFLINE_MODE, false);
    // Texts that look like booleans must come back as texts.
    await prefs.setStringList(K.ITEM_LABEL_VALUES, ['true', 'false']);
    expect(await prefs.getString(K.AUTH_NAME)).toBe('Ada Ünal');
    expect(await prefs.getInt(K.TIMES_APP_IS_LAUNCHED)).toBe(7);
    expect(await prefs.getBool(K.IS_OFFLINE_MODE)).toBe(false);
    expect(await prefs.getStringList(K.ITEM_LABEL_VALUES)).toEqual(['true', 'false']);
    // The stored text is {"kind":"int","value":7}, so asking for a string fails on the kind and
    // does not convert 7.
    await expect(prefs.getString(K.TIMES_APP_IS_LAUNCHED)).rejects.toThrow('holds a value of kind int, not string');
    await expect(prefs.getInt(K.IS_OFFLINE_MODE)).rejects.toThrow(TypeError);
    // Refused before anything is written, as 1.5 is not a safe integer.
    await expect(prefs.setInt(K.TOTAL_ITEMS_ADDED, 1.5)).rejects.toThrow(TypeError);
    // A later write of another kind replaces the value.
    await prefs.setString(K.TIMES_APP_IS_LAUNCHED, 'x');
    expect(await prefs.getString(K.TIMES_APP_IS_LAUNCHED)).toBe('x');
  });

  it('removes one key; clear removes only the app keys', async () => {
    const store = new MemoryPreferencesStore();
    // Written straight to the store under a name outside `values`, as another user of the same
    // platform store would do.
    await store.set('someone.else', 'kept');
    const prefs = new SharedPreferencesService(store);
    await prefs.setString(K.AUTH_NAME, 'a');
    await prefs.setString(K.DEVICE_ID, 'd');
    await prefs.setInt(K.TOTAL_ITEMS_ADDED, 3);
    await prefs.remove(K.AUTH_NAME);
    expect(await prefs.getString(K.AUTH_NAME)).toBeUndefined();
    expect(await prefs.getString(K.DEVICE_ID)).toBe('d');
    await prefs.clear();
    // Clear removes key by key from `values`, so the foreign entry is all that remains.
    expect([...store.entries]).toEqual([['someone.else', 'kept']]);
  });
});
