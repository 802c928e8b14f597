/*
 * Checks how support tickets are parsed, changed and exchanged with a backend. The first two
 * groups test the records and the pure helpers directly. The last group runs the repository
 * against RecordingApi, which notes each call with its arguments, so a test can compare what was
 * sent, in which order, and whether anything was sent at all. make builds the repository around a
 * fixed account and counts how often the locale and the id token are asked for.
 */
import { describe, expect, it } from 'vitest';
import type { AuthProvider } from '../blocs/auth/auth_provider.ts';
import { DateTime } from '../helper/date_time.ts';
import { Auth } from '../models/auth.ts';
import { AuthCopy } from '../models/auth_copy.ts';
import { SupportMessage } from '../models/support_message.ts';
import { SupportMessageSender } from '../models/support_message_sender.ts';
import { SupportTicket } from '../models/support_ticket.ts';
import { SupportTicketCategory } from '../models/support_ticket_category.ts';
import { SupportTicketsData } from '../models/support_tickets_data.ts';
import type { JsonObject, SupportTicketApiService } from '../services/interfaces/support_ticket_api_service.ts';
import { ApiSupportTicketsRepository, isoCode, screenSize } from './api_support_tickets_repository.ts';

/**
 * The overrides are spread last, so a test names just the field it changes. Each call builds a new
 * object, which lets a test delete a key without affecting others.
 */
const ticketJson = (over: JsonObject = {}): JsonObject => ({
  category: 'question',
  title: 'Crash',
  identifier: 't1',
  data: '{"app"=>"mirelo", "note"=>nil, "n"=>2}',
  support_messages: [{ text: 'Hi', created_at: '2024-03-01T10:00:00Z', sender: 'user' }],
  ...over,
});

const message = (text: string) => new SupportMessage(text, DateTime.utc(2024), SupportMessageSender.USER);

describe('support records', () => {
  it('reads a ticket: hash-notation data, messages in order, UTC when marked', () => {
    const t = SupportTicket.fromJson(ticketJson());
    expect(t.category).toBe(SupportTicketCategory.QUESTION);
    expect(t.data).toEqual({ app: 'mirelo', note: null, n: 2 });
    // The trailing Z marks UTC. The unmarked text further down must be read as local time instead,
    // so the two expectations use different DateTime constructors.
    expect(t.supportMessages[0].createdAt.equals(DateTime.utc(2024, 3, 1, 10))).toBe(true);
    expect(t.supportMessages[0].sender).toBe(SupportMessageSender.USER);
    const local = SupportMessage.fromJson({ text: 'x', created_at: '2024-03-01 10:00:00', sender: 'SUPPORT' });
    expect(local.createdAt.equals(DateTime.local(2024, 3, 1, 10))).toBe(true);
  });

  it.each([undefined, null])('a ticket with "support_messages" %s has no messages', (value) => {
    const json = ticketJson({ support_messages: value });
    // Spreading undefined leaves the key present with an undefined value. Deleting it makes this
    // the case of an absent key, next to the one with an explicit null.
    if (value === undefined) delete json.support_messages;
    expect(SupportTicket.fromJson(json).supportMessages).toEqual([]);
  });

  // Letter case is ignored, and an unknown word such as "praise" falls back to OTHER instead of
  // failing.
  it.each([
    ['BuG', SupportTicketCategory.BUG],
    ['improvement', SupportTicketCategory.IMPROVEMENT],
    ['praise', SupportTicketCategory.OTHER],
  ])('category %s', (text, value) => expect(SupportTicketCategory.fromString(text)).toBe(value));

  // An unknown sender counts as SUPPORT, so "bot" is not mistaken for the user.
  it.each([
    ['USER', SupportMessageSender.USER],
    ['bot', SupportMessageSender.SUPPORT],
  ])('sender %s', (text, value) => expect(SupportMessageSender.fromString(text)).toBe(value));

  it.each(['title', 'identifier', 'data', 'category'])('a ticket without a text "%s" fails', (key) => {
    // The number 5 stands in for a text. toThrow with a string checks that the message contains
    // it, so the error has to name the faulty field.
    expect(() => SupportTicket.fromJson(ticketJson({ [key]: 5 }))).toThrow(key);
  });

  it('adds messages to the first matching ticket only, in new lists', () => {
    const a = SupportTicket.fromJson(ticketJson());
    // The same ticket appears twice on purpose: both entries match "t1", which shows that the
    // search stops at the first.
    const data = new SupportTicketsData([a, a], [a]);
    const changed = data.copyWithNewMessage('t1', message('more'));
    expect(changed.tickets[0].supportMessages.map((m) => m.text)).toEqual(['Hi', 'more']);
    // toBe compares identity: the second entry and the admin list must be the very same objects,
    // not equal copies.
    expect(changed.tickets[1]).toBe(a);
    expect(changed.adminTickets).toBe(data.adminTickets);
    // The original record still has its single message, so the change went into a new list.
    expect(data.tickets[0].supportMessages).toHaveLength(1);
    // An unknown identifier is no error; the result equals the record it came from.
    expect(data.copyWithNewMessage('nope', message('x')).equals(data)).toBe(true);
    const admin = data.copyWithNewAdminMessage('t1', message('staff'));
    expect(admin.adminTickets[0].supportMessages).toHaveLength(2);
    expect(admin.tickets).toBe(data.tickets);
    expect(data.copyWithNewTicket(a).tickets).toHaveLength(3);
  });
});

describe('support data helpers', () => {
  // 411.43 * 2.625 is 1080.00375 and 866.29 * 2.625 is 2274.01125, so both round down to whole
  // pixels.
  it('411.43 x 866.29 at ratio 2.625 gives [1080, 2274]', () => {
    expect(screenSize({ width: 411.43, height: 866.29, devicePixelRatio: 2.625 })).toEqual([1080, 2274]);
    // Exact halves go up: 0.5 gives 1 and 1.5 gives 2. Rounding to the nearest even number would
    // give 0 for the first.
    expect(screenSize({ width: 0.5, height: 1.5, devicePixelRatio: 1 })).toEqual([1, 2]);
  });

  // The middle row uses withdrawn codes, which must come out as their current replacements;
  // without a country there is no underscore either.
  it.each([
    ['de', 'DE', 'de_DE'],
    ['iw', 'BU', 'he_MM'],
    ['de', undefined, 'de'],
  ])('locale %s %s gives %s', (language, country, text) => {
    expect(isoCode({ languageCode: language, countryCode: country })).toBe(text);
  });
});

/**
 * A backend double that answers with fixed records. The method name comes first in each entry,
 * followed by the arguments in the order they were passed.
 */
class RecordingApi implements SupportTicketApiService {
  calls: unknown[][] = [];
  async getTickets(deviceToken: string) {
    this.calls.push(['getTickets', deviceToken]);
    // The second ticket has null messages, so the list test also covers a ticket that must come
    // out with none.
    return [ticketJson(), ticketJson({ identifier: 't2', support_messages: null })];
  }
  async getAdminTickets(idToken: string) {
    this.calls.push(['getAdminTickets', idToken]);
    return [ticketJson()];
  }
  async postTicket(...args: unknown[]) {
    this.calls.push(['postTicket', ...args]);
    return ticketJson({ support_messages: [] });
  }
  async postMessage(...args: unknown[]) {
    this.calls.push(['postMessage', ...args]);
    return { text: 'ok', created_at: '2024-01-01T00:00:00Z', sender: 'USER' };
  }
  async postAdminMessage(...args: unknown[]) {
    this.calls.push(['postAdminMessage', ...args]);
    return { text: 'ok', created_at: '2024-01-01T00:00:00Z', sender: 'SUPPORT' };
  }
}

/**
 * Without an api option the repository has no backend. The device id falls back through ??, so an
 * empty string given by a test is kept and reaches the check for a missing id.
 */
function make(options: { api?: SupportTicketApiService; deviceId?: string; token?: () => Promise<string> } = {}) {
  let localeAsked = 0;
  let tokenAsked = 0;
  const auth = Auth.init().copyWith(
    new AuthCopy({
      deviceId: options.deviceId ?? 'device-1',
      // The count goes up before the token is produced, so a request that then rejects is counted
      // too.
      idTokenProvider: async () => {
        tokenAsked++;
        return options.token ? options.token() : 'token-1';
      },
    }),
  );
  const repo = new ApiSupportTicketsRepository(
    {
      locale: () => {
        localeAsked++;
        return { languageCode: 'de', countryCode: 'AT' };
      },
    },
    { deviceInfo: { model: 'Pixel', systemFeatures: ['a'], version: { sdkInt: 34 } } },
    'mirelo-app',
    options.api,
  );
  // The repository reads nothing but data from its provider, which is why an object with that
  // single field will do.
  repo.authProvider = { data: Promise.resolve(auth) } as unknown as AuthProvider;
  return { repo, counts: () => ({ localeAsked, tokenAsked }) };
}

const screen = { width: 411.43, height: 866.29, devicePixelRatio: 2.625 };

describe('ApiSupportTicketsRepository', () => {
  it('uses the device id for the user and the id token for staff', async () => {
    const api = new RecordingApi();
    const { repo } = make({ api });
    const tickets = await repo.getTickets();
    expect(tickets.map((t) => t.supportMessages.length)).toEqual([1, 0]);
    await repo.getAdminTickets();
    await repo.postMessage('t1', 'hello');
    await repo.postAdminMessage('t1', 'answer');
    // Users are identified by the device id and staff by the id token. Comparing the whole list
    // also fixes the order of the calls and rules out extra ones.
    expect(api.calls).toEqual([
      ['getTickets', 'device-1'],
      ['getAdminTickets', 'token-1'],
      ['postMessage', 'device-1', 't1', 'hello'],
      ['postAdminMessage', 'token-1', 't1', 'answer'],
    ]);
  });

  it('sends device information only when allowed, without "systemFeatures"', async () => {
    const api = new RecordingApi();
    const { repo, counts } = make({ api });
    await repo.postTicket(SupportTicketCategory.BUG, screen, false, 'text', 'title');
    expect(api.calls[0]).toEqual([
      'postTicket',
      'mirelo-app',
      SupportTicketCategory.BUG,
      {},
      'device-1',
      'text',
      'title',
    ]);
    // Withholding the data is not enough: when the user has not agreed, the locale is not even
    // looked up.
    expect(counts().localeAsked).toBe(0);
    await repo.postTicket(SupportTicketCategory.BUG, screen, true, 'text', 'title');
    const data = api.calls[1][3] as JsonObject;
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // names. toEqual below ignores the order but checks the values.
    expect(Object.keys(data)).toEqual(['isoCode', 'deviceInfo', 'screenSize']);
    expect(data).toEqual({
      isoCode: 'de_AT',
      deviceInfo: { model: 'Pixel', version: { sdkInt: 34 } },
      screenSize: [1080, 2274],
    });
  });

  it('without a backend: reads are empty and ask no token, posts fail', async () => {
    const { repo, counts } = make();
    expect(await repo.getTickets()).toEqual([]);
    expect(await repo.getAdminTickets()).toEqual([]);
    expect(counts().tokenAsked).toBe(0);
    // The posts reject because an empty answer has none of the fields that a ticket or a message
    // needs.
    await expect(repo.postTicket(SupportTicketCategory.OTHER, screen, true, 'a', 'b')).rejects.toThrow();
    await expect(repo.postMessage('t1', 'a')).rejects.toThrow();
    await expect(repo.postAdminMessage('t1', 'a')).rejects.toThrow();
  });

  it('fails before any request without a device id or a token; the provider is set once', async () => {
    const api = new RecordingApi();
    const { repo } = make({ api, deviceId: '' });
    await expect(repo.getTickets()).rejects.toThrow('device id');
    await expect(repo.postMessage('t1', 'x')).rejects.toThrow('device id');
    await expect(repo.postTicket(SupportTicketCategory.BUG, screen, false, 'a', 'b')).rejects.toThrow('device id');
    // This repository shares the recorder with the one above, so the empty call list checked next
    // covers the failures of both.
    const noToken = make({ api, token: () => Promise.reject(new Error('signed out')) }).repo;
    await expect(noToken.getAdminTickets()).rejects.toThrow('signed out');
    expect(api.calls).toEqual([]);
    expect(() => {
      // make has already set a provider, so this second assignment must throw.
      repo.authProvider = {} as AuthProvider;
    }).toThrow();
    // Built without make, hence without a provider. It has no backend either, which shows that the
    // missing provider is reported before the backend is looked at.
    const unset = new ApiSupportTicketsRepository({ locale: () => ({ languageCode: 'en' }) }, {});
    await expect(unset.getTickets()).rejects.toThrow('not set');
  });

  it('a list answer fails as a whole when one ticket is malformed', async () => {
    const api = new RecordingApi();
    // The first ticket is valid, yet the call must reject instead of returning a shortened list.
    api.getTickets = async () => [ticketJson(), { title: 'x' }];
    await expect(make({ api }).repo.getTickets()).rejects.toThrow();
  });
});
