/*
 * Loads and edits item labels through two services, with an ID token awaited from the auth slot
 * before each request. Loading wraps the labels in a configuration, while adding and updating give
 * back the single label parsed from the answer. The auth provider must be assigned before the
 * first of these calls, and a second assignment throws.
 */
import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { ItemConfigurationData } from '../../models/item_configuration/item_configuration_data.ts';
import { ItemLabel } from '../../models/item_configuration/item_label.ts';
import type { GetItemLabelsBackendService } from '../../services/get_item_labels_backend_service.ts';
import type { PostItemLabelsBackendService } from '../../services/post_item_labels_backend_service.ts';
import { ItemConfigurationRepository } from '../item_configuration_repository.ts';
import { AuthProviderSlot } from './auth_provider_slot.ts';

/** The user's labels on the backend; every label read from there is pushed. */
export class BackendItemConfigurationRepository extends ItemConfigurationRepository {
  private readonly auth = new AuthProviderSlot();

  constructor(
    readonly postService: PostItemLabelsBackendService,
    readonly getService: GetItemLabelsBackendService,
  ) {
    super();
  }

  set authProvider(provider: AuthProvider) {
    this.auth.set(provider);
  }

  /** Only the labels, all shown; sort style and filters are the empty configuration's. */
  async load(): Promise<ItemConfigurationData> {
    const idToken = await this.auth.idToken();
    const records = await this.getService.all({ idToken });
    // isPushed is supplied by the caller of fromJson, so a new method that parses a backend answer
    // has to pass it too.
    const labels = records.map((json) => ItemLabel.fromJson(json, { isPushed: true }));
    // Each label is paired with its shown flag: labels A and B become [A, true] and [B, true].
    // With no labels the result equals the empty configuration.
    return ItemConfigurationData.empty().copyWith(labels.map((label) => [label, true] as const));
  }

  async addItemLabel(color: number, title: string): Promise<ItemLabel | undefined> {
    const idToken = await this.auth.idToken();
    return ItemLabel.fromJson(await this.postService.add({ idToken, title, color }), { isPushed: true });
  }

  async updateItemLabel(color: number, title: string, uuid: string): Promise<ItemLabel | undefined> {
    const idToken = await this.auth.idToken();
    return ItemLabel.fromJson(await this.postService.update({ color, idToken, title, uuid }), { isPushed: true });
  }

  async removeItemLabel(uuid: string): Promise<boolean> {
    const idToken = await this.auth.idToken();
    // Removal resolves to true or rejects with the service's error; false never comes out.
    await this.postService.remove({ idToken, uuid });
    return true;
  }
}
