import { BaseRepository } from '../blocs/base/base_repository.ts';
import type { AppData } from '../models/app_data.ts';

/** What the app state holder needs of its repository. */
export abstract class AppRepository extends BaseRepository {
  /** The record of this start; called once per process. */
  abstract init(): Promise<AppData>;

  abstract updatePrivacyVersion(version: string): Promise<void>;
}
