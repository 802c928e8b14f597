/*
 * Checks the library's app record as a value: equality, copies, defaults and the JSON form. One
 * field set and the record built from it serve all cases; a case spreads the set, overrides what
 * it needs and compares whole records with `equals`, so a field lost on the way shows up as an
 * inequality.
 */
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { AppData } from 'tarnwick_core/models/app_data.ts';
import { RuntimeMode } from 'tarnwick_core/models/runtime_mode.ts';
import { StatusMessage } from 'tarnwick_core/models/status_message.ts';
import { describe, expect, it } from 'vitest';
import { LibraryAppData, type LibraryAppDataFields } from './library_app_data.ts';

/**
 * The menu, tutorial and last fetch all differ from their defaults (-1, false, undefined), so a
 * copy that dropped one could not pass as equal.
 */
const fields: LibraryAppDataFields = {
  privacyVersion: '2',
  runtimeMode: RuntimeMode.NEW_VERSION,
  timesAppIsLaunched: 7,
  currentScreenIndex: 1,
  statusMessages: [new StatusMessage('status.a'), new StatusMessage('status.b')],
  installedRuntimeVersion: '1.0.0',
  lastFetch: DateTime.utc(2024, 3, 31, 1, 30, 0, 0, 5),
  menuIndex: 2,
  showTutorial: true,
};
const data = new LibraryAppData(fields);

describe('LibraryAppData', () => {
  it('compares by value, a separately built date and message list included', () => {
    const same = new LibraryAppData({
      ...fields,
      statusMessages: [new StatusMessage('status.a'), new StatusMessage('status.b')],
      lastFetch: DateTime.utc(2024, 3, 31, 1, 30, 0, 0, 5),
    });
    expect(same.equals(data)).toBe(true);
    // A plain core record made from the very same fields must still not count as equal.
    expect(data.equals(new AppData(fields))).toBe(false);
  });

  // Each row overrides one field. The first date differs only in its last argument, 6 against 5;
  // the absent row works because a spread copies an explicit undefined over the earlier value.
  it.each<[string, Partial<LibraryAppDataFields>]>([
    ['lastFetch', { lastFetch: DateTime.utc(2024, 3, 31, 1, 30, 0, 0, 6) }],
    ['lastFetch absent', { lastFetch: undefined }],
    ['menuIndex', { menuIndex: 4 }],
    ['showTutorial', { showTutorial: false }],
    ['timesAppIsLaunched', { timesAppIsLaunched: 8 }],
    ['installedRuntimeVersion', { installedRuntimeVersion: '1.0.1' }],
    ['statusMessages', { statusMessages: [new StatusMessage('status.a')] }],
  ])('a different %s makes another record', (_, change) => {
    expect(new LibraryAppData({ ...fields, ...change }).equals(data)).toBe(false);
  });

  it('copyWith without arguments gives an equal record with a new message list', () => {
    const copy = data.copyWith();
    expect(copy).toBeInstanceOf(LibraryAppData);
    expect(copy.equals(data)).toBe(true);
    // The library's `copyWith` hands on the current list, so the new array has to come from the
    // core class; the records still compare equal, which shows that lists count by content.
    expect(copy.statusMessages).not.toBe(data.statusMessages);
    expect(copy.statusMessages).toEqual(data.statusMessages);
  });

  it('copyWith changes the given fields and keeps every other', () => {
    const closed = data.copyWith({ menuIndex: -1 });
    expect(closed.equals(new LibraryAppData({ ...fields, menuIndex: -1 }))).toBe(true);
    // False must replace true here: `copyWith` falls back with `??`, which skips only null and
    // undefined, where `||` would keep the old true.
    const changed = data.copyWith({
      currentScreenIndex: 3,
      privacyVersion: '3',
      runtimeMode: RuntimeMode.NORMAL,
      showTutorial: false,
      statusMessages: [],
    });
    expect(
      changed.equals(
        new LibraryAppData({
          ...fields,
          currentScreenIndex: 3,
          privacyVersion: '3',
          runtimeMode: RuntimeMode.NORMAL,
          showTutorial: false,
          statusMessages: [],
        }),
      ),
    ).toBe(true);
    // No copy can set the last fetch; it travels through the `fields` getter and stays the same
    // object.
    expect(changed.lastFetch).toBe(data.lastFetch);
  });

  it('a core copy through the base type keeps the library fields', () => {
    // Only the static type is narrowed; the call still runs the library's override, which core
    // code relies on.
    const asCore: AppData = data;
    const copy = asCore.copyWith({ statusMessages: [] });
    expect(copy).toBeInstanceOf(LibraryAppData);
    expect(copy.equals(new LibraryAppData({ ...fields, statusMessages: [] }))).toBe(true);
  });

  it('the default record: no menu, no tutorial, no last fetch, the core defaults', () => {
    const empty = new LibraryAppData();
    expect([empty.menuIndex, empty.showTutorial, empty.lastFetch]).toEqual([-1, false, undefined]);
    // The library appends its three values after the core's, so the first six are exactly the
    // core's own.
    expect(empty.props.slice(0, 6)).toEqual(new AppData().props);
    expect(empty.equals(new LibraryAppData())).toBe(true);
  });

  it('adds its three fields to the core map, which is also its text form', () => {
    const json = data.toJson();
    // Comparing arrays pins the key order too: core keys first, then the three added ones.
    expect(Object.keys(json)).toEqual([
      ...Object.keys(new AppData().toJson()),
      'lastFetch',
      'menuIndex',
      'showTutorial',
    ]);
    expect(json.lastFetch).toBe(data.lastFetch);
    expect(String(data)).toContain('menuIndex: 2');
  });
});
