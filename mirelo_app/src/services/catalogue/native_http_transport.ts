import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { FetchHttpTransport } from 'tarnwick_core/services/fetch_http_transport.ts';
import {
  type HttpTransport,
  type HttpTransportRequest,
  type HttpTransportResponse,
  SocketFailure,
} from 'tarnwick_core/services/interfaces/http_transport.ts';

type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The phone's own HTTP stack through Capacitor: pages of sites that send no CORS headers (the
 * audio-book shop) can be read there, which a web view's fetch cannot.
 */
export class NativeHttpTransport implements HttpTransport {
  constructor(private readonly request: NativeRequest = (options) => CapacitorHttp.request(options)) {}

  async send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    let answer: HttpResponse;
    try {
      answer = await this.request({
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        responseType: 'arraybuffer',
      });
    } catch (error) {
      throw new SocketFailure(error instanceof Error ? error.message : String(error));
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
    let body: Uint8Array;
    if (typeof answer.data === 'string') {
      body = base64Bytes(answer.data);
    } else {
      // A JSON answer arrives parsed whatever was asked for.
      body = new TextEncoder().encode(JSON.stringify(answer.data ?? null));
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    return { status: answer.status, headers, body };
  }
}

/** Native HTTP on a phone, the browser's fetch on the web. */
export function catalogueTransport(native = Capacitor.isNativePlatform()): HttpTransport {
  return native ? new NativeHttpTransport() : new FetchHttpTransport();
}
