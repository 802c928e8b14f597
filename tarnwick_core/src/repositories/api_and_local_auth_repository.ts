/*
 * Loads, signs in, updates and deletes one account, with the preferences store as its local copy.
 * init connects the optional provider, settles the device id and reads the stored fields. The
 * later methods take an Auth and return the one to go on with, so the class holds no current
 * account itself. Where a backend is present, signInNow and update merge its answer into the
 * account before save writes it; without provider and backend, the same methods work on the store
 * alone.
 */
import { SimpleLogger } from '../helper/simple_logger.ts';
import { Auth } from '../models/auth.ts';
import { AuthCopy } from '../models/auth_copy.ts';
import { AuthenticationStatus } from '../models/authentication_status.ts';
import type { SignInServiceType } from '../models/sign_in_service_type.ts';
import type { SignInService } from '../services/interfaces/sign_in_service.ts';
import type { UniqueIdService } from '../services/interfaces/unique_id_service.ts';
import { LocalStorageKey } from '../services/local_storage_key.ts';
import type { SharedPreferencesService } from '../services/shared_preferences_service.ts';
import { randomUuidV4 } from '../services/uuid_service.ts';
import type { AuthApiService } from './auth_api_service.ts';
import { AuthRepository } from './auth_repository.ts';

/** What the account needs of the translations: the current locale. */
export interface LocaleSource {
  locale(): { languageCode: string; countryCode?: string | null };
}

/** Device ids once shared by every installation; a stored one is replaced by an id of our own. */
const SHARED_DEVICE_IDS = new Set(['', '0', 'fslb-ypiryiix-ru']);

const logger = new SimpleLogger();

/** Log text of a failure without anything a request address could carry. */
function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The account: kept in the preferences store, signed in through an optional provider and backend. */
export class ApiAndLocalAuthRepository extends AuthRepository<Auth> {
  constructor(
    readonly storage: SharedPreferencesService,
    readonly uniqueIdService: UniqueIdService,
    readonly signInService: SignInService<unknown> | undefined,
    readonly apiService: AuthApiService<AuthCopy> | undefined,
    readonly i18nService: LocaleSource,
  ) {
    super();
  }

  async init(onSignInOrUpdate: (patch: AuthCopy) => Promise<void>, onSignOut: () => Promise<void>): Promise<Auth> {
    const signIn = this.signInService;
    if (signIn) {
      // The provider's user type stays inside this call: parseAccount turns each reported user
      // into an AuthCopy before the caller's callback sees it.
      await signIn.init(async (user) => onSignInOrUpdate(await signIn.parseAccount(user)), onSignOut);
    }
    const deviceId = await this.ensureDeviceId();
    const name = await this.storage.getString(LocalStorageKey.AUTH_NAME);
    const mail = await this.storage.getString(LocalStorageKey.USER_MAIL);
    const identifier = await this.storage.getString(LocalStorageKey.USER_IDENTIFIER);
    const isOffline = await this.storage.getBool(LocalStorageKey.IS_OFFLINE_MODE);
    return Auth.init().copyWith(
      new AuthCopy({
        name: name ?? '',
        deviceId,
        mail: mail ?? '',
        status: AuthenticationStatus.UNINITIALIZED,
        identifier,
        isOffline: isOffline ?? false,
      }),
    );
  }

  /**
   * The device id is the only key of a user's support tickets, so it must differ between
   * installations: where the id source has none, a random one is drawn once and kept.
   */
  private async ensureDeviceId(): Promise<string> {
    const raw = await this.storage.getString(LocalStorageKey.DEVICE_ID);
    // A shared id is treated like a missing one: a stored "0" gives undefined here, so it can
    // neither be returned early nor serve as the fallback below.
    const stored = raw === undefined || SHARED_DEVICE_IDS.has(raw) ? undefined : raw;
    if (stored !== undefined && !this.uniqueIdService.alwaysSameId) return stored;
    const fresh = await this.uniqueIdService.uniqueId;
    // The order is source, stored id, random id. With "abc" stored and a source that yields an
    // empty string, "abc" stays; with "0" stored and the same source, a random UUID is drawn.
    const deviceId = fresh && !SHARED_DEVICE_IDS.has(fresh) ? fresh : (stored ?? randomUuidV4());
    // Written back even when unchanged, so that a random id is found again at the next start
    // instead of being drawn anew.
    await this.storage.setString(LocalStorageKey.DEVICE_ID, deviceId);
    return deviceId;
  }

  async signInNow(auth: Auth): Promise<Auth> {
    const api = this.apiService;
    let next: Auth;
    if (!api) {
      next = auth.copyWith(new AuthCopy({ status: AuthenticationStatus.AUTHENTICATED }));
    } else {
      // The account is looked up first and registered if that attempt throws, whatever the reason.
      // A failure of register itself is not caught, so the caller gets it and nothing is saved.
      try {
        const token = await auth.idToken;
        next = auth.copyWith(await api.get({ deviceToken: auth.deviceId, idToken: token, isoCode: this.isoCode }));
      } catch (error) {
        logger.d(['Get Request Exception', failureText(error)]);
        const token = await auth.idToken;
        next = auth.copyWith(
          await api.register({ deviceToken: auth.deviceId, idToken: token, isoCode: this.isoCode, name: auth.name }),
        );
      }
    }
    await this.save(next);
    return next;
  }

  /**
   * Clears what belongs to the person. The device id and the offline flag stay in the store,
   * because they belong to the installation.
   */
  async signOutNow(auth: Auth): Promise<Auth> {
    await this.storage.remove(LocalStorageKey.AUTH_NAME);
    await this.storage.remove(LocalStorageKey.USER_MAIL);
    await this.storage.remove(LocalStorageKey.USER_IDENTIFIER);
    return auth.reset();
  }

  /**
   * With a provider the account comes back unchanged, because the signed-in user is delivered
   * through the callback that init handed over. Without one, the sign-in is completed here and the
   * result is already saved.
   */
  async handleSignIn(auth: Auth, type: SignInServiceType): Promise<Auth> {
    if (!this.signInService) return this.signInNow(auth);
    await this.signInService.handleSignIn({ type });
    return auth;
  }

  async handleSignOut(auth: Auth): Promise<Auth> {
    if (!this.signInService) return this.signOutNow(auth);
    await this.signInService.handleSignOut();
    return auth.copyWith(new AuthCopy({ status: AuthenticationStatus.UNINITIALIZED }));
  }

  async update(auth: Auth): Promise<Auth> {
    let next = auth;
    // An uninitialized account is not sent to the backend, only stored. For others the request
    // comes first, so a failed one rejects before save and leaves the stored values as they were.
    if (auth.status !== AuthenticationStatus.UNINITIALIZED && this.apiService) {
      const token = await auth.idToken;
      next = auth.copyWith(
        await this.apiService.update({ deviceToken: auth.deviceId, idToken: token, name: auth.name }),
      );
    }
    await this.save(next);
    return next;
  }

  async remove(auth: Auth, signOut: boolean): Promise<Auth> {
    if (this.apiService) {
      const token = await auth.idToken;
      // Awaited before the sign-out: if the backend refuses the removal, the method rejects and
      // the account stays signed in.
      await this.apiService.remove({ deviceToken: auth.deviceId, idToken: token });
    }
    return signOut ? this.handleSignOut(auth) : auth;
  }

  /** Language and country of the current locale in canonical form, e.g. de_DE. */
  protected get isoCode(): string {
    const { languageCode, countryCode } = this.i18nService.locale();
    try {
      // An empty or null country must be left out, since Intl.Locale throws on an empty region.
      const locale = new Intl.Locale(languageCode, countryCode ? { region: countryCode } : {});
      return locale.region ? `${locale.language}_${locale.region}` : locale.language;
    } catch {
      // Malformed codes make Intl.Locale throw a RangeError. They are then joined as they are, so
      // "de" with "GERMANY" gives "de_GERMANY" and a sign-in does not fail over its locale.
      return countryCode ? `${languageCode}_${countryCode}` : languageCode;
    }
  }

  private async save(auth: Auth): Promise<void> {
    await this.storage.setString(LocalStorageKey.AUTH_NAME, auth.name);
    await this.storage.setString(LocalStorageKey.DEVICE_ID, auth.deviceId);
    await this.storage.setString(LocalStorageKey.USER_MAIL, auth.mail);
    // An undefined identifier skips the write, so one stored earlier remains until signOutNow
    // removes it.
    if (auth.identifier !== undefined) await this.storage.setString(LocalStorageKey.USER_IDENTIFIER, auth.identifier);
    await this.storage.setBool(LocalStorageKey.IS_OFFLINE_MODE, auth.isOffline);
  }
}
