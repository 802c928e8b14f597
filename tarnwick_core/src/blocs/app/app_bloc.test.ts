/*
 * Feeds events into AppBloc over a stubbed repository and checks which states come out, in which
 * order, and which fields survive. `run` subscribes, adds its events, drains the fake timers and
 * unsubscribes, so it returns the states of that one batch, while the bloc keeps its state for the
 * next. The stub hands out a subclass record, so the tests also show that events written against
 * `AppData` keep an app's own fields. Its flags can be switched between batches to make a later
 * call fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimpleLogger } from '../../helper/simple_logger.ts';
import { AppData, type AppDataCopy, type AppDataFields, definedOnly } from '../../models/app_data.ts';
import { RuntimeMode } from '../../models/runtime_mode.ts';
import { StatusMessage, StatusMessageType } from '../../models/status_message.ts';
import { AppRepository } from '../../repositories/app_repository.ts';
import { AppBloc } from './app_bloc.ts';
import {
  AddStatusMessageEvent,
  type AppEvent,
  ChangeScreenAppEvent,
  InitAppEvent,
  RemoveStatusMessageEvent,
  UpdatePrivacyEvent,
  UpdateRuntimeModeEvent,
} from './app_event.ts';
import { type AppState, LoadedAppState, LoadingAppState } from './app_state.ts';

/** An app's own record with one more field, as the library app has. */
class ExtendedAppData extends AppData {
  readonly menuIndex: number;
  constructor(fields: AppDataFields & { menuIndex?: number }) {
    super(fields);
    this.menuIndex = fields.menuIndex ?? -1;
  }
  /**
   * `copyWith` builds the next record from this object. Were `menuIndex` missing here, each copy
   * would fall back to -1.
   */
  protected override get fields() {
    return { ...super.fields, menuIndex: this.menuIndex };
  }
  override copyWith(copy: AppDataCopy & { menuIndex?: number }): ExtendedAppData {
    // The patch is spread last so that its values win, and the subclass constructor keeps the
    // result an `ExtendedAppData`.
    return new ExtendedAppData({ ...this.fields, ...definedOnly(copy) });
  }
  override get props() {
    return [...super.props, this.menuIndex];
  }
}

class StubRepository extends AppRepository {
  failInit = false;
  failPrivacy = false;
  stored: string[] = [];
  /**
   * Both values differ from the defaults (`menuIndex` would be -1), so a field lost on the way
   * shows up in the assertions.
   */
  constructor(readonly record: AppData = new ExtendedAppData({ timesAppIsLaunched: 3, menuIndex: 2 })) {
    super();
  }
  async init() {
    // Inside an async method the throw becomes a rejected promise, which is what the event's
    // `await` meets.
    if (this.failInit) throw new Error('store unavailable');
    return this.record;
  }
  async updatePrivacyVersion(version: string) {
    if (this.failPrivacy) throw new Error('write failed');
    this.stored.push(version);
  }
}

async function run(bloc: AppBloc, ...events: AppEvent[]): Promise<AppState[]> {
  const states: AppState[] = [];
  const stop = bloc.subscribe((s) => states.push(s));
  // All events are added before the timers run, so they wait in the bloc's queue and are handled
  // in the order given.
  for (const e of events) bloc.add(e);
  await vi.runAllTimersAsync();
  // Unsubscribing keeps the states of later batches out of the array the caller still holds.
  stop();
  return states;
}

/**
 * Builds a new object on each call, so comparisons between two notes with the same key rest on
 * their values.
 */
const note = (key: string) => new StatusMessage(key, undefined, StatusMessageType.SNACK_BAR);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  SimpleLogger.resetOutput();
});

describe('AppBloc', () => {
  it('starts uninitialized over the default record and loads the repository record', async () => {
    const bloc = new AppBloc(new StubRepository());
    expect(bloc.state.data.equals(new AppData())).toBe(true);
    const states = await run(bloc, new InitAppEvent());
    expect(states.map((s) => s.constructor.name)).toEqual(['LoadingAppState', 'LoadedAppState']);
    expect(bloc.state.data.timesAppIsLaunched).toBe(3);
  });

  it('changes the screen: Loading with the old index, Loaded with the new', async () => {
    const bloc = new AppBloc(new StubRepository());
    await run(bloc, new InitAppEvent());
    const states = await run(bloc, new ChangeScreenAppEvent(2));
    // The loading state wraps the old record, so index 0 is still visible until the handler yields
    // the copy with index 2.
    expect(states.map((s) => [s.constructor.name, s.data.currentScreenIndex])).toEqual([
      ['LoadingAppState', 0],
      ['LoadedAppState', 2],
    ]);
  });

  it('queues notices in order and removes the oldest; subclass fields survive every event', async () => {
    const bloc = new AppBloc(new StubRepository());
    await run(
      bloc,
      new InitAppEvent(),
      new AddStatusMessageEvent(note('first')),
      new AddStatusMessageEvent(note('second')),
    );
    // Holds on to the queue as it was before the removal. The event must build a new array, so
    // this one still has both notices afterwards.
    const before = bloc.state.data.statusMessages;
    await run(bloc, new RemoveStatusMessageEvent(), new UpdateRuntimeModeEvent(RuntimeMode.NORMAL));
    expect(bloc.state.data.statusMessages.map((m) => m.message)).toEqual(['second']);
    expect(before.map((m) => m.message)).toEqual(['first', 'second']);
    const data = bloc.state.data as ExtendedAppData;
    // The events call `copyWith` through the base type; the override decides which class comes
    // back.
    expect(data).toBeInstanceOf(ExtendedAppData);
    expect([data.menuIndex, data.timesAppIsLaunched]).toEqual([2, 3]);
  });

  it('equal notices sit side by side; removing from an empty queue is still a transition', async () => {
    const bloc = new AppBloc(new StubRepository());
    await run(bloc, new InitAppEvent(), new AddStatusMessageEvent(note('a')), new AddStatusMessageEvent(note('a')));
    expect(bloc.state.data.statusMessages).toHaveLength(2);
    await run(bloc, new RemoveStatusMessageEvent(), new RemoveStatusMessageEvent());
    // The two removals before have emptied the queue. This one slices an empty array, yet still
    // passes through loading and loaded.
    const states = await run(bloc, new RemoveStatusMessageEvent());
    expect(states.map((s) => s.constructor.name)).toEqual(['LoadingAppState', 'LoadedAppState']);
    expect(bloc.state.data.statusMessages).toEqual([]);
  });

  it('a failing start still loads the default record and logs "InitAppEvent: <error>"', async () => {
    const lines: string[] = [];
    SimpleLogger.configure({ enabled: true, sink: (_l, text) => lines.push(...text) });
    const repo = new StubRepository();
    repo.failInit = true;
    const bloc = new AppBloc(repo);
    await run(bloc, new InitAppEvent());
    expect(bloc.state).toBeInstanceOf(LoadedAppState);
    // The repository's record has 3 launches, so equality with a default record shows that none of
    // it got in.
    expect(bloc.state.data.equals(new AppData())).toBe(true);
    expect(lines.some((l) => l.includes('InitAppEvent: Error: store unavailable'))).toBe(true);
  });

  it('a failing privacy write gives back the previous state', async () => {
    SimpleLogger.configure({ enabled: false });
    const repo = new StubRepository();
    const bloc = new AppBloc(repo);
    await run(bloc, new InitAppEvent(), new UpdatePrivacyEvent('1.0'));
    expect(bloc.state.data.privacyVersion).toBe('1.0');
    expect(repo.stored).toEqual(['1.0']);
    // Switched only now, so the state to fall back on already holds version "1.0".
    repo.failPrivacy = true;
    const states = await run(bloc, new UpdatePrivacyEvent('2.0'));
    // "2.0" appears in neither state: the write is awaited before the copy is made, and its
    // failure yields the earlier state.
    expect(states.map((s) => [s.constructor.name, s.data.privacyVersion])).toEqual([
      ['LoadingAppState', '1.0'],
      ['LoadedAppState', '1.0'],
    ]);
    // Equal data is not enough; the state's class counts too, or a listener could not tell loading
    // from loaded.
    expect(new LoadingAppState(new AppData()).equals(new LoadedAppState(new AppData()))).toBe(false);
  });
});

describe('AppData', () => {
  it('copyWith keeps the start count and first version; the queue is part of equality', () => {
    const data = new AppData({ timesAppIsLaunched: 4, installedRuntimeVersion: '1.0.0' });
    const copy = data.copyWith({ statusMessages: [note('x')] });
    expect([copy.timesAppIsLaunched, copy.installedRuntimeVersion]).toEqual([4, '1.0.0']);
    expect(copy.equals(data)).toBe(false);
    // The two queues hold separate but equal notices, so equality has to compare the messages by
    // value.
    expect(copy.equals(data.copyWith({ statusMessages: [note('x')] }))).toBe(true);
    // Comparing arrays fixes the order of the keys as well as their names.
    expect(Object.keys(data.toJson())).toEqual([
      'privacyVersion',
      'timesAppIsLaunched',
      'currentScreenIndex',
      'statusMessages',
      'runtimeMode',
      'installedRuntimeVersion',
    ]);
  });
});
