// A stand-in of the maker's REST backend: one node:http server, data in memory, a space per test.
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { catalogueAnswer, catalogueKey, withoutCors } from './catalogue.mjs';
import { decodeData } from './codec.mjs';
import { ENDPOINTS } from './endpoints.mjs';
import { BackendError, missing } from './errors.mjs';
import { Space } from './space.mjs';
import { emulatorAddress, TokenVerifier } from './tokens.mjs';

export { decodeData, encodeData, toHashNotation } from './codec.mjs';
export { ENDPOINTS } from './endpoints.mjs';
export { BackendError, ERROR_TEXTS } from './errors.mjs';
export { Space } from './space.mjs';

/** The app token of the default build settings. */
export const DEFAULT_APP_TOKEN = 'local-app-token';

const SEED_OPERATIONS = new Set([
  'addUser',
  'addContainer',
  'addItem',
  'addFriendship',
  'addLabel',
  'addExploreSubject',
  'addTicket',
  'addVolume',
  'addShopPage',
  'addCatalogueFixtures',
]);

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * @typedef {object} FakeBackendOptions
 * @property {string} [host] only 127.0.0.1 unless told
 * @property {number} [port] 0: a free one
 * @property {string} [appToken] the "authorization: Token token=…" the server expects
 * @property {string} [authEmulator] the sign-in emulator, "host:port"; FIREBASE_AUTH_EMULATOR_HOST unless told
 * @property {string} [apiKey] the key sent with the emulator's account lookup
 * @property {string} [projectId] when given, tokens of other projects are refused
 */

/**
 * Starts the server and resolves once it listens.
 * @param {FakeBackendOptions} [options]
 */
export async function startFakeBackend(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const appToken = options.appToken ?? DEFAULT_APP_TOKEN;
  const verifier = new TokenVerifier({
    authEmulator: options.authEmulator ?? process.env.FIREBASE_AUTH_EMULATOR_HOST,
    apiKey: options.apiKey,
    projectId: options.projectId,
  });
  /** @type {Map<string, Space>} */
  const spaces = new Map();
  /** @type {Set<ReturnType<typeof setTimeout>>} */
  const timers = new Set();
  let origin = '';

  /** @param {string} [name] */
  function space(name) {
    const key = name ?? randomBytes(5).toString('hex');
    let s = spaces.get(key);
    if (!s) {
      s = new Space(key, `${origin}/s/${key}/`);
      spaces.set(key, s);
    }
    return s;
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('fake_backend:', error);
      if (!res.headersSent) send(res, 500, 'internal error', 'text/plain; charset=utf-8');
      else res.destroy();
    });
  });

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
  async function handle(req, res) {
    const rawUrl = req.url ?? '/';
    const pathname = rawUrl.split('?')[0];
    const match = /^\/s\/([^/]+)\/(.*)$/.exec(pathname);
    const target = match ? space(decodeURIComponent(match[1])) : defaultSpace;
    const path = match ? match[2] : pathname.slice(1);
    // The switches hand out what a space holds (id tokens among it) and are driven from Node: no web page
    // may read them, so they send no CORS headers at all.
    if (!path.startsWith('_control/')) cors(req, res);
    withoutCors(path, res);
    if (req.method === 'OPTIONS') return send(res, 204, '');
    const bodyText = await readBody(req);
    if (path.startsWith('_control/')) return control(target, path.slice('_control/'.length), req, res, bodyText);

    const catalogue = catalogueKey(path);
    const query = new URL(rawUrl, origin).searchParams;
    const raw = catalogue ? undefined : /[?&]data=([^&]*)/.exec(rawUrl)?.[1];
    const params = catalogue ? new Map(query) : raw === undefined ? undefined : decodeData(raw);
    const parsedBody = parseJson(bodyText);
    /** @type {import('./space.mjs').RecordedRequest} */
    const record = {
      method: req.method ?? '',
      path,
      data: raw,
      params: params ? [...params] : [],
      paramKeys: params ? [...params.keys()] : [],
      body: bodyText === '' ? undefined : (parsedBody ?? bodyText),
      bodyKeys: isObject(parsedBody) ? Object.keys(parsedBody) : [],
      headers: { .../** @type {Record<string, string>} */ (req.headers) },
      verified: false,
    };
    target.requests.push(record);

    const endpoint = Object.hasOwn(ENDPOINTS, path) ? ENDPOINTS[path] : undefined;
    const fault = target.takeFault(catalogue ?? path);
    const hold = async () => {
      if (fault?.delay) await wait(fault.delay);
      if (fault?.hold) await new Promise((resolve) => target.held.add(resolve));
    };
    if (fault) {
      if (!fault.late) await hold();
      if (fault.drop) return void req.socket.destroy();
      if (fault.status) return send(res, fault.status, `<html><body>${fault.status}</body></html>`, 'text/html');
      if (fault.garbage) return send(res, 200, '<html>not json', JSON_TYPE);
      if (fault.error !== undefined) return refuse(res, fault.error);
    }
    if (catalogue) {
      const answer = catalogueAnswer(target, path, query);
      if (answer) return send(res, answer.status, answer.body, answer.type);
    }
    if (!endpoint) return send(res, 404, 'no such endpoint', 'text/plain; charset=utf-8');
    if (req.method !== endpoint.method) return send(res, 405, 'wrong method', 'text/plain; charset=utf-8');
    if (req.headers.authorization !== `Token token=${appToken}`) return refuse(res, 'unauthorized');
    if (!params) return refuse(res, '');

    try {
      let uid;
      if (endpoint.idToken) {
        const token = params.get('id_token');
        if (!token) throw new BackendError('unauthorized');
        uid = await verifier.verify(target, token);
        if (uid === undefined) throw new BackendError('unauthorized');
        record.verified = true;
        record.user = target.userByUid(uid)?.identifier;
      }
      let body = {};
      if (endpoint.method === 'POST') {
        if (!isObject(parsedBody)) throw missing(endpoint.body?.[0] ?? 'body');
        body = parsedBody;
      }
      const answer = endpoint.handle({
        space: target,
        body,
        uid,
        param: (key) => {
          const value = params.get(key);
          if (value === undefined || value === '') throw missing(key);
          return value;
        },
        optional: (key) => params.get(key),
        field: (key) => {
          if (!Object.hasOwn(body, key) || body[key] === null) throw missing(key);
          return body[key];
        },
        me: () => {
          const user = uid === undefined ? undefined : target.userByUid(uid);
          if (!user) throw new BackendError('unauthorized');
          return user;
        },
      });
      // A late answer is made now and sent after the wait, as one on its way.
      const text = answer === undefined ? '' : JSON.stringify(answer);
      if (fault?.late) await hold();
      return send(res, 200, text, JSON_TYPE);
    } catch (error) {
      if (fault?.late) await hold();
      if (error instanceof BackendError) return refuse(res, error.text);
      throw error;
    }
  }

  /**
   * The switches a test in another process reaches over HTTP.
   * @param {Space} target @param {string} op
   * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
   * @param {string} bodyText
   */
  function control(target, op, req, res, bodyText) {
    const args = parseJson(bodyText);
    const reply = (value) => send(res, 200, JSON.stringify(value ?? null), JSON_TYPE);
    if (op === 'spaces' && req.method === 'POST') {
      const s = space(isObject(args) && typeof args.name === 'string' ? args.name : undefined);
      return reply({ name: s.name, url: s.url });
    }
    if (op === 'requests') {
      if (req.method === 'DELETE') target.clearRequests();
      return reply(target.requests);
    }
    if (op === 'fault') {
      if (req.method === 'DELETE') target.clearFaults();
      else if (isObject(args)) target.fault(args);
      return reply({ faults: target.faults.length });
    }
    if (op === 'release') return reply({ released: target.release() });
    if (op === 'reset') return reply(void target.reset());
    if (op === 'snapshot') return reply(target.snapshot());
    const seed = /^seed\/(\w+)$/.exec(op)?.[1];
    if (seed && SEED_OPERATIONS.has(seed)) {
      try {
        return reply(target[seed](...(Array.isArray(args) ? args : [args])));
      } catch (error) {
        if (error instanceof BackendError) return refuse(res, error.text);
        throw error;
      }
    }
    return send(res, 404, 'no such switch', 'text/plain; charset=utf-8');
  }

  /** @param {number} ms */
  function wait(ms) {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(undefined);
      }, ms);
      timers.add(timer);
    });
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  origin = `http://${host}:${address.port}`;
  const defaultSpace = new Space('', `${origin}/`);

  return {
    /** The default space's base address: requests without a space prefix land there. */
    url: `${origin}/`,
    origin,
    port: address.port,
    authEmulator: emulatorAddress(options.authEmulator ?? process.env.FIREBASE_AUTH_EMULATOR_HOST),
    appToken,
    defaultSpace,
    /** A space of its own (a fresh name unless one is given): its own data, switches and record. */
    space,
    /** Stops listening, drops open connections and lets held answers go. */
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const s of [defaultSpace, ...spaces.values()]) s.release();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}

/** @param {unknown} value @returns {value is Record<string, any>} */
function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** @param {string} text */
function parseJson(text) {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** @param {import('node:http').IncomingMessage} req @returns {Promise<string>} */
async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return Buffer.concat(chunks).toString('utf8');
}

/** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
function cors(req, res) {
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
  res.setHeader('vary', 'origin');
  res.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader(
    'access-control-allow-headers',
    req.headers['access-control-request-headers'] ?? 'authorization, content-type, accept',
  );
  res.setHeader('access-control-allow-private-network', 'true');
  res.setHeader('access-control-max-age', '600');
}

/** @param {import('node:http').ServerResponse} res @param {number} status @param {string | Buffer} body @param {string} [type] */
function send(res, status, body, type) {
  if (type) res.setHeader('content-type', type);
  res.setHeader('cache-control', 'no-store');
  res.writeHead(status);
  res.end(body);
}

/** @param {import('node:http').ServerResponse} res @param {string} text */
function refuse(res, text) {
  send(res, 400, JSON.stringify({ error: text }), JSON_TYPE);
}
