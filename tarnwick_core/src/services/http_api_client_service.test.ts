/*
 * Tests the API client together with the HTTP layer below it, mostly over real requests to a
 * server on the loopback address. `client` builds the whole chain, the function in `answer`
 * decides the reply, and `seen` keeps what reached the server, so a test can check both ends of an
 * exchange. The waiting tests replace the clock or the sleep function to avoid real pauses. The
 * user agent service is tested at the end without a server. State shared between tests is reset
 * after each one, except `answer`, which stays until it is set again.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SimpleLogger } from '../helper/simple_logger.ts';
import { FetchHttpTransport } from './fetch_http_transport.ts';
import { HttpApiClientService, HttpApiMethod } from './http_api_client_service.ts';
import { type HttpClientOptions, HttpClientService, HttpTimeoutError, retryPause } from './http_client_service.ts';
import { HttpFailure } from './http_failure.ts';
import { SocketFailure } from './interfaces/http_transport.ts';
import { FkUserAgentService } from './user_agent_service.ts';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A loopback server; each test sets how it answers. */
let server: Server;
let base: string;
let seen: Seen[] = [];
/**
 * Must be set before a request is sent, since the server calls it as soon as the request body is
 * complete.
 */
let answer: (req: Seen, res: ServerResponse) => void;

const ID_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.very-secret-id-token';
const APP_TOKEN = '0123456789abcdef0123456789abcdef';

beforeAll(async () => {
  server = createServer((req, res) => {
    // The chunks are joined before decoding, because a character of several bytes may be split
    // between two of them.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(entry);
      answer(entry, res);
    });
  });
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/`;
  SimpleLogger.configure({ enabled: false });
});

afterAll(async () => {
  SimpleLogger.resetOutput();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const lines: string[] = [];
afterEach(() => {
  seen = [];
  lines.length = 0;
  SimpleLogger.configure({ enabled: false });
});

/**
 * A string is sent exactly as written, which lets a test fix the raw JSON text; other values are
 * serialized first.
 */
function json(res: ServerResponse, status: number, body: unknown, contentType = 'application/json') {
  res.writeHead(status, { 'content-type': contentType });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

/**
 * The service has to be initialized before its agent can be read, so callers get it ready for use.
 */
async function userAgent(agent = 'TestAgent/1.0') {
  const service = new FkUserAgentService({ getProperties: async () => ({ userAgent: agent }) });
  await service.init();
  return service;
}

/**
 * A random value of 0.5 puts the retry pauses in the middle of their ranges, 400 and 800 ms.
 * Testing with `in` keeps an explicit `token: undefined` apart from a left-out token: the first
 * means no token, the second the default one.
 */
async function client(options: HttpClientOptions & { base64?: boolean; token?: string } = {}) {
  const http = new HttpClientService(new FetchHttpTransport(false), await userAgent(), {
    random: () => 0.5,
    ...options,
  });
  return new HttpApiClientService(http, options.base64 ?? true, base, 'token' in options ? options.token : APP_TOKEN);
}

/** The parameters the backend decodes from "?data=". */
function decodeData(url: string): unknown {
  // `searchParams` undoes the percent-encoding, so plain Base64 is left to decode.
  const data = new URL(url, 'http://x').searchParams.get('data') ?? '';
  return JSON.parse(Buffer.from(data, 'base64').toString('utf8'));
}

describe('HttpApiClientService parameters', () => {
  // The first map becomes {"language":"de"}, 17 bytes, so its Base64 ends in one "=", which the
  // URI encoding turns into %3D. An empty map still travels as the two bytes {}.
  it.each([
    [new Map([['language', 'de']]), 'eyJsYW5ndWFnZSI6ImRlIn0%3D'],
    [new Map(), 'e30%3D'],
  ])('encodes %o as %s', async (params, encoded) => {
    expect((await client()).encodeParams(params)).toBe(encoded);
  });

  it('non-ASCII text survives the encoding and a UTF-8 answer without charset', async () => {
    answer = (_req, res) => json(res, 200, '{"name":"Grüße aus Köln – 東京 🙂"}');
    const api = await client();
    const params = new Map([
      ['id_token', ID_TOKEN],
      ['name', 'Bücher für Zoë – 東京 🙂'],
    ]);
    const result = await api.getJson('container/add?data=', params);
    expect(result).toEqual({ name: 'Grüße aus Köln – 東京 🙂' });
    expect(decodeData(seen[0].url)).toEqual({ id_token: ID_TOKEN, name: 'Bücher für Zoë – 東京 🙂' });
    expect(seen[0].url.startsWith('/api/v1/container/add?data=')).toBe(true);
  });

  it('plain mode percent-encodes keys and values; a missing value is "null"', async () => {
    answer = (_req, res) => json(res, 200, {});
    const api = await client({ base64: false, token: undefined });
    const params = new Map<string, string | undefined>([
      ['query', 'a&b=c d'],
      ['lang', undefined],
    ]);
    // The "&" and "=" inside the value become %26 and %3D and so cannot split the parameter. The
    // text starts with "&", so the path in the next call brings its own "?x=1".
    expect(api.encodeParams(params)).toBe('&query=a%26b%3Dc%20d&lang=null');
    await api.getRequest('tv/1?x=1', params);
    expect(new URL(seen[0].url, 'http://x').searchParams.get('query')).toBe('a&b=c d');
    expect(seen[0].headers.authorization).toBeUndefined();
  });
});

describe('HttpApiClientService answers', () => {
  it('sends user agent and app token; a caller cannot replace the user agent', async () => {
    answer = (_req, res) => json(res, 200, { ok: true });
    await (await client()).getRequest('x?data=', new Map(), { headers: { 'User-Agent': 'mine', accept: 'a/b' } });
    expect(seen[0].headers['user-agent']).toBe('TestAgent/1.0');
    expect(seen[0].headers.authorization).toBe(`Token token=${APP_TOKEN}`);
    expect(seen[0].headers.accept).toBe('a/b');
  });

  // An empty body is returned as undefined before any JSON parsing; `getJson` then rejects it
  // because it is not an object.
  it('a 204 yields nothing; getJson on it is a type failure', async () => {
    answer = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    const api = await client();
    expect(await api.getRequest('item/remove?data=', new Map())).toBeUndefined();
    await expect(api.getJson('item/remove?data=', new Map())).rejects.toThrow(TypeError);
  });

  it('a 400 with "error" fails with an HttpFailure whose address carries no parameters', async () => {
    answer = (_req, res) => json(res, 400, { error: 'container does not exist' });
    const api = await client();
    // Catching turns the rejection into a value that several checks can share; if the call
    // succeeded, the instance check would fail on the answer.
    const failure = await api
      .getJson('container/update?data=', new Map([['id_token', ID_TOKEN]]), { key: 'container' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).message).toBe('container does not exist');
    expect((failure as HttpFailure).uri).toBe(`${base}container/update?data=`);
    expect(String(failure)).not.toContain(ID_TOKEN);
  });

  // In a 400 answer it is the "error" member, not the status, that makes the call fail.
  it('a 400 without "error" is an ordinary answer', async () => {
    answer = (_req, res) => json(res, 400, { note: 'x' });
    expect(await (await client()).getRequest('x?data=', new Map())).toEqual({ note: 'x' });
  });

  // Here the status decides: the message names it, not the text under "error".
  it.each([401, 500])('a %i fails with its status even when the body holds "error"', async (status) => {
    answer = (_req, res) => json(res, status, { error: 'unauthorized' });
    await expect((await client()).getRequest('x?data=', new Map())).rejects.toThrow(
      `Failed to load response from ${status}`,
    );
  });

  it('decodes by the named charset', async () => {
    answer = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=ISO-8859-1' });
      // In Latin-1 "ü" and "ß" are single bytes that are not valid UTF-8 here, so ignoring the
      // charset would garble the text.
      res.end(Buffer.from('{"t":"Grüße"}', 'latin1'));
    };
    expect(await (await client()).getRequest('x?data=', new Map())).toEqual({ t: 'Grüße' });
  });

  it('getJson and getJsonList read under their key or fail with "Does not contain key"', async () => {
    answer = (_req, res) => json(res, 200, { containers: [{ a: 1 }], container: { b: 2 } });
    const api = await client();
    expect(await api.getJsonList('container/all?data=', new Map(), 'containers')).toEqual([{ a: 1 }]);
    expect(await api.getJson('c?data=', new Map(), { key: 'container' })).toEqual({ b: 2 });
    await expect(api.getJson('c?data=', new Map(), { key: 'user' })).rejects.toThrow('Does not contain key user');
    await expect(api.getJsonList('c?data=', new Map(), 'items')).rejects.toThrow('Does not contain key items');
    // The key exists but holds an object instead of a list, hence a type failure and not a missing
    // key.
    await expect(api.getJsonList('c?data=', new Map(), 'container')).rejects.toThrow(TypeError);
  });

  it('POST sends the body, takes it out of the caller map and keeps it out of the address', async () => {
    answer = (_req, res) => json(res, 200, { item: { uuid: 'u' } });
    const api = await client();
    const params = new Map([
      ['id_token', ID_TOKEN],
      ['container_uuid', 'c1'],
      ['body', '{"item_data":{"title":"Faust – Ä"}}'],
    ]);
    const headers = { 'content-type': 'application/json; charset=UTF-8', accept: 'application/json; charset=UTF-8' };
    const item = await api.getJson('item/add?data=', params, { key: 'item', method: HttpApiMethod.POST, headers });
    expect(item).toEqual({ uuid: 'u' });
    // The client deletes the body from this very map before it encodes the rest, so a map used for
    // one POST cannot be used for a second.
    expect(params.has('body')).toBe(false);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].body).toBe('{"item_data":{"title":"Faust – Ä"}}');
    expect(decodeData(seen[0].url)).toEqual({ id_token: ID_TOKEN, container_uuid: 'c1' });
  });

  it('POST without body fails before sending, naming no parameter value', async () => {
    const api = await client();
    const failure = await api
      .getRequest('item/add?data=', new Map([['id_token', ID_TOKEN]]), { method: HttpApiMethod.POST })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).message).toBe('no body provided: [id_token]');
    // The check for a body comes before the address is built, so the failure has no address and
    // the server sees nothing.
    expect((failure as HttpFailure).uri).toBeUndefined();
    expect(seen).toHaveLength(0);
  });

  it('no log line and no error text holds the id token or the app token', async () => {
    SimpleLogger.configure({ enabled: true, sink: (_l, text) => lines.push(...text) });
    answer = (_req, res) => json(res, 400, { error: 'unauthorized' });
    const api = await client();
    const errors: unknown[] = [];
    // Builds a new map for each call, because a POST removes "body" from the map it is given.
    const params = () =>
      new Map([
        ['id_token', ID_TOKEN],
        ['body', 'x'.repeat(300)],
      ]);
    // Three paths to a failure: a GET and a POST answered with "error", and a POST stopped for
    // want of a body.
    await api.getRequest('a?data=', params()).catch((e) => errors.push(e));
    await api.getRequest('b?data=', params(), { method: HttpApiMethod.POST }).catch((e) => errors.push(e));
    await api
      .getRequest('c?data=', new Map([['id_token', ID_TOKEN]]), { method: HttpApiMethod.POST })
      .catch((e) => errors.push(e));
    expect(errors).toHaveLength(3);
    expect(lines.length).toBeGreaterThan(0);
    // Stacks are searched as well, since they usually repeat the message.
    const texts = [...lines, ...errors.map(String), ...errors.map((e) => (e as Error).stack ?? '')];
    for (const text of texts) {
      expect(text).not.toContain(ID_TOKEN);
      expect(text).not.toContain(APP_TOKEN);
    }
    // Shows that the parameters did reach the log, with the 300 characters cut to 100 and "..", so
    // the missing tokens above are not due to an empty log.
    expect(lines.some((l) => l.includes(`${'x'.repeat(100)}..`))).toBe(true);
  });
});

describe('HttpClientService waiting', () => {
  it('pauses 300 to 500 ms after the first window and 600 to 1000 ms after the second', () => {
    // A factor just below 1 comes close to the upper end, and rounding gives the full 500 or 1000.
    expect([retryPause(1, 0), retryPause(1, 0.999999)].map(Math.round)).toEqual([300, 500]);
    expect([retryPause(2, 0), retryPause(2, 0.999999)].map(Math.round)).toEqual([600, 1000]);
    // Later pauses stop growing at 30 seconds.
    expect(retryPause(10, 1)).toBe(30_000);
  });

  it('an answer after 7 s arrives in the second 5 s window; the server saw one request', async () => {
    // The server holds the answer until the test has let 7 s pass on the clients' clock.
    let release = () => {};
    const arrived = new Promise<void>((resolve) => {
      answer = (_req, res) => {
        release = () => json(res, 200, { late: true });
        resolve();
      };
    });
    const api = await client();
    // Only the timeout functions are faked, so the sockets keep working. The clock may advance
    // only after the request has arrived; by then `release` holds the real answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      // `finally` records the outcome without awaiting it, so the test can see that the call is
      // still open after 7 s.
      const result = api.getRequest('slow?data=', new Map()).finally(() => {
        settled = true;
      });
      await arrived;
      // The first window ends at 5 s, the pause at 5.4 s; the second window runs to 10.4 s.
      await vi.advanceTimersByTimeAsync(7000);
      expect(settled).toBe(false);
      release();
      expect(await result).toEqual({ late: true });
      expect(seen).toHaveLength(1);
    } finally {
      // Real timers return even when a check fails, or later tests would wait on a clock that
      // nobody moves.
      vi.useRealTimers();
    }
  });

  it('three silent windows end in a time-out, still after one request', async () => {
    answer = () => {};
    const pauses: number[] = [];
    const api = await client({
      timeout: 0.1,
      // Records the pause and returns at once. Three windows have two pauses between them, 400 and
      // 800 ms at the fixed random value of 0.5.
      sleep: async (ms) => void pauses.push(ms),
    });
    await expect(api.getRequest('never?data=', new Map())).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(pauses).toEqual([400, 800]);
    expect(seen).toHaveLength(1);
  });

  it('a refused connection surfaces as a socket failure after the two pauses', async () => {
    // Listening and closing again yields a port on which nothing answers, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const pauses: number[] = [];
    const http = new HttpClientService(new FetchHttpTransport(false), await userAgent(), {
      // Zero selects the low ends of the two ranges, 300 and 600 ms.
      random: () => 0,
      sleep: async (ms) => void pauses.push(ms),
    });
    await expect(http.getRequest(`http://127.0.0.1:${port}/`, 'x')).rejects.toBeInstanceOf(SocketFailure);
    expect(pauses).toEqual([300, 600]);
  });
});

describe('FkUserAgentService', () => {
  it('prefers the web view agent, then the system one, then ""; asks once; fails before init', async () => {
    let asked = 0;
    const make = (props: Record<string, unknown>) =>
      new FkUserAgentService({
        getProperties: async () => {
          asked++;
          return props;
        },
      });
    const a = make({ webViewUserAgent: 'Web/1', userAgent: 'Sys/1' });
    expect(() => a.userAgent).toThrow();
    await a.init();
    // The second `init` must not ask for the properties again; the counter stays at 1.
    await a.init();
    expect([a.userAgent, asked]).toEqual(['Web/1', 1]);
    const b = make({ userAgent: 'Sys/1' });
    await b.init();
    const c = make({});
    await c.init();
    expect([b.userAgent, c.userAgent]).toEqual(['Sys/1', '']);
  });
});
