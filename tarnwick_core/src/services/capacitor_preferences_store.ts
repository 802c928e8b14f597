import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './interfaces/preferences_store.ts';

/** The platform's preferences (localStorage on the web, the native stores on phones). */
export class CapacitorPreferencesStore implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
