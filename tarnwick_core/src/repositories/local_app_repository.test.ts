/*
 * Checks what LocalAppRepository records at each start of the app: the launch count, the runtime
 * mode, the stored versions and the moments at which a review is requested. One call of init
 * stands for one start, and repeated calls on the same in-memory store play the part of later
 * starts.
 */
import { describe, expect, it } from 'vitest';
import { RuntimeMode } from '../models/runtime_mode.ts';
import { LocalStorageKey } from '../services/local_storage_key.ts';
import { MemoryPreferencesStore } from '../services/memory_preferences_store.ts';
import { SharedPreferencesService } from '../services/shared_preferences_service.ts';
import { LocalAppRepository } from './local_app_repository.ts';

function setup(version = '2.0.0') {
  const store = new MemoryPreferencesStore();
  const prefs = new SharedPreferencesService(store);
  const reviews = { count: 0, requestReview: async () => void reviews.count++ };
  // Kept as an object of its own so that a test can change the version between two starts; the
  // repository sees the new value at its next init.
  const versionSource = { version };
  const repo = new LocalAppRepository(prefs, versionSource, reviews);
  return { prefs, reviews, repo, versionSource };
}

describe('LocalAppRepository', () => {
  it('first start: FIRST_START, count 1, both versions stored, no review', async () => {
    const { prefs, reviews, repo } = setup();
    const data = await repo.init();
    expect(data.runtimeMode).toBe(RuntimeMode.FIRST_START);
    expect(data.timesAppIsLaunched).toBe(1);
    // No privacy version has been accepted yet, which is reported as an empty string and not as
    // undefined.
    expect(data.privacyVersion).toBe('');
    expect(data.installedRuntimeVersion).toBe('2.0.0');
    expect(data.statusMessages).toEqual([]);
    expect(await prefs.getString(LocalStorageKey.LAST_RUNTIME_VERSION)).toBe('2.0.0');
    expect(reviews.count).toBe(0);
  });

  it('second start with the same version: NORMAL, count 2, review asked', async () => {
    const { reviews, repo } = setup();
    await repo.init();
    const data = await repo.init();
    expect(data.runtimeMode).toBe(RuntimeMode.NORMAL);
    expect(data.timesAppIsLaunched).toBe(2);
    expect(data.installedRuntimeVersion).toBe('2.0.0');
    expect(reviews.count).toBe(1);
  });

  it('asks for a review at starts 2, 5 and 10 only', async () => {
    const { reviews, repo } = setup();
    const askedAt: number[] = [];
    // Eleven starts go one past the last expected request, so a review asked again right after the
    // tenth would be noticed.
    for (let i = 1; i <= 11; i++) {
      const before = reviews.count;
      await repo.init();
      if (reviews.count > before) askedAt.push(i);
    }
    expect(askedAt).toEqual([2, 5, 10]);
  });

  it('a new version (a lower one too) gives NEW_VERSION once, then NORMAL', async () => {
    const { prefs, repo, versionSource } = setup();
    await repo.init();
    // A lower number is used deliberately: any difference from the last version counts as new, not
    // just an increase.
    versionSource.version = '1.9.0';
    expect((await repo.init()).runtimeMode).toBe(RuntimeMode.NEW_VERSION);
    expect(await prefs.getString(LocalStorageKey.LAST_RUNTIME_VERSION)).toBe('1.9.0');
    const third = await repo.init();
    expect(third.runtimeMode).toBe(RuntimeMode.NORMAL);
    // The first installed version stays at 2.0.0, although the last runtime version has moved on
    // to 1.9.0.
    expect(third.installedRuntimeVersion).toBe('2.0.0');
  });

  it('an installation counted before the first version was kept never gets one', async () => {
    const { prefs, repo } = setup();
    // Three launches and a last version are stored, but no first version. The next start counts 4
    // and must leave the first one undefined, because 2.0.0 need not be what was installed
    // originally.
    await prefs.setInt(LocalStorageKey.TIMES_APP_IS_LAUNCHED, 3);
    await prefs.setString(LocalStorageKey.LAST_RUNTIME_VERSION, '2.0.0');
    const data = await repo.init();
    expect(data.timesAppIsLaunched).toBe(4);
    expect(data.installedRuntimeVersion).toBeUndefined();
  });

  it('stores the accepted privacy version', async () => {
    const { repo } = setup();
    await repo.updatePrivacyVersion('1.0');
    expect((await repo.init()).privacyVersion).toBe('1.0');
  });
});
