import { Subject } from 'rxjs';
import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { BaseRepository } from 'tarnwick_core/blocs/base/base_repository.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import type { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import type { Auth } from 'tarnwick_core/models/auth.ts';
import { type StreamEnding, StreamPayload } from 'tarnwick_core/models/status_message.ts';
import type { SyncRepository } from '../blocs/sync/sync_repository.ts';
import { Constants } from '../constants.ts';
import type { AbstractContainer } from '../models/abstract/abstract_container.ts';
import type { DovelContainer } from '../models/dovel/dovel_container.ts';
import type { DovelItem } from '../models/dovel/dovel_item.ts';
import { ItemCopy } from '../models/item/item_copy.ts';
import { ItemLabel } from '../models/item_configuration/item_label.ts';
import type { BackendContainersRepository } from './backend/backend_containers_repository.ts';
import type { BackendItemConfigurationRepository } from './backend/backend_item_configuration_repository.ts';
import type { BackendItemsRepository } from './backend/backend_items_repository.ts';
import type { BoxRefills } from './box_refills.ts';
import type { DovelContainersRepository } from './dovel/dovel_containers_repository.ts';
import type { DovelItemsRepository } from './dovel/dovel_items_repository.ts';
import { CONTAINERS_BOX, containerTurns } from './hybrid_containers_repository.ts';
import type { LocalItemConfigurationRepository } from './local_item_configuration_repository.ts';
import type { OfflinePushPairs } from './offline_push_pairs.ts';
import { SetOnce } from './online_guard.ts';
import { countUnsent, type UnsentRecords } from './unsent_records.ts';

const FAILURE = 'Error on LibrarySyncRepository API call to push offline data';

/** A local container whose items go into a backend container. */
interface Transfer {
  readonly local: DovelContainer;
  readonly backendUuid: string;
  /** The items in its box when the push began. */
  readonly count: number;
}

/**
 * Sends what was made offline to the backend: labels, then containers, then the items of those
 * containers, each added and then updated with its relations and labels. Every step that
 * succeeded is recorded, and what arrived leaves the phone, so a push that failed or was cut
 * short sends only the rest next time. Each creating request is noted before it is sent; a
 * record whose noted request never answered is looked for on the backend before it is made
 * again, so nothing arrives twice.
 */
export class LibrarySyncRepository extends BaseRepository implements SyncRepository {
  readonly logger = new SimpleLogger();
  /** Local label uuid to the backend's, for the labels items carry. */
  labelUuidMap = new Map<string, string>();
  /** Told when an item transfer has ended: the backend's list now holds what left the phone. */
  onTransferred: () => void = () => {};
  private readonly _authProvider = new SetOnce<AuthProvider>('_authProvider');
  private readonly _statusProvider = new SetOnce<StatusProvider>('_statusProvider');
  /** Local labels that have not reached the backend yet; items carrying one wait for the next push. */
  private unsentLabels = new Set<string>();
  /** The item transfer under way; a new push waits for it. */
  private transfer: Promise<void> = Promise.resolve();

  constructor(
    readonly localContainersRepository: DovelContainersRepository,
    readonly backendContainersRepository: BackendContainersRepository,
    readonly localItemsRepository: DovelItemsRepository,
    readonly backendItemsRepository: BackendItemsRepository,
    readonly localItemConfigurationRepository: LocalItemConfigurationRepository,
    readonly backendItemConfigurationRepository: BackendItemConfigurationRepository,
    readonly pairs: OfflinePushPairs,
    /** Shared with the containers holder's repository: its refills and these writes take turns. */
    readonly turns: BoxRefills<AbstractContainer> = containerTurns(),
  ) {
    super();
  }

  set authProvider(provider: AuthProvider) {
    this._authProvider.set(provider);
    this.localContainersRepository.authProvider = provider;
    this.backendContainersRepository.authProvider = provider;
    this.backendItemsRepository.authProvider = provider;
    this.backendItemConfigurationRepository.authProvider = provider;
  }

  set statusProvider(provider: StatusProvider) {
    this._statusProvider.set(provider);
  }

  /** Completes when the item transfer under way, if any, has ended. */
  whenTransferred(): Promise<void> {
    return this.transfer;
  }

  /** What is still only on the phone: containers made offline, their items, labels not pushed. */
  unsent(): Promise<UnsentRecords> {
    return countUnsent(
      this.localContainersRepository,
      this.localItemsRepository,
      this.localItemConfigurationRepository,
    );
  }

  /** Completes once labels and containers are sent and the progress is queued; the items follow. */
  async push(): Promise<void> {
    const account = await this._authProvider.get().data;
    if (account.isOffline) return;
    await this.transfer;
    const labels: ItemLabel[] = [];
    await this.guarded(async () => {
      const configuration = await this.localItemConfigurationRepository.load();
      for (const label of configuration.itemLabels) if (!label.isPushed) labels.push(label);
    });
    await this.pushLabels(labels);
    await this.guarded(async () => {
      const transfers = await this.pushOfflineContainers();
      if (transfers.length === 0) return;
      const total = transfers.reduce((n, t) => n + t.count, 0);
      const counts = new Subject<number>();
      let left = total;
      const payload = new StreamPayload(counts, total, () => this.leftBehind(left));
      if (payload.total >= 1) await this._statusProvider.get().addStreamStatusMessage(payload);
      this.transfer = this.transferItems(account, transfers, (n) => counts.next(n))
        .then((stayed) => {
          left = stayed;
        })
        .catch((error) => this.logFailure(error))
        .finally(() => {
          counts.complete();
          try {
            this.onTransferred();
          } catch (error) {
            this.logFailure(error);
          }
        });
    });
  }

  /** The end of the progress when items stayed on the phone: how many, and a new try. */
  private leftBehind(left: number): StreamEnding | undefined {
    if (left <= 0) return undefined;
    return {
      message: left === 1 ? 'status.container.pushLeftBehindOne' : 'status.container.pushLeftBehind',
      params: { count: left },
      retry: () => {
        this.push().catch((error) => this.logFailure(error));
      },
    };
  }

  private async pushLabels(labels: readonly ItemLabel[]): Promise<void> {
    for (const label of labels) {
      await this.guarded(async () => {
        const backendUuid = (await this.pairs.label(label.uuid)) ?? (await this.sendLabel(label));
        if (backendUuid === undefined) return;
        await this.localItemConfigurationRepository.replaceItemLabel(
          label.uuid,
          new ItemLabel(backendUuid, label.title, label.color, true),
        );
      });
    }
    this.labelUuidMap = new Map([...this.labelUuidMap, ...(await this.pairs.labelMap())]);
    this.unsentLabels = new Set(labels.map((l) => l.uuid).filter((uuid) => !this.labelUuidMap.has(uuid)));
  }

  /** The backend's label for a local one: the one an unanswered try made, or one made now. */
  private async sendLabel(label: ItemLabel): Promise<string | undefined> {
    const attempt = `label:${label.uuid}` as const;
    let backendUuid: string | undefined;
    if (await this.pairs.attempted(attempt)) {
      const claimed = await this.pairs.claimed();
      const backend = (await this.backendItemConfigurationRepository.load()).itemLabels;
      backendUuid = backend.findLast((l) => !claimed.has(l.uuid) && l.title === label.title)?.uuid;
    }
    if (backendUuid === undefined) {
      await this.pairs.attempt(attempt);
      backendUuid = (await this.backendItemConfigurationRepository.addItemLabel(label.color, label.title))?.uuid;
    }
    if (backendUuid !== undefined) await this.pairs.setLabel(label.uuid, backendUuid);
    return backendUuid;
  }

  /** Creates or maps each unpushed local container; answers those whose items are to go. */
  private async pushOfflineContainers(): Promise<Transfer[]> {
    const locals = await this.localContainersRepository.fetch();
    const backendList = await this.guarded(() => this.backendContainersRepository.fetch());
    // Without the account's list nothing can be matched: all waits for the next push.
    if (backendList === undefined) return [];
    const backendUuids = new Set(backendList.map((c) => c.uuid));
    const transfers: Transfer[] = [];
    for (const local of locals) {
      if (local.isPushed) continue;
      const paired = await this.pairs.container(local.uuid);
      let backendUuid = paired !== undefined && backendUuids.has(paired) ? paired : undefined;
      if (backendUuid === undefined) {
        if (paired !== undefined) await this.pairs.dropContainer(local.uuid);
        backendUuid = (await this.targetOf(local, backendList))?.uuid;
        if (backendUuid === undefined) continue;
        await this.pairs.setContainer(local.uuid, backendUuid);
      }
      const count = (await this.guarded(() => this.boxSize(local.uuid))) ?? local.itemCount;
      transfers.push({ local, backendUuid, count });
    }
    return transfers;
  }

  /**
   * The backend container for a local one: the account's wishlist, the one an unanswered try
   * made, or one made now.
   */
  private async targetOf(
    local: DovelContainer,
    backendList: readonly AbstractContainer[],
  ): Promise<AbstractContainer | undefined> {
    const wishlists = backendList.filter((c) => c.isWishlist);
    if (local.isWishlist && wishlists.length > 0) return wishlists[0];
    if (local.itemCount <= 0 && Object.values(Constants.firstContainerName).includes(local.name)) {
      // The empty first bookshelf of the offline start: the backend makes its own.
      if ((await this.boxSize(local.uuid)) === 0) {
        await this.removeLocal(local.uuid);
        return undefined;
      }
    }
    const attempt = `container:${local.uuid}` as const;
    if (await this.pairs.attempted(attempt)) {
      const claimed = await this.pairs.claimed();
      // The newest of its kind: an older twin of the same name may have come from elsewhere.
      const made = backendList.findLast(
        (c) => !claimed.has(c.uuid) && c.name === local.name && c.itemType === local.itemType,
      );
      if (made !== undefined) return made;
    }
    await this.pairs.attempt(attempt);
    return this.guarded(() =>
      this.backendContainersRepository.add({
        name: local.name,
        isPrivate: local.isPrivate,
        itemType: local.itemType,
        isWishlist: wishlists.length > 0 ? false : local.isWishlist,
      }),
    );
  }

  /**
   * Sends every item of each container; one that fails stays on the phone and the next follows.
   * Emits the number of items that arrived; answers how many stayed behind.
   */
  private async transferItems(
    account: Auth,
    transfers: readonly Transfer[],
    emit: (done: number) => void,
  ): Promise<number> {
    let done = 0;
    let left = 0;
    emit(done);
    for (const { local, backendUuid, count } of transfers) {
      const items = await this.guarded(async () => {
        await this.localItemsRepository.setItemsService({ containerUuid: local.uuid });
        this.backendItemsRepository.containerUuid = backendUuid;
        return [...(await this.localItemsRepository.fetch(local.uuid))];
      });
      for (const item of items ?? []) {
        if (!(await this.sameAccount(account))) break;
        if ((await this.guarded(() => this.addLocalItem(local, backendUuid, item))) === true) emit(++done);
      }
      const remaining = await this.guarded(async () => [...(await this.localItemsRepository.fetch(local.uuid))].length);
      left += remaining ?? items?.length ?? count;
      // Every item arrived: the backend's list brings the container back.
      if (remaining === 0)
        await this.guarded(async () => {
          await this.removeLocal(local.uuid);
          await this.pairs.dropContainer(local.uuid);
        });
    }
    await this.guarded(() => this.localItemsRepository.setItemsService());
    return left;
  }

  /**
   * Adds the item unless an earlier push did, updates it, and lets it leave the phone. True
   * when it arrived complete and its pair is recorded.
   */
  private async addLocalItem(local: DovelContainer, backendContainerUuid: string, item: DovelItem): Promise<boolean> {
    // Sent now it would carry a uuid the backend does not know.
    if (item.labelUuids.some((uuid) => this.unsentLabels.has(uuid))) return false;
    let backendUuid = await this.pairs.item(local.uuid, item.uuid);
    if (backendUuid === undefined) {
      const attempt = `item:${local.uuid}/${item.uuid}` as const;
      if (await this.pairs.attempted(attempt)) backendUuid = await this.madeBefore(backendContainerUuid, item);
      if (backendUuid === undefined) {
        await this.pairs.attempt(attempt);
        backendUuid = (await this.backendItemsRepository.add({ itemData: item.data }))?.uuid;
        if (backendUuid === undefined) return false;
      }
      await this.pairs.setItem(local.uuid, item.uuid, backendUuid);
    }
    const copy = new ItemCopy({
      quantity: item.quantity,
      lendRelation: item.lendRelation,
      readRelations: item.readRelations,
      labelUuids: item.labelUuids.map((uuid) => this.labelUuidMap.get(uuid) ?? uuid),
    });
    const updated = await this.backendItemsRepository.update(copy, backendUuid);
    if (updated === undefined) return false;
    await this.localItemsRepository.remove([item.uuid]);
    await this.countDown(local.uuid);
    await this.pairs.itemSent(local.uuid, item.uuid);
    return true;
  }

  /** The backend item an unanswered add may have made: the same data, claimed by no pair. */
  private async madeBefore(backendContainerUuid: string, item: DovelItem): Promise<string | undefined> {
    const claimed = await this.pairs.claimed();
    const backend = await this.backendItemsRepository.fetch(backendContainerUuid);
    return backend.findLast((b) => !claimed.has(b.uuid) && b.data.equals(item.data))?.uuid;
  }

  /** One item fewer on the stored record, whichever object a refill left in the box. */
  private countDown(uuid: string): Promise<unknown> {
    return this.turns.write(
      CONTAINERS_BOX,
      async () => {
        const stored = (await this.localContainersRepository.fetch()).find((c) => c.uuid === uuid);
        stored?.update({ itemCount: Math.max(0, stored.itemCount - 1) });
        return stored;
      },
      (stored) => ({ put: stored === undefined ? [] : [stored] }),
    );
  }

  private removeLocal(uuid: string): Promise<boolean> {
    return this.turns.write(
      CONTAINERS_BOX,
      () => this.localContainersRepository.remove(uuid),
      () => ({ removed: [uuid] }),
    );
  }

  /** The transfer belongs to the account it started for; a sign-out or another sign-in stops it. */
  private async sameAccount(account: Auth): Promise<boolean> {
    const now = await this._authProvider.get().data;
    return !now.isOffline && now.mail === account.mail;
  }

  private async boxSize(containerUuid: string): Promise<number> {
    await this.localItemsRepository.setItemsService({ containerUuid });
    const size = [...(await this.localItemsRepository.fetch(containerUuid))].length;
    await this.localItemsRepository.setItemsService();
    return size;
  }

  /** A failed step is logged and answers nothing; the push goes on. */
  private async guarded<T>(step: () => Promise<T>): Promise<T | undefined> {
    try {
      return await step();
    } catch (error) {
      this.logFailure(error);
      return undefined;
    }
  }

  private logFailure(error: unknown): void {
    this.logger.e(FAILURE, error, error instanceof Error ? error.stack : undefined);
  }
}
