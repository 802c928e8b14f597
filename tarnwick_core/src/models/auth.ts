import { AuthCopy, type IdTokenProvider } from './auth_copy.ts';
import { AuthenticationStatus } from './authentication_status.ts';

export interface AuthRequiredFields {
  name: string;
  deviceId: string;
  mail: string;
  identifier?: string;
  status: AuthenticationStatus;
  idTokenProvider: IdTokenProvider;
  isOffline: boolean;
}

const emptyToken: IdTokenProvider = () => Promise.resolve('');

/** The complete account. Its status is derived: no mail means no account, whatever is stored. */
export class Auth extends AuthCopy {
  declare readonly name: string;
  declare readonly deviceId: string;
  declare readonly mail: string;
  declare readonly idTokenProvider: IdTokenProvider;
  declare readonly isOffline: boolean;

  constructor(fields: AuthRequiredFields) {
    super(fields);
  }

  static init(): Auth {
    return new Auth({
      name: '',
      deviceId: '',
      mail: '',
      status: AuthenticationStatus.UNINITIALIZED,
      idTokenProvider: emptyToken,
      isOffline: false,
    });
  }

  override get status(): AuthenticationStatus {
    if (this.mail === '') return AuthenticationStatus.UNINITIALIZED;
    return this.storedStatus ?? AuthenticationStatus.UNINITIALIZED;
  }

  /** The token every request for the user carries; fails when the provider yields none. */
  override get idToken(): Promise<string> {
    return super.idToken.then((token) => {
      if (token === undefined || token === null) throw new Error('No id token available');
      return token;
    });
  }

  /**
   * Merges a patch field by field. The status taken is the patch's, else this account's derived one,
   * and it is stored as such: a mail alone does not make an account AUTHENTICATED.
   */
  copyWith(other: AuthCopy): Auth {
    if (other instanceof Auth) {
      return new Auth({
        name: other.name,
        deviceId: other.deviceId,
        mail: other.mail,
        identifier: other.identifier ?? this.identifier,
        status: other.status,
        idTokenProvider: other.idTokenProvider,
        isOffline: other.isOffline,
      });
    }
    return new Auth({
      name: other.name ?? this.name,
      deviceId: other.deviceId ?? this.deviceId,
      mail: other.mail ?? this.mail,
      identifier: other.identifier ?? this.identifier,
      status: other.status ?? this.status,
      idTokenProvider: other.idTokenProvider ?? this.idTokenProvider,
      isOffline: other.isOffline ?? this.isOffline,
    });
  }

  /** Signed out: name, mail and identifier cleared; device id and offline flag kept. */
  reset(): Auth {
    return Auth.init().copyWith(
      new AuthCopy({ deviceId: this.deviceId, status: AuthenticationStatus.UNINITIALIZED, isOffline: this.isOffline }),
    );
  }
}
