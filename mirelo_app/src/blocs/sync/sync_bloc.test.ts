/*
 * Runs real sync events through a SyncBloc whose repository is a stub, and compares the states it
 * emits as short text. The holder function builds bloc and stub together, run adds events one at a
 * time and collects what was recorded, and the cases check both the state sequence and how often
 * the stub's push was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureErrors } from '../../repositories/hybrid_repositories.test_helper.ts';
import { record } from '../bloc_states.test_helper.ts';
import { SyncBloc } from './sync_bloc.ts';
import { ClearSyncEvent, PushEvent, type SyncEvent } from './sync_event.ts';
import type { SyncRepository } from './sync_repository.ts';
import type { SyncState } from './sync_state.ts';

const errors = captureErrors();

function holder(push: () => Promise<void> = async () => {}) {
  const providers: string[] = [];
  const repository = {
    push: vi.fn(push),
    // The setters keep only the order of assignment, which is all the provider test compares.
    set authProvider(_p: unknown) {
      providers.push('auth');
    },
    set statusProvider(_p: unknown) {
      providers.push('status');
    },
  };
  // The constructor assigns both providers, so the list is already filled when holder returns.
  const bloc = new SyncBloc(repository as unknown as SyncRepository, { add() {} } as never, {} as never);
  return { bloc, repository, providers };
}

const view = (s: SyncState) => `${s.constructor.name.replace('SyncState', '')}(${s.data})`;

async function run(bloc: SyncBloc, events: SyncEvent[]): Promise<string[]> {
  const states = record(bloc);
  for (const event of events) {
    bloc.add(event);
    // Lets the handler's pending promise callbacks run before the next event is added, so the
    // states of two events do not mix.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return states.map(view);
}

describe('SyncBloc', () => {
  it('hands the repository its account provider, then its status provider', () => {
    expect(holder().providers).toEqual(['auth', 'status']);
  });

  // Loading carries the previous state's flag: after a finished push it reads Loading(true), while
  // from the start it reads Loading(false).
  it.each([
    ['a push', [new PushEvent()], ['Loading(false)', 'Loaded(true)']],
    [
      'a second push',
      [new PushEvent(), new PushEvent()],
      ['Loading(false)', 'Loaded(true)', 'Loading(true)', 'Loaded(true)'],
    ],
    [
      'a clear after a push',
      [new PushEvent(), new ClearSyncEvent()],
      ['Loading(false)', 'Loaded(true)', 'Loading(true)', 'Uninitialized(false)'],
    ],
    ['a clear first', [new ClearSyncEvent()], ['Loading(false)', 'Uninitialized(false)']],
  ])('%s', async (_name, events, expected) => {
    const { bloc, repository } = holder();
    expect(await run(bloc, events)).toEqual(expected);
    expect(repository.push).toHaveBeenCalledTimes(events.filter((e) => e instanceof PushEvent).length);
  });

  it('a failed account read is logged and still ends Loaded', async () => {
    const { bloc } = holder(async () => {
      throw new Error('no account');
    });
    // The handler catches the rejection and yields its state after the catch, so the sequence
    // equals that of a successful push.
    expect(await run(bloc, [new PushEvent()])).toEqual(['Loading(false)', 'Loaded(true)']);
    expect(errors.join()).toContain('PushEvent: ');
  });
});
