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

/** The platform client on `fetch` (the browser's, or Node's in tests). */
export class FetchHttpTransport implements HttpTransport {
  constructor(private readonly browser = inBrowser()) {}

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
      });
    } catch (error) {
      // fetch reports a refused, reset or unreachable connection as a TypeError.
      if (error instanceof TypeError) throw new SocketFailure(error.message, { cause: error });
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
