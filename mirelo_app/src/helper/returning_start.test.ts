/*
 * Checks `isReturningStart` against an in-memory preferences store, first with raw stored texts
 * and then with what the app repository itself writes. The second test ties the two together: it
 * fails if the repository stores the version under another key or in another form than the check
 * reads.
 */
import { LocalAppRepository } from 'tarnwick_core/repositories/local_app_repository.ts';
import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import { describe, expect, it } from 'vitest';
import { isReturningStart } from './returning_start.ts';

describe('isReturningStart', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['an accepted privacy version', JSON.stringify({ kind: 'string', value: '1.0' }), true],
    ['an empty version', JSON.stringify({ kind: 'string', value: '' }), false],
    ['a value of another kind', JSON.stringify({ kind: 'int', value: 1 }), false],
    ['a damaged value', '{not json', false],
  ])('%s', async (_case, stored, expected) => {
    const store = new MemoryPreferencesStore();
    // Written past the preferences service, so the text can be of the wrong kind or no JSON at
    // all.
    if (stored !== undefined) await store.set(LocalStorageKey.PRIVACY_VERSION.key, stored);
    expect(await isReturningStart(new SharedPreferencesService(store))).toBe(expected);
  });

  it('reads what accepting the privacy terms stores', async () => {
    const storage = new SharedPreferencesService(new MemoryPreferencesStore());
    const app = new LocalAppRepository(storage, { version: '1.0.0' }, { requestReview: async () => {} });
    await app.init();
    // Checked after `init` to show that starting the repository alone does not count as accepting.
    expect(await isReturningStart(storage)).toBe(false);
    await app.updatePrivacyVersion('1.0');
    expect(await isReturningStart(storage)).toBe(true);
  });
});
