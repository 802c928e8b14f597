import { Equatable } from '../helper/equality.ts';
import { textForm } from '../helper/text_form.ts';
import type { AuthenticationStatus } from './authentication_status.ts';

/** Yields the signed-in user's current id token. */
export type IdTokenProvider = () => Promise<string | undefined>;

export interface AuthFields {
  name?: string;
  deviceId?: string;
  mail?: string;
  identifier?: string;
  status?: AuthenticationStatus;
  idTokenProvider?: IdTokenProvider;
  isOffline?: boolean;
}

/** A partial account: every field optional. Sign-in answers and account events carry it as a patch. */
export class AuthCopy extends Equatable {
  readonly name?: string;
  readonly deviceId?: string;
  readonly mail?: string;
  readonly identifier?: string;
  readonly idTokenProvider?: IdTokenProvider;
  readonly isOffline?: boolean;
  protected readonly storedStatus?: AuthenticationStatus;

  constructor(fields: AuthFields = {}) {
    super();
    this.name = fields.name;
    this.deviceId = fields.deviceId;
    this.mail = fields.mail;
    this.identifier = fields.identifier;
    this.storedStatus = fields.status;
    this.idTokenProvider = fields.idTokenProvider;
    this.isOffline = fields.isOffline;
  }

  get status(): AuthenticationStatus | undefined {
    return this.storedStatus;
  }

  /** The current id token; fails when there is no token provider. */
  get idToken(): Promise<string | undefined> {
    const provider = this.idTokenProvider;
    if (!provider) return Promise.reject(new Error('No id token provider'));
    return provider();
  }

  /** For logs: the token provider is left out and the device id cut to 20 characters. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      deviceId: this.deviceId === undefined ? null : this.deviceId.slice(0, 20),
      mail: this.mail ?? null,
      status: this.status ?? null,
      identifier: this.identifier ?? null,
      isOffline: this.isOffline ?? null,
    };
  }

  override toString(): string {
    return textForm(this.toJson());
  }

  get props(): readonly unknown[] {
    return [this.deviceId, this.name, this.mail, this.status, this.identifier, this.isOffline];
  }
}
