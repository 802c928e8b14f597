import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import type { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import type { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';

/** A field that is set once by its owner and needed by every later call. */
export class SetOnce<T> {
  private value: T | undefined;

  constructor(readonly name: string) {}

  set(value: T): void {
    if (this.value !== undefined) throw new Error(`${this.name} is already set`);
    this.value = value;
  }

  get(): T {
    if (this.value === undefined) throw new Error(`Field '${this.name}' has not been initialized.`);
    return this.value;
  }
}

/**
 * What a repository that chooses between backend and store needs per call: the account's
 * offline flag, and a guard for the online branch.
 */
export class OnlineGuard {
  readonly statusProvider = new SetOnce<StatusProvider>('_statusProvider');
  readonly authProvider = new SetOnce<AuthProvider>('_authProvider');

  constructor(
    readonly logger: SimpleLogger,
    /** The repository's fixed log text for a failed online call. */
    readonly failureText: string,
  ) {}

  /** The current account's flag, read afresh for every call. */
  async isOffline(): Promise<boolean> {
    return (await this.authProvider.get().data).isOffline;
  }

  /**
   * Runs an online branch: a failure is logged, posted under the status key with the error as
   * payload, and answered with the fallback, so the caller never sees it.
   */
  async run<T>(
    /** A fixed key, or one chosen by the error. */
    statusKey: string | ((error: unknown) => string),
    body: () => Promise<T>,
    fallback: () => T | Promise<T>,
    skipIfUnauthenticated = false,
  ): Promise<T> {
    try {
      return await body();
    } catch (error) {
      this.logger.e(this.failureText, error, error instanceof Error ? error.stack : undefined);
      const key = typeof statusKey === 'string' ? statusKey : statusKey(error);
      await this.statusProvider.get().addStatusMessage(key, {
        payload: error,
        ...(skipIfUnauthenticated ? { skipIfUnauthenticated: true } : {}),
      });
      return fallback();
    }
  }
}
