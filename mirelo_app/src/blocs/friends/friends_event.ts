import { BaseEvent } from 'tarnwick_core/blocs/base/base_event.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import { FriendsData } from '../../models/friends_data.ts';
import type { FriendsBloc } from './friends_bloc.ts';
import { type FriendsState, LoadedFriendsState, UninitializedFriendsState } from './friends_state.ts';

export abstract class FriendsEvent extends BaseEvent<FriendsBloc, FriendsState> {
  /** A failure is logged and the previous record shown again, so the holder never stays Loading. */
  async *handle(bloc: FriendsBloc, state: FriendsState): AsyncGenerator<FriendsState> {
    try {
      yield await this.run(bloc, state);
    } catch (error) {
      this.logFailure(error);
      yield new LoadedFriendsState(state.data);
    }
  }

  protected abstract run(bloc: FriendsBloc, state: FriendsState): Promise<FriendsState>;
}

/** Adds and removes: one at a time, in arrival order. */
export abstract class SequentialFriendsEvent extends FriendsEvent {}

/** The fetch and the clear: a newer one cancels the one still running. */
export abstract class RestartableFriendsEvent extends FriendsEvent {}

/** A friend request, or the acceptance of one received. */
export class AddFriendEvent extends SequentialFriendsEvent {
  constructor(readonly identifier: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.identifier];
  }

  protected async run(bloc: FriendsBloc, state: FriendsState): Promise<FriendsState> {
    const user = await bloc.repository.addFriend(this.identifier);
    return new LoadedFriendsState(user ? state.data.copyWithNewFriend(user) : state.data);
  }

  override toString(): string {
    return `AddFriendEvent: ${this.identifier}`;
  }
}

export class RemoveFriendEvent extends SequentialFriendsEvent {
  readonly identifiers: readonly string[];

  constructor(identifiers: Iterable<string>) {
    super();
    this.identifiers = [...identifiers];
  }

  override get props(): readonly unknown[] {
    return [this.identifiers];
  }

  /** Every identifier is tried; only the friends whose removal succeeded leave the list. */
  protected async run(bloc: FriendsBloc, state: FriendsState): Promise<FriendsState> {
    const removed: string[] = [];
    for (const identifier of this.identifiers) {
      if (await bloc.repository.removeFriend(identifier)) removed.push(identifier);
    }
    return new LoadedFriendsState(removed.length > 0 ? state.data.copyWithRemoved(removed) : state.data);
  }

  override toString(): string {
    return `RemoveFriendEvent: ${textForm(this.identifiers)}`;
  }
}

export class FetchFriendsEvent extends RestartableFriendsEvent {
  protected async run(bloc: FriendsBloc): Promise<FriendsState> {
    return new LoadedFriendsState(await bloc.repository.fetch());
  }
}

/** Sign-out: back to nothing loaded, and with `clearStorage` the stored friends go too. */
export class ClearFriendsEvent extends RestartableFriendsEvent {
  constructor(readonly clearStorage: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.clearStorage];
  }

  /** Nothing of the old account is shown again, even when emptying the box failed. */
  protected async run(bloc: FriendsBloc): Promise<FriendsState> {
    try {
      if (this.clearStorage) await bloc.repository.clear();
    } catch (error) {
      this.logFailure(error);
    }
    return new UninitializedFriendsState(new FriendsData());
  }
}
