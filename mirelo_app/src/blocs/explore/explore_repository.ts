import type { BaseRepository } from 'tarnwick_core/blocs/base/base_repository.ts';
import type { ExploreData } from '../../models/explore/explore_data.ts';
import type { ExploreSubject } from '../../models/explore/explore_subject.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';

/** What the explore holder asks of its repository. */
export interface ExploreRepository extends BaseRepository {
  /** The subjects only; `localOnly` takes them from the phone without asking the backend. */
  initialize(options?: { localOnly?: boolean }): Promise<ExploreData>;
  /** The subject's records from `startIndex` on (all without it). */
  loadSubjectContent(
    subject: ExploreSubject,
    options?: { languageCode?: string; startIndex?: number },
  ): Promise<ItemData[]>;
}
