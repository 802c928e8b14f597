/*
 * Checks the support-ticket helpers: list order, thread lookup, time display, the test for a
 * landed message and the event a closed dialog leads to. Most cases call a helper with small
 * hand-made tickets. The administrator case runs a real SupportTicketsBloc over a stubbed
 * repository, to show that an answer reaches the right call and the right list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import type { AuthProvider } from '../../blocs/auth/auth_provider.ts';
import { SupportTicketsBloc } from '../../blocs/support_tickets/support_tickets_bloc.ts';
import { SupportTicketsRepository } from '../../blocs/support_tickets/support_tickets_repository.ts';
import { DateTime } from '../../helper/date_time.ts';
import { KeywordsReplacer } from '../../helper/keywords_replacer.ts';
import { SupportMessage } from '../../models/support_message.ts';
import { SupportMessageSender } from '../../models/support_message_sender.ts';
import { SupportTicket } from '../../models/support_ticket.ts';
import { SupportTicketCategory } from '../../models/support_ticket_category.ts';
import { SupportTicketsData } from '../../models/support_tickets_data.ts';
import { I18nService } from '../../services/i18n_service.ts';
import {
  emptyDraft,
  loadEvent,
  messageTime,
  postLanded,
  postMessageEvent,
  sortedTickets,
  threadOf,
  ticketEventAfter,
} from './support_tickets_model.ts';

/**
 * Only the day varies, so a higher number is simply a later message.
 */
const at = (day: number) => DateTime.utc(2026, 3, day);
const message = (text: string, day = 1, sender = SupportMessageSender.USER) =>
  new SupportMessage(text, at(day), sender);
const ticket = (id: string, ...messages: SupportMessage[]) =>
  new SupportTicket(SupportTicketCategory.BUG, `title ${id}`, id, {}, messages);

describe('the ticket list', () => {
  it('puts the newest last message first, equal times in list order, and message-less tickets last', () => {
    // 'old' holds the latest date of all, day 9, but its last message is from day 2. It therefore
    // sorts behind the two tickets of day 5, which shows that position in the thread counts and
    // not the greatest date.
    const list = [
      ticket('empty'),
      ticket('old', message('a', 9), message('b', 2)),
      ticket('new', message('c', 5)),
      ticket('same', message('d', 5)),
    ];
    expect(sortedTickets(list).map((t) => t.identifier)).toEqual(['new', 'same', 'old', 'empty']);
    // The list passed in must keep its order: sorting it in place would have moved 'empty' to the
    // end.
    expect(list[0].identifier).toBe('empty');
  });

  it('shows an empty thread once its ticket is gone', () => {
    // Ticket 'a' is only in the first list, the user's. Asking for it with isAdmin true searches
    // the second list, which has just 'b', and gives an empty thread instead of an error.
    const data = new SupportTicketsData([ticket('a', message('hi'))], [ticket('b')]);
    expect(threadOf(data, false, 'a').map((m) => m.text)).toEqual(['hi']);
    expect(threadOf(data, true, 'a')).toEqual([]);
  });
});

// The New Year case shows that the date is converted along with the time: 23:30 UTC on 31 December
// is 0:30 on 1 January 2027 one hour further east.
describe('a message time', () => {
  // The unit tests run in Europe/Berlin (one hour ahead of UTC in winter, two in summer).
  it.each([
    ['de-DE', DateTime.utc(2026, 1, 12, 8, 19), '12.1.2026, 9:19'],
    ['de-DE', DateTime.utc(2026, 7, 12, 8, 19), '12.7.2026, 10:19'],
    ['de-DE', DateTime.utc(2026, 12, 31, 23, 30), '1.1.2027, 0:30'],
    ['en-GB', DateTime.utc(2026, 1, 12, 8, 19), '12/01/2026, 9:19'],
  ])('in %s shows the device clock for %s', async (locale, createdAt, shown) => {
    const i18n = new I18nService();
    i18n.init(['core'], undefined, new KeywordsReplacer(), {
      loader: { load: async () => ({}) },
      // Fixes the locale for each case, so the machine's own language does not affect the expected
      // text.
      localeName: () => locale,
    });
    // Awaited first, so the service has finished loading before it is used to format.
    await i18n.delegate.load();
    expect(messageTime(new SupportMessage('hi', createdAt, SupportMessageSender.SUPPORT), i18n)).toBe(shown);
  });

  it('is empty without a message', () => {
    expect(messageTime(undefined)).toBe('');
  });
});

describe('the message field', () => {
  // Stands for a post made while the thread held one message.
  const sent = { text: 'it crashes', countBefore: 1 };

  // The third case has grown by one message as well, but with another text, so a longer thread
  // alone does not clear the field.
  it.each([
    ['the holder holds the message', [message('hello'), message('it crashes', 2)], true],
    ['the post failed and the thread is unchanged', [message('hello')], false],
    ['another text arrived', [message('hello'), message('thanks', 2, SupportMessageSender.SUPPORT)], false],
  ])('is cleared only when %s', (_, thread, cleared) => {
    expect(postLanded(thread, sent)).toBe(cleared);
  });

  it('sends an administrator’s answer to the administrators’ list only', async () => {
    const answer = message('fixed', 3, SupportMessageSender.SUPPORT);
    // The user's postMessage answers with 'wrong', so a post sent down that path would show up in
    // the thread comparison as well as in the missing admin call.
    const repository = new (class extends SupportTicketsRepository {
      /**
       * Accepts the provider and ignores it, as the stubbed calls need no login.
       */
      set authProvider(_: AuthProvider) {}
      getTickets = async () => [ticket('t')];
      getAdminTickets = async () => [ticket('t')];
      postTicket = async () => ticket('n');
      postMessage = async () => message('wrong');
      postAdminMessage = vi.fn(async () => answer);
    })();
    const bloc = new SupportTicketsBloc(repository, {} as AuthBloc);
    // Subscribed before any event is added, so the change cannot be missed. The loaded tickets
    // have no messages, so loading alone does not resolve this; only the posted answer does.
    const loaded = new Promise((resolve) =>
      bloc.subscribe((s) => s.data.adminTickets[0]?.supportMessages.length && resolve(s)),
    );
    // Both lists are loaded ahead of the post, so that ticket 't' is there to receive the answer.
    bloc.add(loadEvent(false));
    bloc.add(loadEvent(true));
    bloc.add(postMessageEvent(true, 't', 'fixed'));
    await loaded;
    expect(repository.postAdminMessage.mock.calls).toEqual([['t', 'fixed']]);
    expect(threadOf(bloc.state.data, true, 't')).toEqual([answer]);
    // The user's list holds a ticket with the same identifier, so this fails if the answer is
    // filed by identifier alone.
    expect(threadOf(bloc.state.data, false, 't')).toEqual([]);
  });
});

describe('the add-ticket dialog', () => {
  const screen = { width: 390, height: 844, devicePixelRatio: 3 };

  // A cancel gives false and a dismissal gives undefined; neither may lead to an event.
  it.each([
    ['cancelled', false],
    ['closed beside it', undefined],
  ])('sends nothing when %s', (_, result) => {
    expect(ticketEventAfter(result, emptyDraft, screen)).toBeUndefined();
  });

  it('sends one ticket when confirmed, empty texts included', () => {
    const event = ticketEventAfter(true, emptyDraft, screen);
    // An untouched draft is a question with device info switched on, and its two empty strings are
    // passed on rather than refused.
    expect(event?.props).toEqual([SupportTicketCategory.QUESTION, screen, true, '', '']);
  });
});
