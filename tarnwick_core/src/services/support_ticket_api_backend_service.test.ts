/*
 * Runs the support ticket service through the app's real HTTP client against a local server, so
 * the tests see the request as it goes over the wire. The server decodes each request into `seen`
 * and replies with whatever `answer` holds at that moment. Each test therefore sets `answer`
 * first, calls the service, and then inspects the first recorded request. Tests share both
 * variables and so depend on running one after another.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimpleLogger } from '../helper/simple_logger.ts';
import { SupportTicketCategory } from '../models/support_ticket_category.ts';
import { FetchHttpTransport } from './fetch_http_transport.ts';
import { HttpApiClientService } from './http_api_client_service.ts';
import { HttpClientService } from './http_client_service.ts';
import { SupportTicketApiBackendService } from './support_ticket_api_backend_service.ts';
import { FkUserAgentService } from './user_agent_service.ts';

/**
 * One request as the server received it, with its parameters already decoded and kept as pairs so
 * that their order can be compared.
 */
interface Seen {
  method: string;
  path: string;
  params: Array<[string, unknown]>;
  body: string;
  headers: IncomingMessage['headers'];
}

let server: Server;
let base: string;
const seen: Seen[] = [];
let answer: unknown = {};
let apiClient: HttpApiClientService;
const APP_TOKEN = '0123456789abcdef0123456789abcdef';

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      // The request carries only a path and query; the base is there because URL needs an absolute
      // address to parse.
      const url = new URL(req.url ?? '/', 'http://x');
      // The client packs all parameters into one query value, `data`, as Base64 of a JSON object.
      // Decoding it here lets the tests compare plain names and values.
      const data = url.searchParams.get('data') ?? '';
      const params = Object.entries(JSON.parse(Buffer.from(data, 'base64').toString('utf8')));
      seen.push({ method: req.method ?? '', path: url.pathname, params, body, headers: req.headers });
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer));
    });
  });
  // Port 0 lets the system choose a free one, so the base address can be built only after
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/`;
  SimpleLogger.configure({ enabled: false });
  const userAgent = new FkUserAgentService({ getProperties: async () => ({ userAgent: 'TestAgent/1.0' }) });
  // The user agent has to be loaded before requests are sent; a later test expects its value in
  // the headers.
  await userAgent.init();
  // The backend's client as the app builds it: Base64 parameters and the app token.
  apiClient = new HttpApiClientService(
    new HttpClientService(new FetchHttpTransport(false), userAgent),
    true,
    base,
    APP_TOKEN,
  );
});

// Returning the promise makes the runner wait until the server has closed.
afterAll(() => {
  SimpleLogger.resetOutput();
  return new Promise((r) => server.close(r));
});

/**
 * A function, because `apiClient` is assigned in beforeAll, after the test tables have been built;
 * the arrow functions in those tables delay the call for the same reason.
 */
const service = () => new SupportTicketApiBackendService(apiClient);
const JSON_TYPE = 'application/json; charset=UTF-8';

describe('SupportTicketApiBackendService', () => {
  it.each([
    ['getTickets', () => service().getTickets('dev'), '/api/v1/user_support/get', [['device_token', 'dev']]],
    ['getAdminTickets', () => service().getAdminTickets('tok'), '/api/v1/admin_support/get', [['id_token', 'tok']]],
  ])('%s is a GET with its one parameter and yields "tickets"', async (_, call, path, params) => {
    // Empties the record so that index 0 is the request made by this test.
    seen.length = 0;
    answer = { tickets: [{ identifier: 'a' }] };
    expect(await call()).toEqual([{ identifier: 'a' }]);
    expect(seen[0]).toMatchObject({ method: 'GET', path, params, body: '' });
  });

  it('postTicket sends its parameters in order, the body last, and JSON headers', async () => {
    seen.length = 0;
    answer = { ticket: { identifier: 't' } };
    const result = await service().postTicket('app', SupportTicketCategory.OTHER, {}, 'dev', 'Text', 'Title');
    expect(result).toEqual({ identifier: 't' });
    const s = seen[0];
    expect(s.method).toBe('POST');
    expect(s.path).toBe('/api/v1/user_support/post_ticket');
    expect(s.params).toEqual([
      ['app_name', 'app'],
      ['device_token', 'dev'],
      ['category', 'OTHER'],
    ]);
    // Compared as exact text, which fixes the order of the fields too. The method takes the text
    // before the title, while the body puts the title first, so swapped arguments would show here.
    expect(s.body).toBe('{"title":"Title","text":"Text","support_data":{}}');
    expect(s.headers['content-type']).toBe(JSON_TYPE);
    expect(s.headers.accept).toBe(JSON_TYPE);
    expect(s.headers.authorization).toBe(`Token token=${APP_TOKEN}`);
    expect(s.headers['user-agent']).toBe('TestAgent/1.0');
  });

  // Both calls differ only in their path segment and in the token's parameter name; the ticket's
  // identifier travels as a parameter and the text alone as the body.
  it.each([
    ['postMessage', () => service().postMessage('dev', 't1', 'Hi'), 'user_support', 'device_token', 'dev'],
    ['postAdminMessage', () => service().postAdminMessage('tok', 't1', 'Hi'), 'admin_support', 'id_token', 'tok'],
  ])('%s posts the text to the ticket and yields "message"', async (_, call, area, tokenKey, token) => {
    seen.length = 0;
    answer = { message: { text: 'Hi' } };
    expect(await call()).toEqual({ text: 'Hi' });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: `/api/v1/${area}/post_message`,
      params: [
        [tokenKey, token],
        ['identifier', 't1'],
      ],
      body: '{"text":"Hi"}',
    });
    expect(seen[0].headers['content-type']).toBe(JSON_TYPE);
  });

  // The server still replies with status 200, so the failure comes from the absent entry and not
  // from the transport.
  it('an answer without its entry fails', async () => {
    answer = { other: 1 };
    await expect(service().getTickets('dev')).rejects.toThrow('Does not contain key tickets');
    await expect(service().postMessage('dev', 't', 'x')).rejects.toThrow('Does not contain key message');
  });
});
