/*
 * Checks the menu, tutorial and settings events by driving their handle generators directly, so no
 * dispatch or loading state of a bloc gets in between. The app events are compared as whole
 * records, which also catches a field lost in the copy. The settings event is checked twice over,
 * in the record it yields and in the preferences behind its repository, and then for its behaviour
 * on failure, where the starting state comes back and one error is logged.
 */
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { LoadedAppState } from 'tarnwick_core/blocs/app/app_state.ts';
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { LoadedSettingsState, UninitializedSettingsState } from 'tarnwick_core/blocs/settings/settings_state.ts';
import { loggedErrors } from 'tarnwick_core/helper/log_capture.ts';
import { AppSettings, defaultEnabledHints } from 'tarnwick_core/models/app_settings.ts';
import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import { describe, expect, it } from 'vitest';
import { LibraryAppData } from '../../models/library_app_data.ts';
import { LibraryAppSettings } from '../../models/library_app_settings.ts';
import { LibraryAppRepository } from '../../repositories/library_app_repository.ts';
import { LibrarySettingsRepository } from '../../repositories/library_settings_repository.ts';
import { UpdateLibrarySettingsEvent } from '../settings/update_library_settings_event.ts';
import { ChangeMenuIndexEvent } from './change_menu_index_event.ts';
import { FinishTutorialEvent } from './finish_tutorial_event.ts';

/** Runs one event on the given state and collects what it yields. */
async function run<B, S>(event: { handle(bloc: B, state: S): AsyncIterable<S> }, bloc: B, state: S): Promise<S[]> {
  // Collecting the whole sequence lets a test notice a second state as well as a wrong one. An
  // error thrown out of handle would reject this promise and fail the test.
  const out: S[] = [];
  for await (const s of event.handle(bloc, state)) out.push(s);
  return out;
}

/**
 * The given fields are spread last, so a row can override the two defaults as well as add to them.
 */
const appState = (fields: ConstructorParameters<typeof LibraryAppData>[0]) =>
  new LoadedAppState(new LibraryAppData({ privacyVersion: '1.0', timesAppIsLaunched: 3, ...fields }));
/**
 * One bloc can serve all rows because both app events leave their bloc argument unused and work
 * from the state alone.
 */
const appBloc = new AppBloc(
  new LibraryAppRepository(
    new SharedPreferencesService(new MemoryPreferencesStore()),
    { version: '1' },
    { requestReview: async () => {} },
  ),
);

describe('the app events', () => {
  // The rows that change nothing, such as index 1 set to 1 again, show that the event yields a
  // state even then.
  it.each([
    ['closing the menu', new ChangeMenuIndexEvent(-1), { menuIndex: 0 }, { menuIndex: -1 }],
    ['opening support', new ChangeMenuIndexEvent(4), { menuIndex: -1 }, { menuIndex: 4 }],
    ['the same index again', new ChangeMenuIndexEvent(1), { menuIndex: 1 }, { menuIndex: 1 }],
    ['ending the tutorial', new FinishTutorialEvent(), { showTutorial: true }, { showTutorial: false }],
    ['ending an ended tutorial', new FinishTutorialEvent(), { showTutorial: false }, { showTutorial: false }],
  ])('%s yields one loaded record with only that field changed', async (_name, event, before, after) => {
    // The screen index 2 is a bystander no event here touches. It must come out as 2 again, which
    // shows that the rest of the record is carried over.
    const states = await run(event, appBloc, appState({ currentScreenIndex: 2, ...before }));
    expect(states).toEqual([appState({ currentScreenIndex: 2, ...after })]);
  });
});

/**
 * Storage and bloc are new on every call, so values saved by one case cannot satisfy the next.
 */
function settingsSetup(initial: AppSettings) {
  const storage = new SharedPreferencesService(new MemoryPreferencesStore());
  const bloc = new SettingsBloc(new LibrarySettingsRepository(storage, defaultEnabledHints));
  return { storage, bloc, state: new LoadedSettingsState(initial) };
}

describe('UpdateLibrarySettingsEvent', () => {
  // The consent is left out here, and the rows that don't set it expect false, so false is its
  // default.
  const current = new LibraryAppSettings({
    enabledHints: new Map([['addItem', false]]),
    exploreLanguageCode: 'de',
    searchLanguageCode: 'en',
  });

  // The empty search language must count as a given value. A fallback that took it for missing
  // would keep 'en' and fail the third row.
  it.each([
    ['only the consent', { allowedExternalSearch: true }, ['de', 'en', true]],
    ['only the explore language', { exploreLanguageCode: 'fr' }, ['fr', 'en', false]],
    ['an empty search language', { searchLanguageCode: '' }, ['de', '', false]],
  ])('with %s keeps the rest, stores all four values and yields the new record', async (_name, fields, expected) => {
    const { storage, bloc, state } = settingsSetup(current);
    const [yielded] = await run(new UpdateLibrarySettingsEvent(fields), bloc, state);
    const next = yielded.data as LibraryAppSettings;
    expect(yielded).toBeInstanceOf(LoadedSettingsState);
    expect([next.exploreLanguageCode, next.searchLanguageCode, next.allowedExternalSearch]).toEqual(expected);
    expect(next.enabledHints).toEqual(current.enabledHints);
    // Storage is compared with the same expected array as the record, so the two cannot drift
    // apart. Fields the row left out must be stored too.
    expect([
      await storage.getString(LocalStorageKey.EXPLORE_LANGUAGE),
      await storage.getString(LocalStorageKey.SEARCH_LANGUAGE),
      await storage.getBool(LocalStorageKey.ALLOW_EXTERNAL_SEARCH),
    ]).toEqual(expected);
    expect(await storage.getString(LocalStorageKey.ENABLED_HINTS)).toContain('"addItem":false');
  });

  // The middle column is either a starting state or the word 'save', which tells the body to break
  // the repository instead.
  it.each([
    [
      'the core plain record',
      new UninitializedSettingsState(new AppSettings({ enabledHints: new Map() })),
      'TypeError',
    ],
    ['a failing save', 'save', 'Error: disk full'],
  ])('on %s logs the event name and the error and yields the state it began with', async (_name, given, error) => {
    const { bloc, state } = settingsSetup(current);
    // Only this case's bloc gets the failing save, since settingsSetup built it a moment ago.
    if (given === 'save') bloc.repository.save = () => Promise.reject(new Error('disk full'));
    const start = given === 'save' ? state : (given as UninitializedSettingsState);
    // The event has to catch the error itself and yield the very state it was given, or run would
    // reject here.
    expect(await run(new UpdateLibrarySettingsEvent({ allowedExternalSearch: true }), bloc, start)).toEqual([start]);
    const logged = loggedErrors();
    expect(logged).toHaveLength(1);
    // The pattern is anchored at the start only, so whatever message follows 'TypeError' may vary.
    expect(logged[0]).toMatch(new RegExp(`^UpdateLibrarySettingsEvent: ${error}`));
  });
});
