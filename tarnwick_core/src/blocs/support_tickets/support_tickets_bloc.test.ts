/*
 * Checks the ticket bloc against a fake repository with canned answers and adjustable failures.
 * Events go in without waiting, the fake clock runs until all timers are done, and the final state
 * shows what was folded in. Covered are event order, return to the earlier state after an error,
 * and the one-time handover of the account provider.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../helper/date_time.ts';
import { SimpleLogger } from '../../helper/simple_logger.ts';
import { SupportMessage } from '../../models/support_message.ts';
import { SupportMessageSender } from '../../models/support_message_sender.ts';
import { SupportTicket } from '../../models/support_ticket.ts';
import { SupportTicketCategory } from '../../models/support_ticket_category.ts';
import { SupportTicketsData } from '../../models/support_tickets_data.ts';
import type { AuthBloc } from '../auth/auth_bloc.ts';
import type { AuthProvider } from '../auth/auth_provider.ts';
import { SupportTicketsBloc } from './support_tickets_bloc.ts';
import {
  GetAdminSupportTicketsEvent,
  GetSupportTicketsEvent,
  PostSupportMessageEvent,
  PostSupportTicketsEvent,
} from './support_tickets_event.ts';
import { SupportTicketsRepository } from './support_tickets_repository.ts';
import { LoadedSupportTicketsState, UninitializedSupportTicketsState } from './support_tickets_state.ts';

const ticket = (id: string) => new SupportTicket(SupportTicketCategory.QUESTION, `title ${id}`, id, {}, []);
const message = (text: string) => new SupportMessage(text, DateTime.utc(2026, 1, 1), SupportMessageSender.USER);

class FakeRepository extends SupportTicketsRepository {
  provider?: AuthProvider;
  failGet = false;
  /**
   * Refuses a second provider, which is what makes one repository unusable for two blocs in the
   * last test.
   */
  set authProvider(p: AuthProvider) {
    if (this.provider) throw new Error('The auth provider is already set');
    this.provider = p;
  }
  getTickets = vi.fn(async () => {
    if (this.failGet) throw new Error('offline');
    return [ticket('a')];
  });
  getAdminTickets = vi.fn(async () => [ticket('x'), ticket('y')]);
  postTicket = vi.fn(async () => ticket('new'));
  postMessage = vi.fn(async (_id: string, text: string) => {
    // The first message takes 20 ms and the second 1 ms. Were the two events handled side by side,
    // the second would be appended first, so the order checked below depends on one event
    // finishing before the next starts.
    await new Promise((r) => setTimeout(r, text === 'first' ? 20 : 1));
    return message(text);
  });
  postAdminMessage = vi.fn(async (_id: string, text: string) => message(text));
}

/**
 * An empty object is enough, because the bloc only wraps it in a provider and these tests never
 * ask for an account.
 */
const authBloc = {} as AuthBloc;
// The repository's answers take time on a fake clock: run it until nothing is pending.
const settle = () => vi.runAllTimersAsync();

describe('SupportTicketsBloc', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // One test installs its own log sink; without this reset, it would go on collecting lines from
    // later tests.
    SimpleLogger.resetOutput();
  });

  it('keeps the user and admin lists apart and appends posts in order', async () => {
    const repo = new FakeRepository();
    const bloc = new SupportTicketsBloc(repo, authBloc);
    bloc.add(new GetSupportTicketsEvent());
    bloc.add(new GetAdminSupportTicketsEvent());
    bloc.add(
      new PostSupportTicketsEvent(
        SupportTicketCategory.BUG,
        { width: 1, height: 1, devicePixelRatio: 1 },
        true,
        't',
        'T',
      ),
    );
    bloc.add(new PostSupportMessageEvent('a', 'first'));
    bloc.add(new PostSupportMessageEvent('a', 'second'));
    await settle();
    const data = bloc.state.data;
    expect(bloc.state).toBeInstanceOf(LoadedSupportTicketsState);
    // The posted ticket goes behind the fetched one and leaves the admin list alone.
    expect(data.tickets.map((t) => t.identifier)).toEqual(['a', 'new']);
    expect(data.adminTickets.map((t) => t.identifier)).toEqual(['x', 'y']);
    expect(data.tickets[0].supportMessages.map((m) => m.text)).toEqual(['first', 'second']);
  });

  it('goes back to the state it started from when a call fails, and logs the event', async () => {
    const lines: string[] = [];
    SimpleLogger.configure({ enabled: true, sink: (_l, text) => lines.push(...text) });
    const repo = new FakeRepository();
    repo.failGet = true;
    const bloc = new SupportTicketsBloc(repo, authBloc);
    bloc.add(new GetSupportTicketsEvent());
    await settle();
    // The start state comes back, so a failed first fetch leaves the bloc neither loading nor
    // loaded.
    expect(bloc.state).toEqual(new UninitializedSupportTicketsState(new SupportTicketsData()));
    expect(lines.some((l) => l.includes('GetSupportTicketsEvent: Error: offline'))).toBe(true);
  });

  it('hands its repository an account provider once; a second holder over it fails', () => {
    const repo = new FakeRepository();
    new SupportTicketsBloc(repo, authBloc);
    expect(repo.provider).toBeDefined();
    // The provider is handed over in the constructor, so the error surfaces while the second bloc
    // is being created.
    expect(() => new SupportTicketsBloc(repo, authBloc)).toThrow('already set');
  });
});
