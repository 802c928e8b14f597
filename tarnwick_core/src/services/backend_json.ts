import type { HttpParams } from './http_api_client_service.ts';

/** The headers every POST to the backend passes: a new map per call, so no caller shares one. */
export function backendJsonHeaders(): Record<string, string> {
  return {
    'content-type': 'application/json; charset=UTF-8',
    accept: 'application/json; charset=UTF-8',
  };
}

/** The body goes in last, as JSON text under "body"; the client takes it out and sends it. */
export function withJsonBody(params: HttpParams, body: Record<string, unknown>): HttpParams {
  params.set('body', JSON.stringify(body));
  return params;
}
