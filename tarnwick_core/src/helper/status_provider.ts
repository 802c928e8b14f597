import { AddStatusMessageEvent, type AppEvent } from '../blocs/app/app_event.ts';
import { AuthenticationStatus } from '../models/authentication_status.ts';
import { backendErrorCodes } from '../models/backend_error_codes.ts';
import { StatusMessage, StatusMessageType, type StreamPayload, StreamStatusMessage } from '../models/status_message.ts';
import { HttpTimeoutError } from '../services/http_client_service.ts';
import { HttpFailure } from '../services/http_failure.ts';
import { SocketFailure } from '../services/interfaces/http_transport.ts';

/** What the notice channel needs of the account holder. */
export interface StatusAuthSource {
  /** The current account's status. */
  status(): Promise<AuthenticationStatus>;
  /** Tells the account holder that the backend no longer accepts the sign-in. */
  markUnauthenticated(): void;
}

/** What the notice channel needs of the app holder. */
export interface StatusMessageQueue {
  add(event: AppEvent): void;
}

/** The one notice of a start for every background failure that is the backend out of reach. */
export const UNREACHABLE_STATUS_KEY = 'status.backend.unreachable';

/** No answer came, or no connection could be made: the backend is out of reach, not refusing. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof SocketFailure || error instanceof HttpTimeoutError;
}

/** Whether the start has told the user already that the backend cannot be reached. */
export class UnreachableNotice {
  /** Shared by every notice channel of the process: one start, one such notice. */
  static readonly shared = new UnreachableNotice();
  private told = false;

  /** True the first time only. */
  claim(): boolean {
    if (this.told) return false;
    this.told = true;
    return true;
  }
}

/** The key of every progress notice, whatever the long work is. */
export const STREAM_STATUS_KEY = 'status.container.push';

/**
 * The road by which repositories and holders tell the user something: backend failures become
 * codes, background failures are dropped for an account that is not signed in, and "unauthorized" marks the
 * account. The notice is queued in the app holder, which shows the oldest.
 */
export class StatusProvider {
  constructor(
    readonly appBloc: StatusMessageQueue,
    readonly authProvider?: StatusAuthSource,
    readonly errorCodes: ReadonlyMap<string, number> = backendErrorCodes,
    readonly unreachable: UnreachableNotice = UnreachableNotice.shared,
  ) {}

  async addStatusMessage(
    message: string,
    options: { payload?: unknown; skipIfUnauthenticated?: boolean; type?: StatusMessageType } = {},
  ): Promise<void> {
    const { payload, skipIfUnauthenticated = false, type = StatusMessageType.SNACK_BAR } = options;
    // Background failures concern only a signed-in account: offline use never signed in.
    if (skipIfUnauthenticated && this.authProvider) {
      if ((await this.authProvider.status()) !== AuthenticationStatus.AUTHENTICATED) return;
    }
    // A background load that found the backend out of reach falls back to the phone's data: said once.
    if (skipIfUnauthenticated && isUnreachable(payload)) {
      this.tellUnreachable();
      return;
    }
    let shown: string | undefined;
    if (payload instanceof HttpFailure) {
      const text = payload.message;
      if (text === 'unauthorized') this.authProvider?.markUnauthenticated();
      shown = String(this.errorCodes.get(text) ?? this.errorCodes.get('') ?? 0);
    }
    this.appBloc.add(new AddStatusMessageEvent(new StatusMessage(message, shown, type)));
  }

  /** That the backend cannot be reached and the phone shows what it holds, once per start. */
  tellUnreachable(): void {
    if (!this.unreachable.claim()) return;
    this.appBloc.add(new AddStatusMessageEvent(new StatusMessage(UNREACHABLE_STATUS_KEY, undefined)));
  }

  async addStreamStatusMessage(payload: StreamPayload): Promise<void> {
    this.appBloc.add(new AddStatusMessageEvent(new StreamStatusMessage(STREAM_STATUS_KEY, payload)));
  }
}
