/*
 * Turns account operations into backend requests, with the identity and device tokens sent in
 * each. Get, register and update ask the client for the "user" part of the answer and pass it
 * through one parser, which yields an authenticated copy or throws. Remove expects no record and
 * only waits for its request to finish.
 */
import { AuthCopy } from '../models/auth_copy.ts';
import { AuthenticationStatus } from '../models/authentication_status.ts';
import { AuthApiService } from '../repositories/auth_api_service.ts';
import type { HttpApiClientService, HttpParams } from './http_api_client_service.ts';

/** What the account requests need of the backend's HTTP client. */
export type AuthApiClient = Pick<HttpApiClientService, 'getJson' | 'getRequest'>;

/** The backend's account endpoints. */
export class AuthApiBackendService extends AuthApiService<AuthCopy> {
  constructor(readonly apiClient: AuthApiClient) {
    super();
  }

  async get({ deviceToken, idToken, isoCode }: { deviceToken: string; idToken: string; isoCode: string }) {
    // A Map keeps insertion order, so the parameters reach the client in the order written here;
    // the tests compare that order.
    const params: HttpParams = new Map([
      ['id_token', idToken],
      ['device_token', deviceToken],
      ['iso_code', isoCode],
    ]);
    return this.parseJson(await this.apiClient.getJson('auth/get?data=', params, { key: 'user' }));
  }

  async register(args: { deviceToken: string; idToken: string; isoCode: string; name: string }) {
    const params: HttpParams = new Map([
      ['id_token', args.idToken],
      ['device_token', args.deviceToken],
      ['iso_code', args.isoCode],
      ['name', args.name],
    ]);
    return this.parseJson(await this.apiClient.getJson('auth/register?data=', params, { key: 'user' }));
  }

  async update({ deviceToken, idToken, name }: { deviceToken: string; idToken: string; name: string }) {
    const params: HttpParams = new Map([
      ['id_token', idToken],
      ['device_token', deviceToken],
      ['name', name],
    ]);
    return this.parseJson(await this.apiClient.getJson('auth/update?data=', params, { key: 'user' }));
  }

  async remove({ deviceToken, idToken }: { deviceToken: string; idToken: string }): Promise<void> {
    const params: HttpParams = new Map([
      ['id_token', idToken],
      ['device_token', deviceToken],
    ]);
    // The result is discarded, so completion without an error is the only sign of success.
    await this.apiClient.getRequest('auth/remove?data=', params);
  }

  /** The backend's user record: name and identifier must be texts. */
  private parseJson(user: Record<string, unknown>): AuthCopy {
    const { name, identifier } = user;
    // Identifier is checked first, so a record lacking both fields reports that one. Empty texts
    // pass both checks.
    if (typeof identifier !== 'string') throw new TypeError('The user record has no text "identifier"');
    if (typeof name !== 'string') throw new TypeError('The user record has no text "name"');
    // The status is fixed here and not read from the record; other fields of the record are
    // ignored.
    return new AuthCopy({ name, identifier, status: AuthenticationStatus.AUTHENTICATED });
  }
}
