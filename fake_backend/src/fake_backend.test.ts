/*
 * Runs the core package's real HTTP client against a fake backend on the local machine and checks
 * both ends: what the client makes of an answer and what the server recorded. One server serves
 * the whole file, and each test gets a space of its own with separate users, records, faults and
 * request log. A test seeds its space, may set a fault, sends requests through client or plain
 * fetch, and then looks at the result, at space.requests or at space.snapshot().
 */
import { ERROR_TEXTS, type FakeBackend, type Space, startFakeBackend } from 'fake_backend';
import type { AddStatusMessageEvent, AppEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import { RubyJsonDecoder } from 'tarnwick_core/helper/ruby_json_decoder.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { FetchHttpTransport } from 'tarnwick_core/services/fetch_http_transport.ts';
import {
  HttpApiClientService,
  HttpApiMethod,
  type HttpParams,
} from 'tarnwick_core/services/http_api_client_service.ts';
import {
  type HttpClientOptions,
  HttpClientService,
  HttpTimeoutError,
} from 'tarnwick_core/services/http_client_service.ts';
import { HttpFailure } from 'tarnwick_core/services/http_failure.ts';
import { SocketFailure } from 'tarnwick_core/services/interfaces/http_transport.ts';
import { FkUserAgentService } from 'tarnwick_core/services/user_agent_service.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const APP_TOKEN = 'test-app-token';
const JSON_HEADERS = {
  'content-type': 'application/json; charset=UTF-8',
  accept: 'application/json; charset=UTF-8',
};

let backend: FakeBackend;
let space: Space;
/**
 * The waits the HTTP client asked for, in milliseconds; the sleep stub in client notes them here
 * and returns at once.
 */
let pauses: number[];

beforeAll(async () => {
  SimpleLogger.configure({ enabled: false });
  backend = await startFakeBackend({ appToken: APP_TOKEN, authEmulator: '' });
});
afterAll(async () => {
  SimpleLogger.resetOutput();
  await backend.close();
});
// A new space per test lets tests count requests from zero and reuse the name Ann.
beforeEach(() => {
  space = backend.space();
  pauses = [];
});
// Runs after a failing test too, so the clock faked in the delay test cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

async function client(options: HttpClientOptions & { token?: string | null; url?: string } = {}) {
  const agent = new FkUserAgentService({ getProperties: async () => ({ userAgent: 'TestAgent/1.0' }) });
  await agent.init();
  // Fixed random and sleep make retries instant and their pauses exact. The options are spread
  // last and win even with undefined, so client({ sleep: undefined }) takes the stub away again.
  const http = new HttpClientService(new FetchHttpTransport(false), agent, {
    random: () => 0.5,
    sleep: async (ms) => void pauses.push(ms),
    ...options,
  });
  // Null and undefined differ: null sends no app token, undefined falls back to the right one.
  const token = options.token === null ? undefined : (options.token ?? APP_TOKEN);
  return new HttpApiClientService(http, true, options.url ?? space.url, token);
}

/**
 * A Map keeps the order of insertion, which the tests on paramKeys compare.
 */
const params = (entries: Record<string, string>): HttpParams => new Map(Object.entries(entries));

/** A user with a token that this space accepts. */
function user(name = 'Ann') {
  // The token follows from the name, so the sign-in table can write "token-Ann" for this user and
  // "token-Bob" for one never added.
  const token = `token-${name}`;
  return { ...space.addUser({ name, idToken: token }), token };
}

/** What the status channel shows for a failure, and whether it marked the account. */
async function shown(failure: unknown) {
  const events: AppEvent[] = [];
  let marked = false;
  // The real StatusProvider handles the failure with two stubs around it: one collects the events,
  // the other notes whether the account was marked unauthenticated. The code is read from the
  // first event, so a failure that raises none ends in a TypeError.
  const status = new StatusProvider(
    { add: (e) => void events.push(e) },
    {
      status: async () => AuthenticationStatus.AUTHENTICATED,
      markUnauthenticated: () => {
        marked = true;
      },
    },
  );
  await status.addStatusMessage('status.test', { payload: failure });
  return { code: (events[0] as AddStatusMessageEvent).statusMessage.payload, marked };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block: thrown inside it, this error would be caught and returned as if it
  // were the failure under test.
  throw new Error('the call did not fail');
}

describe('requests as the core client forms them', () => {
  it('decodes the data parameter and records keys, values and headers in order', async () => {
    const api = await client();
    await api.getJsonList('explore/all?data=', params({ language: 'de' }), 'containers');
    // Without a language the endpoint refuses. The catch swallows that, because the test is about
    // the log, where a refused request must appear as well.
    await api.getJsonList('explore/all?data=', new Map(), 'containers').catch(() => {});
    const [withLanguage, empty] = space.requests;
    // "data" is the value as it stood in the address, still percent-encoded, while params holds
    // the decoded pairs in the order sent.
    expect(withLanguage).toMatchObject({
      method: 'GET',
      path: 'explore/all',
      data: 'eyJsYW5ndWFnZSI6ImRlIn0%3D',
      params: [['language', 'de']],
      paramKeys: ['language'],
    });
    expect(withLanguage.headers).toMatchObject({
      authorization: `Token token=${APP_TOKEN}`,
      'user-agent': 'TestAgent/1.0',
    });
    expect(empty).toMatchObject({ data: 'e30%3D', params: [] });
  });

  it('keeps UTF-8 texts and answers with the stored record', async () => {
    const ann = user();
    const api = await client();
    const container = await api.getJson(
      'container/add?data=',
      params({
        id_token: ann.token,
        name: 'Bücher für Zoë',
        item_type: 'AUDIO_BOOK',
        is_private: 'false',
        is_wishlist: 'true',
      }),
      { key: 'container' },
    );
    // Owners come back with name and identifier, though a container stores identifiers alone, and
    // the texts "false" and "true" have become booleans.
    expect(container).toMatchObject({
      name: 'Bücher für Zoë',
      item_type: 'AUDIO_BOOK',
      is_private: false,
      is_wishlist: true,
      owners: [{ name: 'Ann', identifier: ann.identifier }],
      item_count: 0,
    });
    expect(space.requests[0]).toMatchObject({ verified: true, user: ann.identifier });
    expect(space.requests[0].paramKeys).toEqual(['id_token', 'name', 'item_type', 'is_private', 'is_wishlist']);
  });

  it('reads a POST body and keeps item data whose texts hold "=>" and "nil" intact', async () => {
    const ann = user();
    const shelf = space.addContainer({ owner: ann.identifier });
    const api = await client();
    // The title consists of the notation's own signs, so a reader that split at "=>" or replaced
    // "nil" without regard to quotes would fail the comparison below. The null checks the
    // opposite: it has to be written as nil.
    const data = { title: 'nil => "quoted" {nil}', description: null, rating: 3, itemType: 'BOOK', authors: ['A, B'] };
    const item = await api.getJson(
      'item/add?data=',
      params({ id_token: ann.token, container_uuid: shelf.uuid, body: JSON.stringify({ item_data: data }) }),
      { key: 'item', method: HttpApiMethod.POST, headers: JSON_HEADERS },
    );
    expect(new RubyJsonDecoder().decode(item.data as string)).toEqual(data);
    expect(item.data).toContain('"description"=>nil');
    // Three entries went into the map but two parameter keys arrive: "body" travels as the request
    // body and not within "data".
    expect(space.requests[0]).toMatchObject({
      method: 'POST',
      paramKeys: ['id_token', 'container_uuid'],
      bodyKeys: ['item_data'],
    });
    expect(space.requests[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(space.snapshot().containers[0].item_count).toBe(1);
  });

  it('answers an operation the app reads nothing from with an empty body', async () => {
    const api = await client();
    // The handler returns undefined and the server sends an empty body, which getRequest has to
    // accept without reading JSON from it.
    await expect(
      api.getRequest('item_identifier/report_missing?data=', params({ identifier: '978', app_name: '' })),
    ).resolves.toBeUndefined();
    expect(space.snapshot().reported).toEqual([{ identifier: '978', appName: '' }]);
  });
});

describe('sign-in checks', () => {
  // An unsigned token built by hand: header, payload and an empty signature after the last dot.
  // exp counts seconds from the start of 1970, so 1_000 is less than 17 minutes later and long
  // past on a real clock.
  const past = (() => {
    const part = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');
    return `${part({ alg: 'none' })}.${part({ exp: 1_000, user_id: 'x' })}.`;
  })();

  it.each([
    ['no app token', { token: null }, 'token-Ann'],
    ['a wrong app token', { token: 'other' }, 'token-Ann'],
    ['no id token', {}, undefined],
    ['an unknown id token', {}, 'token-Bob'],
    ['an expired id token', {}, past],
  ])('%s is answered "unauthorized", which marks the account', async (_name, options, idToken) => {
    // Ann exists in each case, so with a missing or wrong app token her id token cannot be the
    // reason for the refusal.
    user();
    // The expired token is registered first; otherwise it would be refused as unknown and the case
    // would say nothing about expiry.
    if (idToken === past) space.addUser({ idToken: past });
    const api = await client(options);
    const p = idToken === undefined ? new Map() : params({ id_token: idToken });
    const failure = await failureOf(api.getJsonList('container/all?data=', p, 'containers'));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).message).toBe('unauthorized');
    // 17 is the position of "unauthorized" in ERROR_TEXTS.
    expect(await shown(failure)).toEqual({ code: '17', marked: true });
  });

  it('a space answers only the tokens it was given', async () => {
    const ann = user();
    const other = backend.space();
    const api = await client({ url: other.url });
    const failure = await failureOf(api.getJsonList('label/all?data=', params({ id_token: ann.token }), 'labels'));
    expect((failure as HttpFailure).message).toBe('unauthorized');
    expect(space.requests).toEqual([]);
    expect(other.requests).toHaveLength(1);
  });
});

describe('error texts', () => {
  // The expected code is the text's index in ERROR_TEXTS: "no friends" stands at index 4 and must
  // be shown as "4". Reordering that list therefore breaks these cases.
  it.each(ERROR_TEXTS.map((text, code) => [text, String(code)]))(
    'the text "%s" reaches the status channel as code %s',
    async (text, code) => {
      space.fault({ error: text, times: 1 });
      const api = await client();
      const failure = await failureOf(api.getJsonList('friendship/all?data=', new Map(), 'friends'));
      expect(failure).toBeInstanceOf(HttpFailure);
      expect((failure as HttpFailure).message).toBe(text);
      expect((await shown(failure)).code).toBe(code);
    },
  );

  it('a text the table does not hold is shown as "0"', async () => {
    space.fault({ error: 'the moon is down' });
    const api = await client();
    expect((await shown(await failureOf(api.getRequest('explore/all?data=', new Map())))).code).toBe('0');
  });

  // Each case is a function because identifiers and uuids exist only once the test has seeded its
  // space. It picks what it needs from ids and returns the path with its parameters.
  it.each<[string, (ids: Record<string, string>) => [string, Record<string, string>]]>([
    ['no name provided', (t) => ['container/add', { id_token: t.ann, item_type: 'BOOK' }]],
    ['no item_type provided', (t) => ['container/add', { id_token: t.ann, name: 'x' }]],
    ['no container_uuid provided', (t) => ['item/all', { id_token: t.ann }]],
    ['no language provided', () => ['explore/all', {}]],
    ['no identifier provided', () => ['item_identifier/report_missing', { app_name: '' }]],
    ['container does not exist', (t) => ['item/all', { id_token: t.ann, container_uuid: 'nope' }]],
    ['user does not own container', (t) => ['item/all', { id_token: t.ann, container_uuid: t.bobShelf }]],
    ['user is not admin of container', (t) => ['container/remove', { id_token: t.ann, uuid: t.shared }]],
    [
      'container is private',
      (t) => ['item/of_friend', { id_token: t.ann, container_uuid: t.bobSecret, friend_identifier: t.bob }],
    ],
    ['friend does not exist', (t) => ['friendship/add', { id_token: t.ann, friend_identifier: 'ghost' }]],
    ['already friends', (t) => ['friendship/add', { id_token: t.ann, friend_identifier: t.bob }]],
    [
      'already shared',
      (t) => ['container/share', { id_token: t.bobToken, uuid: t.shared, friend_identifier: t.annId }],
    ],
    [
      'not shared',
      (t) => ['container/withdraw', { id_token: t.bobToken, uuid: t.bobShelf, friend_identifier: t.annId }],
    ],
    ['no iso_code provided', (t) => ['auth/get', { id_token: t.ann, device_token: 'd' }]],
  ])('refuses with "%s" on its own', async (text, request) => {
    const ann = user('Ann');
    const bob = user('Bob');
    // The friendship takes the private container case past the friend check, so the refusal comes
    // from the privacy, and it makes a further friend request a duplicate.
    space.addFriendship(ann.identifier, bob.identifier);
    // Bob stands first in the owners of "shared" and is its admin. Ann's attempt to remove it thus
    // fails on the admin check, and Bob's attempt to share it with her again on the duplicate
    // check.
    const ids = {
      ann: ann.token,
      annId: ann.identifier,
      bob: bob.identifier,
      bobToken: bob.token,
      bobShelf: space.addContainer({ owner: bob.identifier }).uuid,
      bobSecret: space.addContainer({ owner: bob.identifier, isPrivate: true }).uuid,
      shared: space.addContainer({ owner: [bob.identifier, ann.identifier] }).uuid,
    };
    const [path, p] = request(ids);
    const api = await client();
    const failure = await failureOf(api.getRequest(`${path}?data=`, params(p)));
    expect((failure as HttpFailure).message).toBe(text);
  });

  it('a POST without a readable body is refused with the text of its first member', async () => {
    const ann = user();
    const shelf = space.addContainer({ owner: ann.identifier });
    const api = await client();
    // Token and container are valid, which leaves the body as the one thing to refuse. "item_data"
    // is the first name in the endpoint's body list.
    const p = params({ id_token: ann.token, container_uuid: shelf.uuid, body: 'not json' });
    const failure = await failureOf(api.getRequest('item/add?data=', p, { method: HttpApiMethod.POST }));
    expect((failure as HttpFailure).message).toBe('no item_data provided');
  });
});

describe('fault switches', () => {
  it.each<[string, object, (failure: unknown) => void]>([
    ['a 5xx status', { status: 503 }, (f) => expect((f as Error).message).toBe('Failed to load response from 503')],
    ['a garbage body', { garbage: true }, (f) => expect(f).toBeInstanceOf(SyntaxError)],
    ['an error text', { error: 'no friends' }, (f) => expect((f as HttpFailure).message).toBe('no friends')],
    [
      'a dropped connection',
      { drop: true },
      (f) => {
        // The pauses below are exact because client fixes random at 0.5 and records each wait.
        expect(f).toBeInstanceOf(SocketFailure);
        // Waited on again after two pauses; never sent twice.
        expect(pauses).toEqual([400, 800]);
      },
    ],
  ])('%s: the core client fails as it should', async (_name, fault, check) => {
    space.fault({ ...fault, times: 1 });
    const api = await client();
    check(await failureOf(api.getJsonList('explore/all?data=', params({ language: 'de' }), 'containers')));
    // One entry shows that the client did not send the failed request again. The call after it
    // succeeds because times: 1 has used up the fault.
    expect(space.requests).toHaveLength(1);
    await expect(api.getJsonList('explore/all?data=', params({ language: 'de' }), 'containers')).resolves.toEqual([]);
  });

  it('a fault for one endpoint leaves the others alone, and counts down', async () => {
    space.fault({ endpoint: 'explore/content', status: 500, times: 2 });
    const api = await client();
    const content = () => api.getJsonList('explore/content?data=', params({ container_uuid: 'x' }), 'items');
    // Made while the fault is armed: if this call counted, a single 500 would be left for the two
    // expected below.
    await expect(api.getJsonList('explore/all?data=', params({ language: 'en' }), 'containers')).resolves.toEqual([]);
    await expect(content()).rejects.toThrow('from 500');
    await expect(content()).rejects.toThrow('from 500');
    // The fault is used up, so this error is the handler's real answer to the unknown uuid "x".
    await expect(content()).rejects.toThrow('container does not exist');
  });

  it('a delay within the waiting windows is taken; a longer one times out', async () => {
    // Faking just the two timeout functions leaves the rest of the event loop, and with it the
    // network traffic, running. The recording sleep stub has to go, since it would end each wait
    // at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const api = await client({ sleep: undefined });
    space.fault({ delay: 7_000, times: 1 });
    const late = api.getJsonList('explore/all?data=', params({ language: 'de' }), 'containers');
    // The request must have arrived before the clock moves, or its delay would begin after the
    // jump and the answer would stay out.
    await vi.waitUntil(() => space.requests.length === 1);
    await vi.advanceTimersByTimeAsync(7_000);
    await expect(late).resolves.toEqual([]);

    space.fault({ delay: 60_000, times: 1 });
    const lost = failureOf(api.getJsonList('explore/all?data=', params({ language: 'de' }), 'containers'));
    await vi.waitUntil(() => space.requests.length === 2);
    // 16.5 seconds are far short of the 60-second delay, so the failure comes from the client's
    // own time limit. The count below then shows that it did not send the request again.
    await vi.advanceTimersByTimeAsync(16_500);
    expect(await lost).toBeInstanceOf(HttpTimeoutError);
    expect(space.requests).toHaveLength(2);
  });

  it('a held answer waits for its release', async () => {
    space.fault({ hold: true, times: 1 });
    const api = await client();
    const answer = api.getJsonList('explore/all?data=', params({ language: 'de' }), 'containers');
    // Makes sure there is a held answer to release. Awaiting the answer itself before the release
    // would block the test.
    await vi.waitUntil(() => space.requests.length === 1);
    expect(space.release()).toBe(1);
    await expect(answer).resolves.toEqual([]);
  });

  it('a late answer is made when asked and sent on release: what came meanwhile is not in it', async () => {
    space.fault({ hold: true, late: true, times: 1 });
    const api = await client();
    const answer = api.getJsonList('explore/all?data=', params({ language: 'de' }), 'containers');
    await vi.waitUntil(() => space.requests.length === 1);
    // Added while the answer is held. With "late" the answer was already made when the request
    // came, so it stays empty, and the second call is the one that sees the subject.
    space.addExploreSubject({ language: 'de', name: 'Neu', items: [] });
    expect(space.release()).toBe(1);
    await expect(answer).resolves.toEqual([]);
    await expect(api.getJsonList('explore/all?data=', params({ language: 'de' }), 'containers')).resolves.toHaveLength(
      1,
    );
  });
});

describe('the server', () => {
  it('answers the browser preflight and sends CORS headers with answers', async () => {
    const preflight = await fetch(`${space.url}container/all?data=e30%3D`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://app.example',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://app.example');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
    const answer = await fetch(`${space.url}explore/all?data=e30%3D`, { headers: { origin: 'http://x' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://x');
    // The preflight is not in the log, so one entry stands for two requests.
    expect(space.requests).toHaveLength(1);
  });

  it('gives a web page no access to the switches: no CORS headers, to a preflight or a plain request', async () => {
    // Without CORS headers a browser lets a page of another origin neither read these answers nor
    // send the DELETE that the preflight asks for.
    const foreign = { origin: 'https://site.example' };
    const preflight = await fetch(`${space.url}_control/requests`, {
      method: 'OPTIONS',
      headers: {
        ...foreign,
        'access-control-request-method': 'DELETE',
        'access-control-request-private-network': 'true',
      },
    });
    const read = await fetch(`${space.url}_control/requests`, { headers: foreign });
    const seed = await fetch(`${backend.url}_control/spaces`, { method: 'POST', headers: foreign });
    for (const answer of [preflight, read, seed]) {
      const names = [...answer.headers.keys()].filter((name) => name.startsWith('access-control-'));
      expect(names, answer.url).toEqual([]);
    }
    // The control path still answers: fetch outside a browser does not enforce CORS, and the test
    // from another process relies on that.
    expect(read.status).toBe(200);
  });

  it('listens on 127.0.0.1 only, on a free port', () => {
    expect(backend.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(backend.port).toBeGreaterThan(0);
  });

  it('a test in another process seeds, switches and reads a space over HTTP', async () => {
    const created = await (await fetch(`${backend.url}_control/spaces`, { method: 'POST' })).json();
    const remote = backend.space(created.name);
    const post = (op: string, body: unknown) =>
      fetch(`${created.url}_control/${op}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
    // The body is the argument list for the method named in the path, hence the array around one
    // object.
    const bob = await post('seed/addUser', [{ name: 'Bob', idToken: 'bob-token' }]);
    // 4294901760 is 0xffff0000, opaque red. It exceeds the signed 32-bit range, so it must come
    // back as the same positive number.
    await post('seed/addLabel', [{ owner: bob.identifier, title: 'Red', color: 4294901760 }]);
    const api = await client({ url: created.url });
    const labels = await api.getJsonList('label/all?data=', params({ id_token: 'bob-token' }), 'labels');
    expect(labels).toMatchObject([{ title: 'Red', color: 4294901760 }]);
    await post('fault', { error: 'no friends', times: 1 });
    await expect(api.getRequest('label/all?data=', params({ id_token: 'bob-token' }))).rejects.toThrow('no friends');
    const seen = await (await fetch(`${created.url}_control/requests`)).json();
    // The call refused by the fault is logged too, while the control requests are not: two entries
    // for two calls.
    expect(seen.map((r: { path: string }) => r.path)).toEqual(['label/all', 'label/all']);
    expect(remote.requests).toHaveLength(2);
  });
});

describe('the catalogue stand-ins', () => {
  const volume = (id: string, title: string, isbn: string, language = 'de') => ({
    id,
    volumeInfo: {
      title,
      authors: ['Ann Autor'],
      language,
      industryIdentifiers: [{ type: 'ISBN_13', identifier: isbn }],
    },
  });
  const get = async (path: string) => {
    const answer = await fetch(`${space.url}${path}`);
    return { status: answer.status, type: answer.headers.get('content-type'), text: await answer.text() };
  };

  it('lists volumes by words or ISBN, language and start index, and gets one by id', async () => {
    // Twelve German volumes are two more than a page of 10, so the second page holds v10 and v11.
    // The English title contains "Bücher" as well and is kept out by langRestrict=de alone.
    for (let i = 0; i < 12; i++) space.addVolume(volume(`v${i}`, `Bücher Band ${i}`, `97800000000${i}`));
    space.addVolume(volume('en1', 'Bücher in English', '9781111111111', 'en'));
    const list = async (query: string) => JSON.parse((await get(`books/v1/volumes?${query}`)).text);
    expect((await list('q=b%C3%BCcher&langRestrict=de')).items.map((v: { id: string }) => v.id)).toHaveLength(10);
    expect((await list('q=b%C3%BCcher&langRestrict=de&startIndex=10')).items.map((v: { id: string }) => v.id)).toEqual([
      'v10',
      'v11',
    ]);
    expect((await list('q=isbn:9781111111111')).items[0].id).toBe('en1');
    // Without a match "items" is left out, not sent as an empty list.
    expect(await list('q=nothing&langRestrict=')).toEqual({ kind: 'books#volumes', totalItems: 0 });
    expect(JSON.parse((await get('books/v1/volumes/v3')).text).volumeInfo.title).toBe('Bücher Band 3');
    expect((await get('books/v1/volumes/none')).status).toBe(404);
    expect(space.requests.map((r) => r.path)[0]).toBe('books/v1/volumes');
    // Catalogue requests carry a plain query instead of "data", logged as decoded pairs in the
    // order sent. Index 1 is the second list call, the one with startIndex.
    expect(space.requests[1].params).toEqual([
      ['q', 'bücher'],
      ['langRestrict', 'de'],
      ['startIndex', '10'],
    ]);
  });

  it("serves the shop's ISBN page with title, author and covers; an unknown ISBN has no image", async () => {
    // The angle brackets in the title check the escaping; left as they are, they would open a tag
    // in the page's heading.
    space.addShopPage({
      isbn: '9783000000001',
      title: 'Der <Hörer>',
      author: 'Ann Autor',
      coverLinks: ['https://c/1.jpg'],
    });
    const page = await get('buch/isbn/9783000000001.html');
    expect(page.type).toBe('text/html; charset=utf-8');
    expect(page.text).toContain('<title>9783000000001 - Der &lt;Hörer&gt; - Ann Autor</title>');
    expect(page.text).toContain('<img src="https://c/1.jpg"');
    const none = await get('buch/isbn/9783999999999.html');
    expect([none.status, none.text.includes('<img')]).toEqual([404, false]);
    // A fault on a catalogue path goes by the pattern name from catalogueKey, not by the path
    // itself. The page exists, so the 503 comes from the fault.
    space.fault({ endpoint: 'buch/isbn/:isbn', status: 503, times: 1 });
    expect((await get('buch/isbn/9783000000001.html')).status).toBe(503);
  });
});
