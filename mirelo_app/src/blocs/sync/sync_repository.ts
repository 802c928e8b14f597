import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import type { BaseRepository } from 'tarnwick_core/blocs/base/base_repository.ts';
import type { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';

/** What the sync holder asks of its repository. */
export interface SyncRepository extends BaseRepository {
  push(): Promise<void>;
  /** Set once. */
  set authProvider(provider: AuthProvider);
  /** Set once. */
  set statusProvider(provider: StatusProvider);
}
