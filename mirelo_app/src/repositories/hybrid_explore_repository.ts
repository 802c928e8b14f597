/*
 * Asks the backend first and keeps what it answers in boxes, one for the subjects and one per
 * subject for its items. initialize gets the subject list and hands the first bestseller to
 * loadSubjectContent, so a start shows one filled subject while the others stay unloaded until
 * their content is asked for. Both requests run through the same guard, with the boxes as the
 * fallback on failure.
 */
import { BaseRepository } from 'tarnwick_core/blocs/base/base_repository.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import type { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import type { JsonObject } from 'tarnwick_core/services/http_api_client_service.ts';
import type { ExploreRepository } from '../blocs/explore/explore_repository.ts';
import { DovelContainer } from '../models/dovel/dovel_container.ts';
import { DovelItem } from '../models/dovel/dovel_item.ts';
import { ExploreData } from '../models/explore/explore_data.ts';
import { BackendExploreSubject, type ExploreSubject } from '../models/explore/explore_subject.ts';
import { ItemSortStyle } from '../models/item_configuration/item_sort_style.ts';
import { BookData } from '../models/item_data/book_data.ts';
import type { DovelContainersService } from '../services/dovel/dovel_containers_service.ts';
import { isSafeContainerUuid } from '../services/dovel/dovel_items_service.ts';
import type { GetExploreBackendService } from '../services/get_explore_backend_service.ts';
import type { DovelItemsRepository } from './dovel/dovel_items_repository.ts';
import { OnlineGuard } from './online_guard.ts';

const BESTSELLER = 'bestseller';

/**
 * The explore feed: subjects and their books from the backend, mirrored into the store so the
 * feed still shows without it. Needs no account; only the notices depend on its status.
 */
export class HybridExploreRepository extends BaseRepository implements ExploreRepository {
  readonly logger = new SimpleLogger();
  private readonly guard = new OnlineGuard(this.logger, 'Error on GetExploreService API call!');

  constructor(
    readonly exploreService: GetExploreBackendService,
    readonly exploreContainersService: DovelContainersService,
    /** Of its own: it keeps one subject's box open at a time. */
    readonly localItemsRepository: DovelItemsRepository,
  ) {
    super();
  }

  set statusProvider(provider: StatusProvider) {
    this.guard.statusProvider.set(provider);
  }

  async initialize({ localOnly = false }: { localOnly?: boolean } = {}): Promise<ExploreData> {
    const containers = localOnly
      ? this.storedContainers()
      : await this.guard.run(
          'status.explore.fetch.exception',
          () => this.refillContainers(),
          () => this.storedContainers(),
          true,
        );
    // Only the uuid goes on to the subject; the name compared below is derived from it, so
    // books-bestseller reads as bestseller.
    const subjects: ExploreSubject[] = containers.map((c) => new BackendExploreSubject(c.uuid));
    // Gives -1 when there is no bestseller, and then no content is requested.
    const index = subjects.findIndex((s) => s.name === BESTSELLER);
    if (index >= 0) {
      const bestseller = subjects[index]!;
      // Replaced at its own index, so the order stays. The content is requested even with
      // localOnly, and a failed request there gives the stored books instead of rejecting
      // initialize.
      subjects[index] = bestseller.copyWith({ loaded: true, data: await this.loadSubjectContent(bestseller) });
    }
    return new ExploreData(subjects);
  }

  async loadSubjectContent(
    subject: ExploreSubject,
    { startIndex = 0 }: { languageCode?: string; startIndex?: number } = {},
  ): Promise<BookData[]> {
    if (!(subject instanceof BackendExploreSubject)) return [];
    const local = this.localItemsRepository;
    // A uuid that is no safe box name opens nothing: the answer is then shown unstored.
    await local.setItemsService({ containerUuid: subject.uuid });
    const items = await this.guard.run(
      'status.explore.fetchContent.exception',
      async () => {
        // The whole answer is converted before the clear below, so a record that cannot be read
        // throws while the old content is still stored and the fallback can show it.
        const read = (await this.exploreService.items({ containerUuid: subject.uuid })).map((json) =>
          DovelItem.fromJson(json),
        );
        await local.clear();
        for (const item of read) await local.addExisting(item);
        return read;
      },
      async () => (isSafeContainerUuid(subject.uuid) ? [...(await local.fetch())] : []),
      true,
    );
    // Sorting works on the items, so it comes before they are reduced to their data. The index
    // counts books after the filter: from oldest, old, an audio book and new, index 1 gives old
    // and new.
    return ItemSortStyle.OLDEST_FIRST.applyTo(items)
      .map((item) => item.data)
      .filter((data): data is BookData => data instanceof BookData)
      .slice(startIndex);
  }

  private async refillContainers(): Promise<DovelContainer[]> {
    const records: JsonObject[] = await this.exploreService.containers();
    // Converted before the clear, as with the items: one bad record throws while the stored
    // subjects are still there.
    const read = records.map((json) => DovelContainer.fromJson(json));
    await this.exploreContainersService.box.clear();
    for (const container of read) await this.exploreContainersService.add(container);
    return read;
  }

  /** The stored subjects; only records whose name is their uuid count. */
  private storedContainers(): DovelContainer[] {
    return this.exploreContainersService.box.values.filter((c) => c.name === c.uuid);
  }
}
