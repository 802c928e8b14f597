import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { InitAppEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { Auth } from 'tarnwick_core/models/auth.ts';
import { SignInServiceType } from 'tarnwick_core/models/sign_in_service_type.ts';
import { AuthApiBackendService } from 'tarnwick_core/services/auth_api_backend_service.ts';
import { FakeNativeAdPlatform } from 'tarnwick_core/services/fake_native_ad_platform.ts';
import { FakeSignInService } from 'tarnwick_core/services/fake_sign_in_service.ts';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { PackageInfoService } from 'tarnwick_core/services/package_info_service.ts';
import { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { noticeOnceLoaded } from '../helper/notice_once_loaded.ts';
import { OfflineSignInService, SignInUnavailableError } from '../services/offline_sign_in_service.ts';
import { RepositoryFactory, type SignInSetup } from './repository_factory.ts';

const platform = () => ({
  preferencesStore: () => new MemoryPreferencesStore(),
  adPlatform: new FakeNativeAdPlatform(),
  platformName: 'android',
});
const backend = { baseUrl: 'http://127.0.0.1:9/space/api/v1/', appToken: 'a'.repeat(32) };

/** The factory with the sign-in set-up of a test instead of Firebase's. */
class TestFactory extends RepositoryFactory {
  constructor(private readonly signIn: () => Promise<SignInSetup>) {
    super(platform(), backend);
  }
  protected override setupSignIn(): Promise<SignInSetup> {
    return this.signIn();
  }
}

const lines: string[] = [];

beforeAll(async () => {
  PackageInfoService.instance({ getInfo: async () => ({ appName: 'Shelf', version: '1.0.0', buildNumber: '1' }) });
  await PackageInfoService.instance().init();
});

afterEach(() => {
  lines.length = 0;
  SimpleLogger.resetOutput();
});

describe('RepositoryFactory', () => {
  it('builds the account on the sign-in provider and the backend client of its settings', async () => {
    const signInService = new FakeSignInService();
    const factory = new TestFactory(async () => ({
      signInService,
      deviceIdSource: new UuidService(),
      projectId: 'demo-shelf',
    }));
    await factory.setup({});
    expect(factory.signInUnavailable).toBe(false);
    expect(factory.authRepository.signInService).toBe(signInService);
    expect(factory.authRepository.apiService).toBeInstanceOf(AuthApiBackendService);
    expect(factory.authRepository.apiService).toBe(factory.backendServices.auth);
    const api = factory.backendApiClient;
    expect([api.baseUrl, api.base64Params, api.hasToken, api.http.timeout]).toEqual([backend.baseUrl, true, true, 5]);
    expect(factory.backendServices.getExplore.apiClient).toBe(api);
    expect(factory.metadataService.appName).toBe('demo-shelf');
  });

  it('a sign-in set-up that fails is logged and the app starts offline, where a sign-in fails', async () => {
    SimpleLogger.configure({ enabled: true, sink: (_level, text) => lines.push(text.join('\n')) });
    const factory = new TestFactory(async () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    await factory.setup({});
    expect(factory.signInUnavailable).toBe(true);
    expect(lines.join('\n')).toContain('Sign-in could not be set up; the app starts offline');
    const auth = factory.authRepository;
    expect(auth.signInService).toBeInstanceOf(OfflineSignInService);
    expect(auth.apiService).toBeUndefined();
    expect(factory.metadataService.appName).toBeUndefined();
    await auth.init(
      async () => {},
      async () => {},
    );
    await expect(auth.handleSignIn(Auth.init(), SignInServiceType.GOOGLE)).rejects.toBeInstanceOf(
      SignInUnavailableError,
    );
  });

  it('the notice queued before the app record is read survives that read', async () => {
    const factory = new TestFactory(async () => {
      throw new Error('bad configuration');
    });
    SimpleLogger.configure({ enabled: false });
    await factory.setup({});
    const bloc = new AppBloc(factory.appRepository);
    noticeOnceLoaded(bloc, 'status.auth.signIn.unavailable');
    const withNotice = firstValueFrom(bloc.stream.pipe(filter((s) => s.data.statusMessages.length > 0)));
    bloc.add(new InitAppEvent());
    expect((await withNotice).data.statusMessages.map((m) => m.message)).toEqual(['status.auth.signIn.unavailable']);
  });
});
