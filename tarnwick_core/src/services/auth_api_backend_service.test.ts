/*
 * Runs the account service against a recording client, so no request leaves the test. The first
 * test walks through all four operations and compares the recorded calls with the expected paths,
 * parameters and requested key. The second feeds incomplete or mistyped answers and expects a
 * rejection.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationStatus } from '../models/authentication_status.ts';
import { AuthApiBackendService, type AuthApiClient } from './auth_api_backend_service.ts';

class RecordingClient implements AuthApiClient {
  calls: Array<[string, Array<[string, string]>, string | undefined]> = [];
  answer: Record<string, unknown> = {};
  async getJson(path: string, params: Map<string, string>, options?: { key?: string }) {
    // Spreading the map into an array of pairs makes the parameter order part of the later
    // comparison.
    this.calls.push([path, [...params], options?.key]);
    const key = options?.key;
    // Only presence is tested here, so a record with missing fields still gets through to the
    // service's own checks.
    if (key && !(key in this.answer)) throw new Error(`Does not contain key ${key}`);
    return (key ? this.answer[key] : this.answer) as Record<string, unknown>;
  }
  async getRequest(path: string, params: Map<string, string>) {
    this.calls.push([path, [...params], undefined]);
    return undefined;
  }
}

describe('AuthApiBackendService', () => {
  it('sends the parameters in order and takes only name and identifier, AUTHENTICATED', async () => {
    const client = new RecordingClient();
    client.answer = { user: { name: 'Ada', identifier: 'ada#1', state: 'x', mail: 'ignored@x' } };
    const service = new AuthApiBackendService(client);
    const copy = await service.get({ deviceToken: 'd', idToken: 't', isoCode: 'de_DE' });
    // The answer's mail is dropped, hence null here, and the status comes from the service, not
    // from the answer's state.
    expect(copy.toJson()).toEqual({
      name: 'Ada',
      deviceId: null,
      mail: null,
      status: AuthenticationStatus.AUTHENTICATED,
      identifier: 'ada#1',
      isOffline: null,
    });
    // The same answer serves these calls too; remove goes through getRequest and is recorded
    // without a key.
    await service.register({ deviceToken: 'd', idToken: 't', isoCode: 'de_DE', name: 'Ada' });
    await service.update({ deviceToken: 'd', idToken: 't', name: 'Ada' });
    await service.remove({ deviceToken: 'd', idToken: 't' });
    expect(client.calls).toEqual([
      [
        'auth/get?data=',
        [
          ['id_token', 't'],
          ['device_token', 'd'],
          ['iso_code', 'de_DE'],
        ],
        'user',
      ],
      [
        'auth/register?data=',
        [
          ['id_token', 't'],
          ['device_token', 'd'],
          ['iso_code', 'de_DE'],
          ['name', 'Ada'],
        ],
        'user',
      ],
      [
        'auth/update?data=',
        [
          ['id_token', 't'],
          ['device_token', 'd'],
          ['name', 'Ada'],
        ],
        'user',
      ],
      [
        'auth/remove?data=',
        [
          ['id_token', 't'],
          ['device_token', 'd'],
        ],
        undefined,
      ],
    ]);
  });

  // The empty answer fails in the client, the other two in the service. The last row has a valid
  // identifier, so the check moves on to the numeric name. Each message needs to match only as a
  // substring.
  it.each([
    [{}, 'Does not contain key user'],
    [{ user: { name: 'Ada' } }, 'identifier'],
    [{ user: { identifier: 'a#1', name: 7 } }, 'name'],
  ])('fails on the answer %j', async (answer, message) => {
    const client = new RecordingClient();
    client.answer = answer;
    await expect(
      new AuthApiBackendService(client).get({ deviceToken: 'd', idToken: 't', isoCode: 'x' }),
    ).rejects.toThrow(message);
  });
});
