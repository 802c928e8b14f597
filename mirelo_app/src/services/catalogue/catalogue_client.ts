import {
  type HttpTransport,
  type HttpTransportResponse,
  SocketFailure,
} from 'tarnwick_core/services/interfaces/http_transport.ts';
import type { ConsentCheck } from '../../helper/external_search_consent.ts';

/** An attempt that got no answer in time. */
export class CatalogueTimeoutError extends Error {
  constructor(readonly milliseconds: number) {
    super(`No answer within ${milliseconds / 1000} s`);
    this.name = 'TimeoutException';
  }
}

/**
 * The catalogue could not be reached: no connection, or no answer in time. Unlike an answer that
 * knows nothing, this says nothing about the query, so it is not "nothing found".
 */
export function isUnreachable(error: unknown): boolean {
  return error instanceof SocketFailure || error instanceof CatalogueTimeoutError;
}

/** A lookup asked for before the user agreed to external search; nothing was sent. */
export class ExternalSearchNotAllowedError extends Error {
  constructor() {
    super('External search is not allowed');
    this.name = 'ExternalSearchNotAllowedError';
  }
}

/** A catalogue's answer, its body decoded. */
export interface CatalogueResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
}

export interface CatalogueClientOptions {
  /** Milliseconds one attempt waits for its answer. */
  readonly attemptTimeout?: number;
  readonly sleep?: (ms: number) => Promise<void>;
}

/** Retries after a 503; the pause before retry n (from 0) is 500 ms × 1.5ⁿ. */
export const MAX_RETRIES = 3;
export const retryDelay = (retry: number): number => 500 * 1.5 ** retry;

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The body by the charset its content-type names; Latin-1 when it names none (or one we cannot read). */
export function decodeBody(response: HttpTransportResponse): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.headers['content-type'] ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'latin1');
  } catch {
    decoder = new TextDecoder('latin1');
  }
  return decoder.decode(response.body);
}

/**
 * The client of the public catalogues (books web API, audio-book shop pages): GET only, a 503
 * answer retried up to three times, a broken connection or a silent server not at all. Each
 * attempt gives up after its time-out, so no queue waits on a catalogue for ever. Nothing is sent
 * without the consent to external search.
 */
export class CatalogueClient {
  private readonly attemptTimeout: number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    readonly transport: HttpTransport,
    readonly consent: ConsentCheck,
    options: CatalogueClientOptions = {},
  ) {
    this.attemptTimeout = options.attemptTimeout ?? 10_000;
    this.sleep = options.sleep ?? realSleep;
  }

  async get(url: string, headers: Record<string, string> = {}): Promise<CatalogueResponse> {
    for (let retry = 0; ; retry++) {
      if (!this.consent.isGiven) throw new ExternalSearchNotAllowedError();
      const response = await this.attempt(url, headers);
      if (response.status !== 503 || retry >= MAX_RETRIES) {
        return { status: response.status, headers: response.headers, text: decodeBody(response) };
      }
      await this.sleep(retryDelay(retry));
    }
  }

  private async attempt(url: string, headers: Record<string, string>): Promise<HttpTransportResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new CatalogueTimeoutError(this.attemptTimeout));
      }, this.attemptTimeout);
    });
    const sent = this.transport.send({ method: 'GET', url, headers, signal: abort.signal });
    // The transport's own failure after the time-out has nobody waiting for it.
    sent.catch(() => {});
    try {
      return await Promise.race([sent, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
