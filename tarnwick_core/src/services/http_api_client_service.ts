import { SimpleLogger } from '../helper/simple_logger.ts';
import { textForm } from '../helper/text_form.ts';
import type { HttpClientService } from './http_client_service.ts';
import { HttpFailure } from './http_failure.ts';

export enum HttpApiMethod {
  GET = 'GET',
  POST = 'POST',
}

export function httpApiMethodText(method: HttpApiMethod): string {
  return `HttpApiMethod.${method}`;
}

export type JsonObject = Record<string, unknown>;

/** Request parameters in their order; a missing value travels as "null" in plain mode. */
export type HttpParams = Map<string, string | null | undefined>;

const logger = new SimpleLogger();

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * The road to a REST server: encodes the parameters into the address, sends through the HTTP
 * layer and decodes the JSON answer; an answer holding "error" becomes an `HttpFailure`.
 */
export class HttpApiClientService {
  constructor(
    readonly http: HttpClientService,
    /** True: all parameters travel as one Base64 text after "?data=" (the backend). */
    readonly base64Params: boolean,
    /** The address prefix, ending in "/"; path and parameters are appended as they are. */
    readonly baseUrl: string,
    /** The backend's static app token; never logged, never in an error text. */
    private readonly token?: string,
  ) {}

  get hasToken(): boolean {
    return this.token !== undefined;
  }

  async getRequest(
    path: string,
    params: HttpParams,
    options: { headers?: Record<string, string>; method?: HttpApiMethod } = {},
  ): Promise<unknown> {
    const { headers = {}, method = HttpApiMethod.GET } = options;
    // The logger leaves the id token out; long values (a POST body too) are shortened.
    logger.dTruncatedParams(params, path);
    let text: string;
    if (method === HttpApiMethod.POST) {
      const body = params.get('body');
      if (body === undefined || body === null) {
        // Names only: parameter values (the id token among them) stay out of the failure.
        throw new HttpFailure(`no body provided: ${textForm([...params.keys()])}`);
      }
      params.delete('body');
      text = await this.http.postRequest(this.baseUrl, path + this.encodeParams(params), body, headers, this.token);
    } else {
      text = await this.http.getRequest(this.baseUrl, path + this.encodeParams(params), { headers, token: this.token });
    }
    if (text === '') return undefined;
    const decoded: unknown = JSON.parse(text);
    if (isJsonObject(decoded) && 'error' in decoded) {
      throw new HttpFailure(textForm(decoded.error), this.baseUrl + path);
    }
    return decoded;
  }

  async getJson(
    path: string,
    params: HttpParams,
    options: { headers?: Record<string, string>; key?: string; method?: HttpApiMethod } = {},
  ): Promise<JsonObject> {
    const answer = await this.getRequest(path, params, { headers: options.headers, method: options.method });
    if (!isJsonObject(answer)) throw new TypeError(`Expected a JSON object, got ${textForm(answer)}`);
    if (options.key === undefined) return answer;
    if (!(options.key in answer)) throw new Error(`Does not contain key ${options.key}`);
    const value = answer[options.key];
    if (!isJsonObject(value)) throw new TypeError(`Expected a JSON object under ${options.key}`);
    return value;
  }

  async getJsonList(path: string, params: HttpParams, key: string): Promise<JsonObject[]> {
    const answer = await this.getRequest(path, params);
    if (!isJsonObject(answer) || !(key in answer)) throw new Error(`Does not contain key ${key}`);
    const list = answer[key];
    if (!Array.isArray(list) || !list.every(isJsonObject)) {
      throw new TypeError(`Expected a list of JSON objects under ${key}`);
    }
    return [...list];
  }

  /** Base64 mode: compact JSON, UTF-8, Base64, URI-encoded. Plain mode: "&key=value", both encoded. */
  encodeParams(params: HttpParams): string {
    if (!this.base64Params) {
      return [...params].map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(v ?? 'null')}`).join('');
    }
    const members = [...params].map(([k, v]) => {
      if (typeof v !== 'string') throw new TypeError(`Parameter ${k} is not a text`);
      return `${JSON.stringify(k)}:${JSON.stringify(v)}`;
    });
    const json = `{${members.join(',')}}`;
    return encodeURIComponent(bytesToBase64(new TextEncoder().encode(json)));
  }
}
