/*
 * Drives `FetchHttpTransport` against a stubbed global `fetch`, so no request leaves the process.
 * One stub records its arguments to show which options reach `fetch`; the other throws as the
 * platform would, to show how `send` rewrites the failure. The stubs replace a global, so they are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpTransport } from './fetch_http_transport.ts';
import { SocketFailure } from './interfaces/http_transport.ts';

const URL_WITH_TOKEN = 'https://backend.test/api/v1/container/all?data=eyJpZF90b2tlbiI6InNlY3JldCJ9';

afterEach(() => vi.unstubAllGlobals());

describe('FetchHttpTransport', () => {
  it.each([
    [{ cache: 'no-store' as const }, 'no-store'],
    [{}, undefined],
  ])('passes the cache mode %o to fetch', async (options, expected) => {
    const fetch = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    // `false` switches the browser rules off, whatever environment the tests run in.
    await new FetchHttpTransport(false, options).send({
      method: 'GET',
      url: URL_WITH_TOKEN,
      headers: {},
    });
    // The second argument of the first call is the init object; with `{}` the transport omits the
    // `cache` key, so it reads as undefined.
    expect(((fetch.mock.calls[0] as unknown[])[1] as RequestInit).cache).toBe(expected);
  });

  it('a failure that names the address keeps it without the query and drops the original error', async () => {
    vi.stubGlobal('fetch', async (url: string) => {
      throw new TypeError(`Failed to parse URL from ${url}`);
    });
    const failure = await new FetchHttpTransport(false)
      .send({ method: 'GET', url: URL_WITH_TOKEN, headers: {} })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SocketFailure);
    const error = failure as SocketFailure;
    expect(error.message).toBe('Failed to parse URL from https://backend.test/api/v1/container/all?…');
    expect(error.cause).toBeUndefined();
    expect(String(error.stack)).not.toContain('data=');
  });
});
