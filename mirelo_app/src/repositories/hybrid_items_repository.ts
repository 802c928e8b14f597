import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import type { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import type { InAppReviewService } from 'tarnwick_core/services/in_app_review_service.ts';
import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import type { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import type { ItemsRepository as HolderItemsRepository } from '../blocs/items/items_repository.ts';
import type { PersistentAbstractItem } from '../models/abstract/abstract_item.ts';
import type { ItemUpdate } from '../models/dovel/dovel_item.ts';
import type { ItemData } from '../models/item_data/item_data.ts';
import type { BackendItemsRepository } from './backend/backend_items_repository.ts';
import { BoxRefills } from './box_refills.ts';
import type { ContainerProvider } from './container_provider.ts';
import type { DovelItemsRepository } from './dovel/dovel_items_repository.ts';
import { ItemsRepository } from './dovel/items_repository.ts';
import { OnlineGuard, SetOnce } from './online_guard.ts';
import { SAVE_FAILED, saveFailureKey } from './save_failure.ts';

/** The completed adds at which the store's review prompt is asked for. */
const REVIEW_AT: readonly number[] = [2, 10, 25];

/**
 * The items of the current container: on the backend first and mirrored into the container's box
 * while the account is online, in the box alone while it is offline. Keeps the containers'
 * item counts current through the container provider.
 *
 * The current container lives in three places (here, the backend side and the open box). Every
 * fetch and clear takes a generation; box changes run one after another in call order, and a
 * fetch or clear that a later one overtook changes none of the three and stores nothing more.
 * An online fetch is a refill: what was written into the box while the backend's list was on its
 * way is kept in the box and in the list the fetch answers.
 */
export class HybridItemsRepository extends ItemsRepository implements HolderItemsRepository {
  readonly logger = new SimpleLogger();
  private readonly _containerProvider = new SetOnce<ContainerProvider>('_containerProvider');
  private readonly guard = new OnlineGuard(this.logger, 'Error on HybridItemsRepository API call!');
  private _containerUuid: string | undefined;
  private generation = 0;
  /** Box changes take turns here, keyed by the container whose box they change. */
  private readonly refills = new BoxRefills<PersistentAbstractItem>((item) => item.uuid);
  /** The container whose box the last box change opened. */
  private openBox: string | undefined;

  constructor(
    readonly backendRepository: BackendItemsRepository,
    readonly localRepository: DovelItemsRepository,
    readonly inAppReviewService: InAppReviewService,
    readonly preferencesService: SharedPreferencesService,
    /** A container made offline that the push has not sent yet: its items live on the phone alone. */
    private readonly unsent: (containerUuid: string) => boolean = () => false,
  ) {
    super();
  }

  set authProvider(provider: AuthProvider) {
    this.guard.authProvider.set(provider);
    this.backendRepository.authProvider = provider;
  }

  set containerProvider(provider: ContainerProvider) {
    this._containerProvider.set(provider);
  }

  set statusProvider(provider: StatusProvider) {
    this.guard.statusProvider.set(provider);
  }

  private get counts(): ContainerProvider {
    return this._containerProvider.get();
  }

  private isUnsent(containerUuid: string | undefined): boolean {
    return containerUuid !== undefined && this.unsent(containerUuid);
  }

  /** Offline, or a container the backend does not know yet: the box alone. */
  private async isLocal(containerUuid: string | undefined): Promise<boolean> {
    return (await this.guard.isOffline()) || this.isUnsent(containerUuid);
  }

  /** The current container; reading it before the first fetch fails. */
  private get containerUuid(): string {
    if (this._containerUuid === undefined) throw new Error("Field '_containerUuid' has not been initialized.");
    return this._containerUuid;
  }

  /** Opens the container; its items from the backend (mirrored into its box) or from the box. */
  async fetch(
    containerUuid: string,
    {
      friendIdentifier,
      localOnly = false,
      unreached,
    }: { friendIdentifier?: string; localOnly?: boolean; unreached?: () => void } = {},
  ): Promise<PersistentAbstractItem[]> {
    const generation = ++this.generation;
    const isLast = () => generation === this.generation;
    // Box changes in call order: a box opened by one call is never closed under a later one.
    await this.refills.write(containerUuid, async () => {
      // Reopening the open box would refuse the adds made while it is closed.
      if (!isLast() || this.openBox === containerUuid) return;
      this.openBox = undefined;
      await this.localRepository.setItemsService({ containerUuid });
      this.openBox = containerUuid;
    });
    if (isLast()) {
      this.backendRepository.containerUuid = containerUuid;
      this._containerUuid = containerUuid;
    }
    const local = () => this.storedItems(containerUuid, friendIdentifier, isLast);
    if (localOnly || (await this.isLocal(containerUuid))) return local();
    return this.guard.run(
      'status.item.fetch.exception',
      () =>
        this.refills.refill(
          containerUuid,
          async () => [...(await this.backendRepository.fetch(containerUuid, { friendIdentifier }))],
          async (items) => {
            if (!isLast()) return items;
            await this.localRepository.clear();
            for (const item of items) {
              if (!isLast()) break;
              await this.localRepository.addExisting(item);
            }
            return items;
          },
        ),
      () => {
        unreached?.();
        return local();
      },
      true,
    );
  }

  /** Holds this container's box open beside the current one, read while the page is idle; without one, none. */
  keepOpen(containerUuid?: string): Promise<void> {
    return this.localRepository.keepOpen(containerUuid);
  }

  /** The open box's items; an own container's count is set to their number. */
  private async storedItems(
    containerUuid: string,
    friendIdentifier: string | undefined,
    isLast: () => boolean,
  ): Promise<PersistentAbstractItem[]> {
    // A later fetch or clear owns the open box now.
    if (!isLast()) return [];
    const items = [...(await this.localRepository.fetch(containerUuid, { friendIdentifier }))];
    if (friendIdentifier === undefined && isLast()) this.counts.setItemNumberOf(containerUuid, items.length);
    return items;
  }

  async add({
    itemData,
    containerUuid,
  }: {
    itemData: ItemData;
    containerUuid?: string;
  }): Promise<PersistentAbstractItem | undefined> {
    const current = this._containerUuid;
    const target = () => containerUuid ?? current ?? this.containerUuid;
    if (await this.isLocal(containerUuid ?? current)) {
      const item = await this.written(containerUuid ?? current, () =>
        this.localRepository.add({ itemData, containerUuid }),
      );
      if (item !== undefined) this.counts.increaseItemNumberOf(target());
      await this.countAdd();
      return item;
    }
    return this.guard.run(
      'status.item.add.exception',
      async () => {
        const item = await this.backendRepository.add({ itemData, containerUuid });
        if (item !== undefined) {
          this.counts.increaseItemNumberOf(target());
          await this.written(containerUuid ?? current, async () => {
            await this.mirror(item, containerUuid ?? current);
            return item;
          });
        }
        await this.countAdd();
        return item;
      },
      () => undefined,
    );
  }

  /**
   * Stores the change in the item's own container (the current one when none is given) and
   * answers once it is stored: offline when the store has written it, online when the backend
   * answered and its answer is mirrored. Every failure posts the one failed-save notice and
   * answers nothing.
   */
  async update(
    item: ItemUpdate,
    uuid: string,
    { containerUuid }: { containerUuid?: string } = {},
  ): Promise<PersistentAbstractItem | undefined> {
    const where = containerUuid === undefined ? {} : { containerUuid };
    const target = containerUuid ?? this._containerUuid;
    if (await this.isLocal(target)) {
      try {
        const updated = await this.written(target, () => this.localRepository.update(item, uuid, where));
        if (updated === undefined) await this.guard.statusProvider.get().addStatusMessage(SAVE_FAILED);
        return updated;
      } catch (error) {
        this.logger.e('Could not store the item', error, error instanceof Error ? error.stack : undefined);
        await this.guard.statusProvider.get().addStatusMessage(saveFailureKey(error), { payload: error });
        return undefined;
      }
    }
    return this.guard.run(
      saveFailureKey,
      async () => {
        const updated = await this.backendRepository.update(item, uuid, where);
        if (updated !== undefined)
          await this.written(target, async () => {
            await this.mirror(updated, target);
            return updated;
          });
        return updated;
      },
      () => undefined,
    );
  }

  async move(containerUuidTo: string, uuids: Iterable<string>): Promise<boolean> {
    const list = [...uuids];
    // Both ends unsent: the backend knows neither yet.
    if ((await this.guard.isOffline()) || (this.isUnsent(containerUuidTo) && this.isUnsent(this._containerUuid))) {
      const moved = await this.removing(list, () => this.localRepository.move(containerUuidTo, list));
      if (moved) this.countMove(containerUuidTo, list);
      return moved;
    }
    return this.guard.run(
      'status.item.move.exception',
      async () => {
        const moved = await this.backendRepository.move(containerUuidTo, list);
        if (moved !== true) return moved;
        await this.removing(list, () => this.localRepository.move(containerUuidTo, list), true);
        this.countMove(containerUuidTo, list);
        return true;
      },
      () => false,
    );
  }

  async remove(uuids: Iterable<string>): Promise<boolean> {
    const list = [...uuids];
    if (await this.isLocal(this._containerUuid)) {
      const removed = await this.removing(list, () => this.localRepository.remove(list));
      if (removed) this.countRemove(list);
      return removed;
    }
    return this.guard.run(
      'status.item.remove.exception',
      async () => {
        const removed = await this.backendRepository.remove(list);
        if (removed !== true) return removed;
        this.countRemove(list);
        await this.removing(list, () => this.localRepository.remove(list), true);
        return true;
      },
      () => false,
    );
  }

  /**
   * Closes the open container; with container uuids, also deletes their stored items, and with
   * `everyBox` the stored items of every container the phone has kept (a sign-out's).
   */
  async clear({
    fromStorageUuids,
    everyBox = false,
  }: {
    fromStorageUuids?: Iterable<string>;
    everyBox?: boolean;
  } = {}): Promise<void> {
    const generation = ++this.generation;
    await this.refills.write(this._containerUuid ?? '', async () => {
      this.openBox = undefined;
      await this.localRepository.setItemsService();
      if (generation === this.generation) this.backendRepository.containerUuid = undefined;
      if (fromStorageUuids !== undefined || everyBox) await this.localRepository.clear({ fromStorageUuids, everyBox });
    });
  }

  /** A write of one item into a container's box, in turn with the refills of that box. */
  private written<T extends PersistentAbstractItem | undefined>(
    containerUuid: string | undefined,
    change: () => Promise<T>,
  ): Promise<T> {
    return this.refills.write(containerUuid ?? '', change, (item) => ({ put: item === undefined ? [] : [item] }));
  }

  /**
   * A change that takes items out of the current container's box, in turn with its refills.
   * Online the backend has let them go already: a list on its way must not bring them back.
   */
  private removing(uuids: readonly string[], change: () => Promise<boolean>, online = false): Promise<boolean> {
    return this.refills.write(this._containerUuid ?? '', change, (done) => ({
      removed: done || online ? uuids : [],
    }));
  }

  /**
   * Stores a backend answer in the box of the container it belongs to: the open box while that
   * container's box is the open one, else that container's own box (also after a clear closed it).
   */
  private async mirror(item: PersistentAbstractItem, containerUuid: string | undefined): Promise<void> {
    const other = containerUuid !== undefined && containerUuid !== this.openBox;
    await this.localRepository.addExisting(item, other ? { containerUuid } : {});
  }

  private countMove(containerUuidTo: string, uuids: readonly string[]): void {
    const source = this.containerUuid;
    for (const _ of uuids) {
      this.counts.increaseItemNumberOf(containerUuidTo);
      this.counts.decreaseItemNumberOf(source);
    }
  }

  private countRemove(uuids: readonly string[]): void {
    const source = this.containerUuid;
    for (const _ of uuids) this.counts.decreaseItemNumberOf(source);
  }

  /** Counts a completed add and asks for a review at the chosen counts; its failure never fails the add. */
  private async countAdd(): Promise<void> {
    try {
      const total = ((await this.preferencesService.getInt(LocalStorageKey.TOTAL_ITEMS_ADDED)) ?? 0) + 1;
      await this.preferencesService.setInt(LocalStorageKey.TOTAL_ITEMS_ADDED, total);
      if (REVIEW_AT.includes(total)) await this.inAppReviewService.requestReview();
    } catch (error) {
      this.logger.e('Could not count the added item', error, error instanceof Error ? error.stack : undefined);
    }
  }
}
