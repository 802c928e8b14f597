import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import type { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';

interface Pairs {
  labels: Record<string, string>;
  containers: Record<string, string>;
  /** Keyed by the local container's uuid and the item's: item uuids are unique per box only. */
  items: Record<string, string>;
}

/**
 * What the offline push has already sent: each local uuid with the uuid the backend gave it.
 * Written after every step that succeeded, so a push cut short, even by a restart, sends only
 * what is still missing.
 */
export class OfflinePushPairs {
  private pairs: Pairs | undefined;

  constructor(readonly preferences: SharedPreferencesService) {}

  async label(localUuid: string): Promise<string | undefined> {
    return (await this.read()).labels[localUuid];
  }

  /** Local label uuid to backend label uuid, for every label pushed so far. */
  async labelMap(): Promise<ReadonlyMap<string, string>> {
    return new Map(Object.entries((await this.read()).labels));
  }

  async setLabel(localUuid: string, backendUuid: string): Promise<void> {
    (await this.read()).labels[localUuid] = backendUuid;
    await this.write();
  }

  async container(localUuid: string): Promise<string | undefined> {
    return (await this.read()).containers[localUuid];
  }

  async setContainer(localUuid: string, backendUuid: string): Promise<void> {
    (await this.read()).containers[localUuid] = backendUuid;
    await this.write();
  }

  /** Forgets a container and the items sent into it. */
  async dropContainer(localUuid: string): Promise<void> {
    const pairs = await this.read();
    delete pairs.containers[localUuid];
    for (const key of Object.keys(pairs.items)) if (key.startsWith(`${localUuid}/`)) delete pairs.items[key];
    await this.write();
  }

  async item(containerUuid: string, itemUuid: string): Promise<string | undefined> {
    return (await this.read()).items[`${containerUuid}/${itemUuid}`];
  }

  async setItem(containerUuid: string, itemUuid: string, backendUuid: string | undefined): Promise<void> {
    const items = (await this.read()).items;
    if (backendUuid === undefined) delete items[`${containerUuid}/${itemUuid}`];
    else items[`${containerUuid}/${itemUuid}`] = backendUuid;
    await this.write();
  }

  private async read(): Promise<Pairs> {
    if (this.pairs !== undefined) return this.pairs;
    const text = await this.preferences.getString(LocalStorageKey.OFFLINE_PUSH_PAIRS);
    const parsed = text === undefined ? {} : (JSON.parse(text) as Partial<Pairs>);
    this.pairs = { labels: parsed.labels ?? {}, containers: parsed.containers ?? {}, items: parsed.items ?? {} };
    return this.pairs;
  }

  private async write(): Promise<void> {
    await this.preferences.setString(LocalStorageKey.OFFLINE_PUSH_PAIRS, JSON.stringify(this.pairs));
  }
}
