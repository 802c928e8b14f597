/*
 * Checks that library settings survive changes made by the core, which knows only the hints. Cases
 * start from one shared record with both languages and the consent set, so a field reset to its
 * default is noticed.
 */
import { AppSettingsCopy, defaultEnabledHints } from 'tarnwick_core/models/app_settings.ts';
import { describe, expect, it } from 'vitest';
import { LibraryAppSettings, LibraryAppSettingsCopy } from './library_app_settings.ts';

const settings = new LibraryAppSettings({
  enabledHints: defaultEnabledHints,
  searchLanguageCode: 'de',
  exploreLanguageCode: 'en',
  allowedExternalSearch: true,
});

describe('LibraryAppSettings', () => {
  it('keeps languages and consent when a hint changes', () => {
    // Only one hint is passed; the core merges it into the existing hints, and the result comes
    // back as a library record.
    const changed = settings.copyWithUpdatedEnabledHints(new Map([['addItem', false]]));
    expect(changed).toBeInstanceOf(LibraryAppSettings);
    expect([changed.searchLanguageCode, changed.exploreLanguageCode, changed.allowedExternalSearch]).toEqual([
      'de',
      'en',
      true,
    ]);
    expect(changed.enabledHints.get('addItem')).toBe(false);
    // The original record must keep its hint, as a change yields a new record.
    expect(settings.enabledHints.get('addItem')).toBe(true);
  });

  it('changes only what a copy holds, a core copy included', () => {
    const off = new LibraryAppSettings({ enabledHints: new Map() });
    const changed = off.copyWith(new LibraryAppSettingsCopy({ allowedExternalSearch: true }));
    expect(changed.equals(new LibraryAppSettings({ enabledHints: new Map(), allowedExternalSearch: true }))).toBe(true);
    const hints = new Map([['x', true]]);
    // A plain core copy has no library fields at all; they read as undefined, so the current
    // values stay.
    const core = settings.copyWith(new AppSettingsCopy({ enabledHints: hints }));
    expect([core.enabledHints, core.searchLanguageCode, core.allowedExternalSearch]).toEqual([hints, 'de', true]);
  });

  it('compares by all four fields and shows them', () => {
    expect(settings.equals(settings.copyWith(new LibraryAppSettingsCopy({ searchLanguageCode: 'fr' })))).toBe(false);
    expect(settings.equals(settings.copyWith(new LibraryAppSettingsCopy()))).toBe(true);
    // The order counts: the core's key first, then explore before search.
    expect(Object.keys(settings.toJson())).toEqual([
      'enabledHints',
      'exploreLanguageCode',
      'searchLanguageCode',
      'allowedExternalSearch',
    ]);
  });
});
