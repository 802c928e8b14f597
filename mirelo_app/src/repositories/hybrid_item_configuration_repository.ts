import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import type { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import type { ItemConfigurationData } from '../models/item_configuration/item_configuration_data.ts';
import type { ItemLabel } from '../models/item_configuration/item_label.ts';
import type { BackendItemConfigurationRepository } from './backend/backend_item_configuration_repository.ts';
import { ItemConfigurationRepository } from './item_configuration_repository.ts';
import type { LocalItemConfigurationRepository } from './local_item_configuration_repository.ts';
import { OnlineGuard } from './online_guard.ts';

/**
 * The item configuration on the phone, its labels changed on the backend first while the
 * account is online and on the phone alone while it is offline. Backend failures end here.
 */
export class HybridItemConfigurationRepository extends ItemConfigurationRepository {
  readonly logger = new SimpleLogger();
  private readonly guard = new OnlineGuard(this.logger, 'Error on LibraryItemConfigurationRepository API call!');

  constructor(
    readonly localRepository: LocalItemConfigurationRepository,
    readonly backendRepository: BackendItemConfigurationRepository,
  ) {
    super();
  }

  /** Stores only: the owner also hands the provider to the backend repository. */
  set authProvider(provider: AuthProvider) {
    this.guard.authProvider.set(provider);
  }

  set statusProvider(provider: StatusProvider) {
    this.guard.statusProvider.set(provider);
  }

  /**
   * Online, the labels become the backend's, each keeping the flag of its equal local label;
   * labels made offline and not yet pushed stay after them, so items keep them until the push.
   */
  async load(): Promise<ItemConfigurationData> {
    const local = await this.localRepository.load();
    if (await this.guard.isOffline()) return local;
    return this.guard.run(
      'status.label.fetch.exception',
      async () => {
        const remote = await this.backendRepository.load();
        const localLabels = local.copyOfItemLabels();
        const labels: [ItemLabel, boolean][] = remote.itemLabels.map((label) => [
          label,
          localLabels.get(label) ?? true,
        ]);
        const remoteUuids = new Set(remote.itemLabels.map((label) => label.uuid));
        for (const [label, shown] of localLabels) {
          if (!label.isPushed && !remoteUuids.has(label.uuid)) labels.push([label, shown]);
        }
        const merged = local.copyWith(labels);
        await this.localRepository.updateConfiguration(merged);
        return merged;
      },
      () => local,
      true,
    );
  }

  /** The phone only: sort style, filters and search are not kept on the backend. */
  updateConfiguration(data: ItemConfigurationData): Promise<void> {
    return this.localRepository.updateConfiguration(data);
  }

  async addItemLabel(color: number, title: string): Promise<ItemLabel | undefined> {
    if (await this.guard.isOffline()) return this.localRepository.addItemLabel(color, title);
    return this.guard.run(
      'status.label.add.exception',
      async () => this.mirrored(await this.backendRepository.addItemLabel(color, title)),
      () => undefined,
    );
  }

  async updateItemLabel(color: number, title: string, uuid: string): Promise<ItemLabel | undefined> {
    if (await this.guard.isOffline()) return this.localRepository.updateItemLabel(color, title, uuid);
    return this.guard.run(
      'status.label.update.exception',
      async () => this.mirrored(await this.backendRepository.updateItemLabel(color, title, uuid)),
      () => undefined,
    );
  }

  /** Online, false also when the phone never knew the label. */
  async removeItemLabel(uuid: string): Promise<boolean> {
    if (await this.guard.isOffline()) return this.localRepository.removeItemLabel(uuid);
    return this.guard.run(
      'status.label.remove.exception',
      async () => (await this.backendRepository.removeItemLabel(uuid)) && this.localRepository.removeItemLabel(uuid),
      () => false,
    );
  }

  private async mirrored(label: ItemLabel | undefined): Promise<ItemLabel | undefined> {
    if (label !== undefined) await this.localRepository.addExistingItemLabel(label);
    return label;
  }
}
