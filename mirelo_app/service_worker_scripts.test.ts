import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';

/**
 * Read as text because the script exports nothing; running it only registers a listener on `self`.
 */
const source = readFileSync(new URL('./service_worker_scripts.js', import.meta.url), 'utf8');
/**
 * A scope below the root, so the script has to derive `/library/assets/` from it; a fixed
 * `/assets/` would not match.
 */
const scope = 'https://app.example/library/';
const cachedUrl = `${scope}assets/index-abc.js`;

type FakeRequest = { method: string; destination: string; url: string; headers: Headers };

/** Runs the worker's script against a cache holding one script, as the precache keeps it. */
function worker() {
  const listeners: ((event: unknown) => void)[] = [];
  const self = {
    registration: { scope },
    location: { origin: new URL(scope).origin },
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      type === 'fetch' && listeners.push(listener),
  };
  // Makes a new response for each match, since a body can be read only once.
  const stored = () =>
    new Response('export const a = 1;', {
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'text/javascript', vary: 'Origin' },
    });
  // The stored request had no Origin header, so one that has it does not match, as in a browser.
  const caches = {
    match: vi.fn(async (key: string | FakeRequest) => {
      const url = typeof key === 'string' ? key : key.url;
      // A lookup by address carries no headers and matches. A lookup by the request object would
      // carry the Origin header that `dispatch` sets, find nothing and end up at the network.
      const origin = typeof key === 'string' ? null : key.headers.get('origin');
      return url === cachedUrl && origin === null ? stored() : undefined;
    }),
  };
  const fetch = vi.fn(async () => new Response('from the network'));
  // The three names become parameters and so hide Node's own `fetch`, while `URL` and `Response`
  // stay the real ones.
  new Function('self', 'caches', 'fetch', source)(self, caches, fetch);
  // Returns what the listener passed to `respondWith`, or undefined if it never called it. That
  // call has to come while the event is being dispatched, so the result is settled once the loop
  // ends.
  const dispatch = (request: Partial<FakeRequest>) => {
    let answer: Promise<Response> | undefined;
    const event = {
      request: {
        method: 'GET',
        destination: 'script',
        headers: new Headers({ origin: self.location.origin }),
        ...request,
      },
      respondWith: (r: Promise<Response>) => {
        answer = r;
      },
    };
    for (const listener of listeners) listener(event);
    return answer;
  };
  return { dispatch, fetch };
}

describe('the service worker answers the app scripts', () => {
  it('with a copy of the precached response, found by address whatever the request headers', async () => {
    const { dispatch, fetch } = worker();
    const answer = await dispatch({ url: cachedUrl });
    expect(answer).toBeInstanceOf(Response);
    expect(await answer?.text()).toBe('export const a = 1;');
    expect([answer?.status, answer?.statusText, answer?.headers.get('content-type')]).toEqual([
      200,
      'OK',
      'text/javascript',
    ]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('from the network when the precache does not have the script', async () => {
    const { dispatch, fetch } = worker();
    const answer = await dispatch({ url: `${scope}assets/other-def.js` });
    expect(await answer?.text()).toBe('from the network');
    expect(fetch).toHaveBeenCalledOnce();
  });

  it.each([
    ['a picture', { url: `${scope}assets/cover.png`, destination: 'image' }],
    ['a worker', { url: `${scope}assets/store_worker-abc.js`, destination: 'worker' }],
    ['a page', { url: scope, destination: 'document' }],
    ['a script outside the build', { url: `${scope}ocr/worker.min.js` }],
    ['a script of another host', { url: 'https://cdn.example/library/assets/index-abc.js' }],
    ['a script sent to', { url: cachedUrl, method: 'POST' }],
  ])('and leaves %s to the precache', (_, request) => {
    // Undefined, not a promise: the listener must decline at once, for after `respondWith` no
    // other listener could answer. Most cases differ from an accepted request in one respect; the
    // other host's script, for example, has the right path and fails on its origin alone.
    expect(worker().dispatch(request)).toBeUndefined();
  });
});
