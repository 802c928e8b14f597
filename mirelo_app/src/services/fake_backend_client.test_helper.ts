// Clients of the stand-in backend for tests that run the app's services and repositories on it.
import { type FakeBackend, type Space, startFakeBackend } from 'fake_backend';
import { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { LoadedAuthState } from 'tarnwick_core/blocs/auth/auth_state.ts';
import { KeywordsReplacer } from 'tarnwick_core/helper/keywords_replacer.ts';
import { Auth } from 'tarnwick_core/models/auth.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { FetchHttpTransport } from 'tarnwick_core/services/fetch_http_transport.ts';
import { HttpApiClientService } from 'tarnwick_core/services/http_api_client_service.ts';
import { HttpClientService } from 'tarnwick_core/services/http_client_service.ts';
import { I18nService } from 'tarnwick_core/services/i18n_service.ts';
import { FkUserAgentService } from 'tarnwick_core/services/user_agent_service.ts';
import { afterAll, beforeAll } from 'vitest';

export const APP_TOKEN = 'test-app-token';
export const USER_AGENT = 'TestAgent/1.0';

/** Starts the stand-in, without sign-in emulator, for the test file; the getter gives it once started. */
export function useFakeBackend(): () => FakeBackend {
  let backend: FakeBackend | undefined;
  beforeAll(async () => {
    backend = await startFakeBackend({ appToken: APP_TOKEN, authEmulator: '' });
  });
  afterAll(() => backend?.close());
  return () => {
    if (!backend) throw new Error('The stand-in backend has not started');
    return backend;
  };
}

/** The backend client as the app builds it, on the space's address. */
export async function apiClientFor(space: Space): Promise<HttpApiClientService> {
  const agent = new FkUserAgentService({ getProperties: async () => ({ userAgent: USER_AGENT }) });
  await agent.init();
  const http = new HttpClientService(new FetchHttpTransport(false, { cache: 'no-store' }), agent, {
    random: () => 0.5,
    sleep: async () => {},
  });
  return new HttpApiClientService(http, true, space.url, APP_TOKEN);
}

/** Translations on a device of that locale ("de-DE", "fr-FR"). */
export function deviceLocale(name: string): I18nService {
  const i18n = new I18nService();
  i18n.init([], undefined, new KeywordsReplacer(), { loader: { load: async () => ({}) }, localeName: () => name });
  return i18n;
}

/** A signed-in account whose token provider counts how often it is asked. */
export function signedIn(token: string): { auth: Auth; tokenRequests: () => number } {
  let requests = 0;
  const auth = Auth.init().copyWith(
    new AuthCopy({
      name: 'Ann',
      mail: 'ann@example.com',
      status: AuthenticationStatus.AUTHENTICATED,
      idTokenProvider: async () => {
        requests++;
        return token;
      },
    }),
  );
  return { auth, tokenRequests: () => requests };
}

/** An auth provider over a holder in that state; a state without account makes `data` fail. */
export function authProviderOver(state: unknown): AuthProvider {
  return new AuthProvider({ state, add: () => {} } as never);
}

export const loaded = (auth: Auth) => new LoadedAuthState(auth);
