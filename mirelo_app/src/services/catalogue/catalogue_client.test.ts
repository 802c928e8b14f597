/*
 * Drives CatalogueClient against a scripted transport to pin when it retries, when it gives up and
 * when it sends nothing, and checks which charset decodeBody picks. The timing tests start the
 * fake clock at 0, so the recorded send times read directly as elapsed milliseconds. Real timers
 * come back after each test.
 */
import { type HttpTransportRequest, SocketFailure } from 'tarnwick_core/services/interfaces/http_transport.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CatalogueClient,
  CatalogueTimeoutError,
  decodeBody,
  ExternalSearchNotAllowedError,
} from './catalogue_client.ts';

const answer = (status: number, text = '', type = 'text/plain; charset=utf-8') => ({
  status,
  headers: { 'content-type': type },
  body: new TextEncoder().encode(text),
});

/** A transport that plays the given answers in turn and notes when, on the fake clock, each request left. */
function scripted(...answers: Array<ReturnType<typeof answer> | Error | 'silent'>) {
  const sentAt: number[] = [];
  const signals: AbortSignal[] = [];
  const transport = {
    send: (request: HttpTransportRequest) => {
      sentAt.push(Date.now());
      if (request.signal) signals.push(request.signal);
      // A used-up script answers an empty 200, so a request too many does not fail here; it shows
      // up only in sentAt.
      const next = answers.shift() ?? answer(200);
      // Never settles, not even on abort, so only the client's own timer can end the attempt.
      if (next === 'silent') return new Promise<never>(() => {});
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  return { transport, sentAt, signals };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('CatalogueClient', () => {
  it.each([
    ['three 503s, then an answer', 3, 200],
    ['four 503s: the last one is the answer', 4, 503],
  ])('retries %s after 500, 750 and 1125 ms', async (_name, unavailable, status) => {
    vi.useFakeTimers({ now: 0 });
    const { transport, sentAt } = scripted(
      ...Array.from({ length: unavailable }, () => answer(503)),
      answer(200, 'ok'),
    );
    const done = new CatalogueClient(transport, { isGiven: true }).get('https://catalogue.test/a');
    await vi.runAllTimersAsync();
    expect((await done).status).toBe(status);
    // Running sums of the pauses: 500, 500 + 750 = 1250, 1250 + 1125 = 2375. Both cases send four
    // times, since a fourth 503 arrives with retry at 3 and is returned.
    expect(sentAt).toEqual([0, 500, 1250, 2375]);
  });

  it('does not retry a broken connection', async () => {
    const { transport, sentAt } = scripted(new SocketFailure('reset'));
    await expect(new CatalogueClient(transport, { isGiven: true }).get('https://catalogue.test/a')).rejects.toThrow(
      SocketFailure,
    );
    expect(sentAt).toHaveLength(1);
  });

  it('gives up an attempt after 10 s without an answer, and does not retry it', async () => {
    vi.useFakeTimers({ now: 0 });
    const { transport, sentAt, signals } = scripted('silent');
    const done = new CatalogueClient(transport, { isGiven: true }).get('https://catalogue.test/a');
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with no handler, which counts as an unhandled rejection.
    const failed = expect(done).rejects.toThrow(CatalogueTimeoutError);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(signals[0].aborted).toBe(true);
    expect(sentAt).toEqual([0]);
  });

  it('sends nothing without consent', async () => {
    const { transport, sentAt } = scripted();
    await expect(new CatalogueClient(transport, { isGiven: false }).get('https://catalogue.test/a')).rejects.toThrow(
      ExternalSearchNotAllowedError,
    );
    expect(sentAt).toEqual([]);
  });

  // The single byte e4 is ä in Latin-1, while UTF-8 spells it c3 a4. An unknown label makes
  // TextDecoder throw, which leads to the Latin-1 fallback.
  it.each([
    ['text/html; charset=ISO-8859-1', [0x4b, 0xe4, 0x73, 0x65], 'Käse'],
    ['text/html', [0x4b, 0xe4, 0x73, 0x65], 'Käse'],
    ['text/html; charset="utf-8"', [0x4b, 0xc3, 0xa4, 0x73, 0x65], 'Käse'],
    ['text/html; charset=no-such-charset', [0x4b, 0xe4, 0x73, 0x65], 'Käse'],
  ])('decodes a body sent as %s', (type, bytes, text) => {
    expect(decodeBody({ status: 200, headers: { 'content-type': type }, body: new Uint8Array(bytes) })).toBe(text);
  });
});
