import { SimpleLogger } from '../helper/simple_logger.ts';
import { type HttpTransport, type HttpTransportResponse, SocketFailure } from './interfaces/http_transport.ts';
import type { UserAgentService } from './user_agent_service.ts';

const logger = new SimpleLogger();

/** No answer within the last of the waiting windows. */
export class HttpTimeoutError extends Error {
  constructor(readonly seconds: number) {
    super(`No answer within ${seconds} s`);
    this.name = 'TimeoutException';
  }
}

export interface HttpClientOptions {
  /** Seconds of each waiting window. */
  readonly timeout?: number;
  readonly attempts?: number;
  /** Draws u in [0, 1) for the pause between windows. */
  readonly random?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Pause after window n: 200 ms × 2^n with ±25 % spread, at most 30 s. */
export function retryPause(attempt: number, u: number): number {
  return Math.min(30_000, 200 * 2 ** attempt * (1 + 0.25 * (2 * u - 1)));
}

/** The charset an answer's content-type names, lower case; absent when it names none. */
function charsetOf(headers: Readonly<Record<string, string>>): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(headers['content-type'] ?? '');
  return match?.[1].toLowerCase();
}

/**
 * Sends one request and waits on it in up to three windows with pauses between them; the request
 * is never sent again. Accepts 200, 204 and 400; the answer is the body text.
 */
export class HttpClientService {
  readonly timeout: number;
  private readonly attempts: number;
  private readonly random: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    readonly client: HttpTransport,
    readonly userAgentService: UserAgentService,
    options: HttpClientOptions = {},
  ) {
    this.timeout = options.timeout ?? 5;
    this.attempts = options.attempts ?? 3;
    this.random = options.random ?? Math.random;
    this.sleep = options.sleep ?? realSleep;
  }

  getRequest(base: string, path: string, options: { headers?: Record<string, string>; token?: string } = {}) {
    const headers = this.buildHeaders(options.headers ?? {}, options.token);
    return this.call((signal) => this.client.send({ method: 'GET', url: base + path, headers, signal }));
  }

  postRequest(base: string, path: string, body: string, headers: Record<string, string> = {}, token?: string) {
    const all = this.buildHeaders(headers, token);
    // Our JSON bodies are UTF-8, the only charset the backend's services name.
    const bytes = new TextEncoder().encode(body);
    return this.call((signal) =>
      this.client.send({ method: 'POST', url: base + path, headers: all, body: bytes, signal }),
    );
  }

  private buildHeaders(headers: Record<string, string>, token?: string): Record<string, string> {
    const built: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) built[name.toLowerCase()] = value;
    built['user-agent'] = this.userAgentService.userAgent;
    if (token !== undefined) built.authorization = `Token token=${token}`;
    return built;
  }

  private async call(start: (signal: AbortSignal) => Promise<HttpTransportResponse>): Promise<string> {
    const abort = new AbortController();
    const inFlight = start(abort.signal);
    // Each window waits on this same request; a late failure after we gave up is not unhandled.
    inFlight.catch(() => {});
    let response: HttpTransportResponse | undefined;
    for (let attempt = 1; response === undefined; attempt++) {
      try {
        response = await this.waitWindow(inFlight);
      } catch (error) {
        const retryable = error instanceof SocketFailure || error instanceof HttpTimeoutError;
        if (!retryable || attempt >= this.attempts) {
          abort.abort();
          throw error;
        }
        await this.sleep(retryPause(attempt, this.random()));
      }
    }
    return this.answer(response);
  }

  private waitWindow(inFlight: Promise<HttpTransportResponse>): Promise<HttpTransportResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(this.timeout)), this.timeout * 1000);
    });
    return Promise.race([inFlight, timeout]).finally(() => clearTimeout(timer));
  }

  private answer(response: HttpTransportResponse): string {
    // An answer that names no charset is our backend's JSON, which is UTF-8.
    const text = new TextDecoder(charsetOf(response.headers) ?? 'utf-8', { fatal: false }).decode(response.body);
    logger.d(`${response.status}: ${text.replaceAll('\n', ' ')}`);
    if (response.status === 200 || response.status === 204 || response.status === 400) return text;
    throw new Error(`Failed to load response from ${response.status}`);
  }
}
