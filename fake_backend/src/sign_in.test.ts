/*
 * Signs an account in at the Firebase Auth emulator and checks that the fake backend honours its
 * id token through the client's own API service. Backend and Firebase app are started once before
 * the test and shut down after it. The token goes from the Firebase SDK into the API calls, and
 * the space then shows what the backend recorded. Without an emulator host in the environment the
 * suite is skipped.
 */
import { type FakeBackend, startFakeBackend } from 'fake_backend';
import { deleteApp, getApps } from 'firebase/app';
import { GoogleAuthProvider, getAuth, signInWithCredential } from 'firebase/auth';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { FetchHttpTransport } from 'tarnwick_core/services/fetch_http_transport.ts';
import { FirebaseService } from 'tarnwick_core/services/firebase_service.ts';
import { HttpApiClientService } from 'tarnwick_core/services/http_api_client_service.ts';
import { HttpClientService } from 'tarnwick_core/services/http_client_service.ts';
import { FkUserAgentService } from 'tarnwick_core/services/user_agent_service.ts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The test runner starts the sign-in emulator and names it here.
const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
/**
 * Given to both the Firebase app and the backend, whose verifier refuses a token with a different
 * aud claim.
 */
const projectId = process.env.FIREBASE_EMULATOR_PROJECT ?? 'demo-library';

describe.runIf(emulator)('id tokens of the sign-in emulator', () => {
  let backend: FakeBackend;

  beforeAll(async () => {
    SimpleLogger.configure({ enabled: false });
    backend = await startFakeBackend({ appToken: 'app', authEmulator: emulator, projectId });
    await new FirebaseService({ options: { apiKey: 'fake-api-key', projectId }, authEmulatorHost: emulator }).init();
  });
  afterAll(async () => {
    SimpleLogger.resetOutput();
    await Promise.all(getApps().map((app) => deleteApp(app)));
    await backend.close();
  });

  it('a signed-in account registers and is then known; a forged token is not', async () => {
    const auth = getAuth();
    // Makes sure sign-in goes to the emulator: "localhost:9099" must appear as host "localhost"
    // and the number 9099.
    expect(auth.emulatorConfig).toMatchObject({ host: emulator?.split(':')[0], port: Number(emulator?.split(':')[1]) });
    // The emulator takes plain JSON claims in place of a Google token; the time in sub gives each
    // run a new account.
    const credential = GoogleAuthProvider.credential(
      JSON.stringify({ sub: `ann-${Date.now()}`, email: 'ann@example.com', email_verified: true, name: 'Ann' }),
    );
    const { user } = await signInWithCredential(auth, credential);
    const idToken = await user.getIdToken();
    const space = backend.space();
    const agent = new FkUserAgentService({ getProperties: async () => ({}) });
    await agent.init();
    const api = new HttpApiClientService(
      new HttpClientService(new FetchHttpTransport(false), agent),
      true,
      space.url,
      'app',
    );
    const get = () =>
      api.getJson(
        'auth/get?data=',
        new Map([
          ['id_token', idToken],
          ['device_token', 'd1'],
          ['iso_code', 'de_DE'],
        ]),
        { key: 'user' },
      );

    // The token is already valid here, as the record below shows with verified true; what is
    // missing is a registered user with its uid.
    await expect(get()).rejects.toThrow('unauthorized');
    const registered = await api.getJson(
      'auth/register?data=',
      new Map([
        ['id_token', idToken],
        ['device_token', 'd1'],
        ['iso_code', 'de_DE'],
        ['name', 'Ann'],
      ]),
      { key: 'user' },
    );
    await expect(get()).resolves.toEqual(registered);
    expect(space.requests.map((r) => [r.path, r.verified])).toEqual([
      ['auth/get', true],
      ['auth/register', true],
      ['auth/get', true],
    ]);
    expect(space.snapshot().users).toMatchObject([{ name: 'Ann', uid: user.uid, isoCode: 'de_DE' }]);

    const [head, payload] = idToken.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // Header, exp and aud stay as they were and the final dot leaves an empty third part, so the
    // payload still parses and passes the local checks; the refusal has to come from the account
    // it names.
    const forged = `${head}.${Buffer.from(JSON.stringify({ ...claims, user_id: 'someone-else', sub: 'someone-else' })).toString('base64url')}.`;
    await expect(
      api.getJson(
        'auth/get?data=',
        new Map([
          ['id_token', forged],
          ['device_token', 'd1'],
          ['iso_code', 'de_DE'],
        ]),
        { key: 'user' },
      ),
    ).rejects.toThrow('unauthorized');
  });
});
