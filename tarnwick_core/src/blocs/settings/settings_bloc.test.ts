/*
 * Checks the settings feature from stored text up to the states a bloc emits. The tests use the
 * real preferences service over an in-memory store, so parsing, key order and saving run as in the
 * app, and only a broken store is simulated. The first group covers loading and saving, the next
 * two the AppSettings and LanguageData models, and the last the bloc. There, events are queued
 * first, a zero timer lets them finish, and then states, stored text and logged errors are
 * compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { loggedErrors } from '../../helper/log_capture.ts';
import { AppSettings, AppSettingsCopy, defaultEnabledHints } from '../../models/app_settings.ts';
import { LanguageData } from '../../models/language_data.ts';
import { LocalSettingsRepository } from '../../repositories/local_settings_repository.ts';
import { LocalStorageKey } from '../../services/local_storage_key.ts';
import { MemoryPreferencesStore } from '../../services/memory_preferences_store.ts';
import { SharedPreferencesService } from '../../services/shared_preferences_service.ts';
import { SettingsBloc } from './settings_bloc.ts';
import { InitSettingsEvent, UpdateEnabledHintsEvent } from './settings_event.ts';
import { LoadedSettingsState, UninitializedSettingsState } from './settings_state.ts';

/**
 * Order matters here: the load tests compare key lists position by position, and the save test
 * builds its expected JSON text from this array.
 */
const DEFAULT_KEYS = [
  'removeFriend',
  'addFriend',
  'removeContainer',
  'addContainer',
  'editContainer',
  'shareContainer',
  'withdrawContainer',
  'removeItem',
  'addItem',
  'updateItem',
  'moveItem',
  'removeLabel',
  'addLabel',
  'editLabel',
];

/** The real preferences service over memory, with the hint text stored when given. */
async function preferences(stored?: string) {
  const store = new MemoryPreferencesStore();
  const prefs = new SharedPreferencesService(store);
  if (stored !== undefined) await prefs.setString(LocalStorageKey.ENABLED_HINTS, stored);
  return { store, prefs };
}

/**
 * The store stays hidden behind this helper, so tests that inspect saved text or break the store
 * call preferences() and build the repository themselves.
 */
const repo = async (stored?: string) =>
  new LocalSettingsRepository((await preferences(stored)).prefs, defaultEnabledHints);

/**
 * A zero timer fires after the pending promise callbacks have run, so queued events are done by
 * then. That holds only while nothing in the chain waits on a timer of its own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The returned array is live and keeps growing as the bloc emits. It holds what comes after
 * subscribing: the start state does not appear in it.
 */
function record(bloc: SettingsBloc): string[] {
  const out: string[] = [];
  bloc.subscribe((s) => out.push(s.constructor.name));
  return out;
}

describe('LocalSettingsRepository.load', () => {
  it.each([undefined, '{}'])('gives the 14 default hints in order, all on, for %s', async (stored) => {
    const hints = (await (await repo(stored)).load()).enabledHints;
    expect([...hints.keys()]).toEqual(DEFAULT_KEYS);
    expect([...hints.values()].every((v) => v === true)).toBe(true);
  });

  it('keeps default places, appends unknown keys in document order, even integer-like ones', async () => {
    // A plain object would list the integer-like keys first and ascending, giving 1, 9, extra. The
    // expected 9, extra, 1 therefore needs a load that keeps the order of the text itself.
    const hints = (await (await repo('{"9":true,"addItem":false,"extra":true,"1":false}')).load()).enabledHints;
    const keys = [...hints.keys()];
    expect(keys.slice(0, 14)).toEqual(DEFAULT_KEYS);
    expect(keys.slice(14)).toEqual(['9', 'extra', '1']);
    // The stored value wins over the default, although the key keeps its default place.
    expect(hints.get('addItem')).toBe(false);
    expect(hints.get('extra')).toBe(true);
  });

  it.each(['"false"', '1', 'null', '"true"', '{"a":true}'])('reads %s as false', async (value) => {
    // The value goes into the text unquoted, so '"false"' arrives as a JSON string and 1 as a
    // number. Only the literal true switches a hint on; even the string "true" reads as false. The
    // removeItem entry behind it shows that an odd value does not disturb its neighbours.
    const hints = (await (await repo(`{ "addItem" : ${value} , "removeItem": true }`)).load()).enabledHints;
    expect(hints.get('addItem')).toBe(false);
    expect(hints.get('removeItem')).toBe(true);
  });

  // Three of these four are valid JSON but not objects. A wrong top-level type must reject just as
  // malformed text does, rather than fall back to the defaults.
  it.each(['not json', '[true]', '"text"', 'null'])('fails on %s', async (stored) => {
    await expect((await repo(stored)).load()).rejects.toThrow();
  });

  it('saves the whole map as compact JSON in order', async () => {
    const { prefs } = await preferences();
    const repository = new LocalSettingsRepository(prefs, defaultEnabledHints);
    const settings = new AppSettings({ enabledHints: defaultEnabledHints }).copyWithUpdatedEnabledHints(
      new Map([['addItem', false]]),
    );
    await repository.save(settings);
    const text = await prefs.getString(LocalStorageKey.ENABLED_HINTS);
    // The text must match character for character, without spaces: it starts with
    // {"removeFriend":true and has "addItem":false in ninth place.
    expect(text).toBe(`{${DEFAULT_KEYS.map((k) => `"${k}":${k !== 'addItem'}`).join(',')}}`);
    // The loaded settings are rebuilt from the text, so this round trip compares content and not
    // object identity.
    expect((await repository.load()).equals(settings)).toBe(true);
  });
});

describe('AppSettings', () => {
  it('compares hint maps regardless of order; copyWith keeps what the copy lacks', () => {
    const a = new AppSettings({
      enabledHints: new Map([
        ['x', true],
        ['y', false],
      ]),
    });
    const b = new AppSettings({
      enabledHints: new Map([
        ['y', false],
        ['x', true],
      ]),
    });
    expect(a.equals(b)).toBe(true);
    // With nothing to change, the very same map object is carried over, not an equal copy.
    expect(a.copyWith(new AppSettingsCopy()).enabledHints).toBe(a.enabledHints);
    expect(a.toString()).toBe('{enabledHints: {x: true, y: false}}');
  });

  it('puts updates into a copy: known keys keep their place, new keys go last', () => {
    const a = new AppSettings({
      enabledHints: new Map([
        ['x', true],
        ['y', true],
      ]),
    });
    // The update names z before x, yet x stays first with its new value and z is added behind y.
    const b = a.copyWithUpdatedEnabledHints(
      new Map([
        ['z', true],
        ['x', false],
      ]),
    );
    expect([...b.enabledHints]).toEqual([
      ['x', false],
      ['y', true],
      ['z', true],
    ]);
    // The source map must stay as it was, since earlier states may still hold it.
    expect([...a.enabledHints]).toEqual([
      ['x', true],
      ['y', true],
    ]);
  });

  it('lets a subclass keep its own fields through core changes', () => {
    class LangSettings extends AppSettings {
      constructor(
        hints: ReadonlyMap<string, boolean>,
        readonly lang: string,
      ) {
        super({ enabledHints: hints });
      }
      /**
       * The inherited copyWithUpdatedEnabledHints has to build its result through this override.
       * If it created an AppSettings directly, the subclass type and lang would be lost with each
       * hint update.
       */
      override copyWith(copy: AppSettingsCopy): LangSettings {
        return new LangSettings(copy.enabledHints ?? this.enabledHints, this.lang);
      }
    }
    const changed = new LangSettings(new Map(), 'de').copyWithUpdatedEnabledHints(new Map([['a', true]]));
    expect(changed).toBeInstanceOf(LangSettings);
    expect((changed as LangSettings).lang).toBe('de');
  });
});

describe('LanguageData.fromString', () => {
  it.each([
    ['de-AT', 'de'],
    ['DE', 'de'],
    ['deu', 'de'],
    ['en_US', 'en'],
    ['', ''],
  ])('%s gives "%s"', (text, code) => {
    // The code is the first two characters in lower case, whatever follows: deu gives de and en_US
    // gives en.
    expect(LanguageData.fromString(text)?.language).toBe(code);
  });

  // A single letter is too short for a code and yields undefined instead of an error, as do absent
  // values.
  it.each([undefined, null, 'd'])('%s gives nothing', (text) => {
    expect(LanguageData.fromString(text)).toBeUndefined();
  });
});

describe('SettingsBloc', () => {
  it('loads, then updates and stores; an empty update stores the map unchanged', async () => {
    const { prefs } = await preferences();
    const bloc = new SettingsBloc(new LocalSettingsRepository(prefs, defaultEnabledHints));
    expect(bloc.state).toEqual(new UninitializedSettingsState(new AppSettings({ enabledHints: new Map() })));
    const states = record(bloc);
    bloc.add(new InitSettingsEvent());
    // Added before the load has finished. Events run one after another, so this one still sees the
    // loaded hints, and each of the three events yields its own Loading and Loaded pair.
    bloc.add(new UpdateEnabledHintsEvent(new Map([['addItem', false]])));
    bloc.add(new UpdateEnabledHintsEvent(new Map()));
    await settle();
    expect(states).toEqual([
      'LoadingSettingsState',
      'LoadedSettingsState',
      'LoadingSettingsState',
      'LoadedSettingsState',
      'LoadingSettingsState',
      'LoadedSettingsState',
    ]);
    expect(bloc.state.data.enabledHints.get('addItem')).toBe(false);
    // The empty update was the last to save. Finding false here shows that it wrote the whole
    // current map and did not reset addItem to its default.
    expect(JSON.parse((await prefs.getString(LocalStorageKey.ENABLED_HINTS)) as string).addItem).toBe(false);
  });

  it('reaches Loaded with the empty map when the stored text is broken', async () => {
    const bloc = new SettingsBloc(await repo('{broken'));
    bloc.add(new InitSettingsEvent());
    await settle();
    expect(bloc.state).toEqual(new LoadedSettingsState(new AppSettings({ enabledHints: new Map() })));
    // Position 1 is the letter b right after the brace. The log line is the event's class name
    // followed by the error's text.
    expect(loggedErrors()).toEqual([
      `InitSettingsEvent: SyntaxError: Expected property name or '}' in JSON at position 1`,
    ]);
  });

  it('drops an update that cannot be stored and goes back to the state before it', async () => {
    const { store, prefs } = await preferences();
    const bloc = new SettingsBloc(new LocalSettingsRepository(prefs, defaultEnabledHints));
    bloc.add(new InitSettingsEvent());
    await settle();
    const loaded = bloc.state;
    // The failure is placed in the store, beneath the service and the repository, so it has to
    // travel up through both before the event catches it.
    vi.spyOn(store, 'set').mockRejectedValue(new Error('store unavailable'));
    bloc.add(new UpdateEnabledHintsEvent(new Map([['addItem', false]])));
    await settle();
    // Identity is required, not equality: the event yields the state object it was given, which
    // also ends the loading state.
    expect(bloc.state).toBe(loaded);
    // Nothing was written by the load either, so default hints reach the store only with a
    // successful save.
    expect(store.entries.has('ENABLED_HINTS')).toBe(false);
    expect(loggedErrors()).toEqual(['UpdateEnabledHintsEvent: Error: store unavailable']);
  });
});
