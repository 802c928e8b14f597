import {
  type HttpTransport,
  type HttpTransportRequest,
  type HttpTransportResponse,
  SocketFailure,
} from './interfaces/http_transport.ts';

/** True in a browser or web view, where some request headers are the browser's alone. */
function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

export interface FetchHttpTransportOptions {
  /** The browser cache's part; the backend's addresses carry the id token, so it passes "no-store". */
  readonly cache?: RequestCache;
}

/** An address without its query, the part that may carry an id token. */
function withoutQuery(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : `${url.slice(0, i)}?…`;
}

/** The platform client on `fetch` (the browser's, or Node's in tests). */
export class FetchHttpTransport implements HttpTransport {
  private readonly cache?: RequestCache;

  /** `browser`: whether the page's own rules for headers apply. */
  constructor(
    private readonly browser = inBrowser(),
    options: FetchHttpTransportOptions = {},
  ) {
    this.cache = options.cache;
  }

  async send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    const headers = { ...request.headers };
    // A browser does not let a page set "user-agent": a web build sends the browser's own.
    if (this.browser) delete headers['user-agent'];
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.body as BodyInit | undefined,
        signal: request.signal,
        ...(this.cache === undefined ? {} : { cache: this.cache }),
      });
    } catch (error) {
      // fetch reports a refused, reset or unreachable connection as a TypeError. Some platforms
      // name the whole address in it, so the failure keeps the text without the query and
      // without the original error, which would carry it on.
      if (error instanceof TypeError) {
        throw new SocketFailure(error.message.replaceAll(request.url, withoutQuery(request.url)));
      }
      throw error;
    }
    const body = new Uint8Array(await response.arrayBuffer());
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    return { status: response.status, headers: answerHeaders, body };
  }
}
