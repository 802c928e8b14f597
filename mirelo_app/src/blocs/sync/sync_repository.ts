import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import type { BaseRepository } from 'tarnwick_core/blocs/base/base_repository.ts';
import type { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import type { UnsentRecords } from '../../repositories/unsent_records.ts';

/** What the sync holder asks of its repository. */
export interface SyncRepository extends BaseRepository {
  push(): Promise<void>;
  /** Completes when the item transfer of a push, if one is under way, has ended. */
  whenTransferred(): Promise<void>;
  /** What is still only on the phone. */
  unsent(): Promise<UnsentRecords>;
  /** Set once. */
  set authProvider(provider: AuthProvider);
  /** Set once. */
  set statusProvider(provider: StatusProvider);
}
