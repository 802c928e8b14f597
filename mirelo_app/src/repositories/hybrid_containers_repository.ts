import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { BaseRepository } from 'tarnwick_core/blocs/base/base_repository.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import type { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import { LocaleMode } from 'tarnwick_core/models/locale_mode.ts';
import type { I18nService } from 'tarnwick_core/services/i18n_service.ts';
import type { ContainersRepository } from '../blocs/containers/containers_repository.ts';
import { Constants } from '../constants.ts';
import type { AbstractContainer } from '../models/abstract/abstract_container.ts';
import { DovelContainer } from '../models/dovel/dovel_container.ts';
import { ItemType } from '../models/item_data/item_type.ts';
import type { BackendContainersRepository } from './backend/backend_containers_repository.ts';
import { BoxRefills } from './box_refills.ts';
import type { DovelContainersRepository } from './dovel/dovel_containers_repository.ts';
import type { OfflinePushPairs } from './offline_push_pairs.ts';
import { OnlineGuard } from './online_guard.ts';

/** The key under which the writes of the "containers" box take turns with its refills. */
export const CONTAINERS_BOX = 'containers';

/** Turns on the "containers" box, shared by every repository that writes it. */
export const containerTurns = () => new BoxRefills<AbstractContainer>((c) => c.uuid);

/** Whether the list holds the wishlist and a first shelf, which a fetch makes when they are missing. */
const hasDefaultContainers = (list: readonly AbstractContainer[]) =>
  list.some((c) => c.isWishlist) && list.some((c) => !c.isWishlist);

/**
 * The user's containers: on the backend first and mirrored into the "containers" box while the
 * account is online, in the box alone while it is offline. Backend failures end here. An online
 * fetch refills the box in turn with the writes of every repository that shares `turns`, and
 * keeps what they wrote while the backend's list was on its way.
 */
export class HybridContainersRepository extends BaseRepository implements ContainersRepository {
  readonly logger = new SimpleLogger();
  private readonly guard = new OnlineGuard(this.logger, 'Error on HybridContainersRepository API call!');
  /** Fetches that create containers run one after another, so each missing one is made once. */
  private fetchTurn: Promise<unknown> = Promise.resolve();
  /** Counts clears; a fetch that started before one no longer touches the box. */
  private clears = 0;

  constructor(
    readonly backendRepository: BackendContainersRepository,
    readonly localRepository: DovelContainersRepository,
    readonly i18nService: I18nService,
    readonly turns: BoxRefills<AbstractContainer> = containerTurns(),
    /** The push's record: a container still unsent is listed instead of its backend twin. */
    readonly pairs?: OfflinePushPairs,
  ) {
    super();
  }

  set authProvider(provider: AuthProvider) {
    this.guard.authProvider.set(provider);
    this.backendRepository.authProvider = provider;
    this.localRepository.authProvider = provider;
  }

  set statusProvider(provider: StatusProvider) {
    this.guard.statusProvider.set(provider);
  }

  async add(options: {
    name: string;
    itemType: ItemType;
    isPrivate?: boolean;
    isWishlist?: boolean;
  }): Promise<AbstractContainer | undefined> {
    if (await this.guard.isOffline()) return this.written(() => this.localRepository.add(options));
    return this.guard.run(
      'status.container.add.exception',
      async () => this.mirrored(await this.backendRepository.add(options)),
      () => undefined,
    );
  }

  async update(uuid: string, name: string, isPrivate: boolean): Promise<AbstractContainer | undefined> {
    if (await this.guard.isOffline()) {
      const container = await this.written(() => this.localRepository.update(uuid, name, isPrivate));
      if (container === undefined)
        await this.guard.statusProvider.get().addStatusMessage('status.container.update.empty');
      return container;
    }
    return this.guard.run(
      'status.container.update.exception',
      async () => this.mirrored(await this.backendRepository.update(uuid, name, isPrivate)),
      () => undefined,
    );
  }

  async remove(uuid: string): Promise<boolean> {
    if (await this.guard.isOffline()) return this.removed(uuid);
    return this.guard.run(
      'status.container.remove.exception',
      async () => {
        const removed = await this.backendRepository.remove(uuid);
        await this.removed(uuid);
        return removed;
      },
      () => false,
    );
  }

  async share(uuid: string, friendIdentifier: string): Promise<AbstractContainer | undefined> {
    if (await this.guard.isOffline()) return undefined;
    return this.guard.run(
      'status.container.share.exception',
      async () => this.mirrored(await this.backendRepository.share(uuid, friendIdentifier)),
      () => undefined,
    );
  }

  async withdraw(uuid: string, friendIdentifier: string): Promise<AbstractContainer | undefined> {
    if (await this.guard.isOffline()) return undefined;
    return this.guard.run(
      'status.container.withdraw.exception',
      async () => this.mirrored(await this.backendRepository.withdraw(uuid, friendIdentifier)),
      () => undefined,
    );
  }

  async fetchForFriend(friendIdentifier: string): Promise<AbstractContainer[]> {
    if (await this.guard.isOffline()) return this.localRepository.fetchForFriend(friendIdentifier);
    return this.guard.run(
      'status.container.fetchForFriend.exception',
      () => this.backendRepository.fetchForFriend(friendIdentifier),
      () => this.localRepository.fetchForFriend(friendIdentifier),
    );
  }

  /** The user's containers; without `localOnly` it also makes a missing wishlist and first bookshelf. */
  fetch({ localOnly = false }: { localOnly?: boolean } = {}): Promise<AbstractContainer[]> {
    if (localOnly) return this.localRepository.fetch();
    const clearsAtStart = this.clears;
    const turn = this.fetchTurn.then(() => this.fetchInTurn(() => this.clears !== clearsAtStart));
    this.fetchTurn = turn.catch(() => {});
    return turn;
  }

  async fetchAfterStored(stored: readonly AbstractContainer[]): Promise<AbstractContainer[] | undefined> {
    // Offline the fetch reads the same box again; it only adds a missing wishlist or first shelf.
    if (hasDefaultContainers(stored) && (await this.guard.isOffline())) return undefined;
    return this.fetch();
  }

  /** Empties the box; a fetch under way stops storing. */
  async clear(): Promise<void> {
    this.clears++;
    await this.turns.write(CONTAINERS_BOX, () => this.localRepository.clear());
  }

  private async fetchInTurn(cleared: () => boolean): Promise<AbstractContainer[]> {
    const list: AbstractContainer[] = (await this.guard.isOffline())
      ? await this.localRepository.fetch()
      : await this.guard.run(
          'status.container.fetch.exception',
          () => this.refill(cleared),
          () => this.localRepository.fetch(),
          true,
        );
    if (!list.some((c) => c.isWishlist) && !cleared()) {
      const wishlist = await this.add({ name: 'wishlist', isPrivate: false, isWishlist: true, itemType: ItemType.ANY });
      if (wishlist !== undefined) list.push(wishlist);
    }
    if (!list.some((c) => !c.isWishlist) && !cleared()) {
      const language = this.i18nService.locale({ mode: LocaleMode.ONLY_AVAILABLE }).canonicalLanguageCode;
      const name = Constants.firstContainerName[language] ?? Constants.firstContainerName.en;
      const shelf = await this.add({ name, isPrivate: false, isWishlist: false, itemType: ItemType.BOOK });
      if (shelf !== undefined) list.push(shelf);
    }
    return list;
  }

  /** The backend's list and the unpushed local containers, stored one by one into the emptied box. */
  private refill(cleared: () => boolean): Promise<AbstractContainer[]> {
    return this.turns.refill(
      CONTAINERS_BOX,
      () => this.backendRepository.fetch(),
      async (fetched) => {
        if (cleared()) return fetched;
        // Made offline and not sent yet, or their items still on the way: the push needs them.
        // Read in this turn, so one the push has just removed stays removed.
        const unpushed = (await this.localRepository.fetch()).filter((c) => !c.isPushed);
        const paired = (await this.pairs?.pairedContainers()) ?? new Map<string, string>();
        const kept = new Set(unpushed.flatMap((c) => [c.uuid, paired.get(c.uuid) ?? c.uuid]));
        await this.localRepository.clear();
        const list = [...fetched.filter((c) => !kept.has(c.uuid)), ...unpushed];
        for (const container of list) {
          if (cleared()) break;
          await this.store(container);
        }
        return list;
      },
    );
  }

  private async mirrored(container: AbstractContainer | undefined): Promise<AbstractContainer | undefined> {
    if (container === undefined) return undefined;
    return this.written(async () => {
      await this.store(container);
      return container;
    });
  }

  /** A local write of one container, in turn with the refills. */
  private written<T extends AbstractContainer | undefined>(change: () => Promise<T>): Promise<T> {
    return this.turns.write(CONTAINERS_BOX, change, (c) => ({ put: c === undefined ? [] : [c] }));
  }

  private removed(uuid: string): Promise<boolean> {
    return this.turns.write(
      CONTAINERS_BOX,
      () => this.localRepository.remove(uuid),
      () => ({ removed: [uuid] }),
    );
  }

  private async store(container: AbstractContainer): Promise<void> {
    if (!(container instanceof DovelContainer)) throw new TypeError(`Not a stored container: ${container.uuid}`);
    await this.localRepository.addExisting(container);
  }
}
