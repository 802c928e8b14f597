/*
 * Defines what the ticket bloc can be asked to do: fetch either list, open a ticket, or post a
 * message as user or administrator. The base event owns the control flow and error handling, and
 * each concrete event supplies only apply, which awaits the repository and returns a new data
 * record. The bloc's state is never changed in place.
 */
import type { SupportTicketCategory } from '../../models/support_ticket_category.ts';
import type { SupportTicketsData } from '../../models/support_tickets_data.ts';
import { BaseEvent } from '../base/base_event.ts';
import type { SupportTicketsBloc } from './support_tickets_bloc.ts';
import type { ScreenMetrics, SupportTicketsRepository } from './support_tickets_repository.ts';
import { LoadedSupportTicketsState, type SupportTicketsState } from './support_tickets_state.ts';

/** An event of the ticket holder: one repository call folded into the record; a failure keeps the state. */
export abstract class SupportTicketsEvent extends BaseEvent<SupportTicketsBloc, SupportTicketsState> {
  /**
   * Implementations may simply throw or reject: handle turns that into a log entry and the earlier
   * state. They should return a copy, as the data passed in is still needed if the call fails.
   */
  protected abstract apply(repository: SupportTicketsRepository, data: SupportTicketsData): Promise<SupportTicketsData>;

  async *handle(bloc: SupportTicketsBloc, state: SupportTicketsState): AsyncGenerator<SupportTicketsState> {
    try {
      // The await inside the try matters: it brings a rejected repository call to the catch below.
      yield new LoadedSupportTicketsState(await this.apply(bloc.repository, state.data));
    } catch (error) {
      this.logFailure(error);
      // Yielding the incoming state takes the bloc out of loading; without it, listeners would
      // stay on the loading state.
      yield state;
    }
  }
}

export class GetSupportTicketsEvent extends SupportTicketsEvent {
  protected async apply(repository: SupportTicketsRepository, data: SupportTicketsData) {
    // Replaces the user's list only; the admin list is carried over.
    return data.copyWith({ tickets: await repository.getTickets() });
  }
}

export class GetAdminSupportTicketsEvent extends SupportTicketsEvent {
  protected async apply(repository: SupportTicketsRepository, data: SupportTicketsData) {
    return data.copyWith({ adminTickets: await repository.getAdminTickets() });
  }
}

export class PostSupportTicketsEvent extends SupportTicketsEvent {
  constructor(
    readonly category: SupportTicketCategory,
    readonly mediaQuery: ScreenMetrics,
    readonly sendDeviceInfo: boolean,
    readonly text: string,
    readonly title: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.category, this.mediaQuery, this.sendDeviceInfo, this.text, this.title];
  }

  protected async apply(repository: SupportTicketsRepository, data: SupportTicketsData) {
    const ticket = await repository.postTicket(
      this.category,
      this.mediaQuery,
      this.sendDeviceInfo,
      this.text,
      this.title,
    );
    // The ticket added is the repository's answer, not one built from the entered text, so it has
    // the identifier later messages need.
    return data.copyWithNewTicket(ticket);
  }
}

/** A message to one ticket, named by its identifier. */
abstract class SupportMessageEvent extends SupportTicketsEvent {
  constructor(
    readonly identifier: string,
    readonly text: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.identifier, this.text];
  }
}

export class PostSupportMessageEvent extends SupportMessageEvent {
  protected async apply(repository: SupportTicketsRepository, data: SupportTicketsData) {
    // The data was read before the call went out. This relies on events running one at a time, or
    // a change made meanwhile would be overwritten.
    return data.copyWithNewMessage(this.identifier, await repository.postMessage(this.identifier, this.text));
  }
}

export class PostAdminSupportMessageEvent extends SupportMessageEvent {
  protected async apply(repository: SupportTicketsRepository, data: SupportTicketsData) {
    return data.copyWithNewAdminMessage(this.identifier, await repository.postAdminMessage(this.identifier, this.text));
  }
}
