import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import type { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';

interface Pairs {
  labels: Record<string, string>;
  containers: Record<string, string>;
  /** Keyed by the local container's uuid and the item's: item uuids are unique per box only. */
  items: Record<string, string>;
  /** Backend items that arrived complete, per local container, until its transfer ends. */
  sent: Record<string, string[]>;
  /** Requests that were sent without an answer yet: their record may exist on the backend. */
  attempts: string[];
}

/** What kind of record an attempt was for, with its local key. */
export type Attempt = `label:${string}` | `container:${string}` | `item:${string}/${string}`;

/**
 * What the offline push has already sent: each local uuid with the uuid the backend gave it.
 * Written after every step that succeeded, so a push cut short, even by a restart, sends only
 * what is still missing. Each request that creates a record is noted before it is sent; a noted
 * attempt without a pair may have been applied although its answer never came.
 */
export class OfflinePushPairs {
  private pairs: Pairs | undefined;
  private reading: Promise<Pairs> | undefined;

  constructor(readonly preferences: SharedPreferencesService) {}

  async label(localUuid: string): Promise<string | undefined> {
    return (await this.read()).labels[localUuid];
  }

  /** Local label uuid to backend label uuid, for every label pushed so far. */
  async labelMap(): Promise<ReadonlyMap<string, string>> {
    return new Map(Object.entries((await this.read()).labels));
  }

  async setLabel(localUuid: string, backendUuid: string): Promise<void> {
    const pairs = await this.read();
    pairs.labels[localUuid] = backendUuid;
    this.forget(pairs, `label:${localUuid}`);
    await this.write();
  }

  async container(localUuid: string): Promise<string | undefined> {
    return (await this.read()).containers[localUuid];
  }

  /** The backend containers paired with a local one. */
  async pairedContainers(): Promise<ReadonlyMap<string, string>> {
    return new Map(Object.entries((await this.read()).containers));
  }

  async setContainer(localUuid: string, backendUuid: string): Promise<void> {
    const pairs = await this.read();
    pairs.containers[localUuid] = backendUuid;
    this.forget(pairs, `container:${localUuid}`);
    await this.write();
  }

  /** Forgets a container, the items sent into it and their attempts. */
  async dropContainer(localUuid: string): Promise<void> {
    const pairs = await this.read();
    delete pairs.containers[localUuid];
    delete pairs.sent[localUuid];
    for (const key of Object.keys(pairs.items)) if (key.startsWith(`${localUuid}/`)) delete pairs.items[key];
    pairs.attempts = pairs.attempts.filter((a) => !a.startsWith(`item:${localUuid}/`));
    this.forget(pairs, `container:${localUuid}`);
    await this.write();
  }

  async item(containerUuid: string, itemUuid: string): Promise<string | undefined> {
    return (await this.read()).items[`${containerUuid}/${itemUuid}`];
  }

  async setItem(containerUuid: string, itemUuid: string, backendUuid: string): Promise<void> {
    const pairs = await this.read();
    pairs.items[`${containerUuid}/${itemUuid}`] = backendUuid;
    this.forget(pairs, `item:${containerUuid}/${itemUuid}`);
    await this.write();
  }

  /** The item arrived complete: its local record goes, its backend twin stays claimed. */
  async itemSent(containerUuid: string, itemUuid: string): Promise<void> {
    const pairs = await this.read();
    const key = `${containerUuid}/${itemUuid}`;
    const backendUuid = pairs.items[key];
    delete pairs.items[key];
    if (backendUuid !== undefined) pairs.sent[containerUuid] = [...(pairs.sent[containerUuid] ?? []), backendUuid];
    await this.write();
  }

  /** Every backend uuid some local record claims: of labels, of containers, or of items. */
  async claimed(): Promise<ReadonlySet<string>> {
    const pairs = await this.read();
    return new Set([
      ...Object.values(pairs.labels),
      ...Object.values(pairs.containers),
      ...Object.values(pairs.items),
      ...Object.values(pairs.sent).flat(),
    ]);
  }

  /** Notes a request before it is sent. */
  async attempt(attempt: Attempt): Promise<void> {
    const pairs = await this.read();
    if (!pairs.attempts.includes(attempt)) pairs.attempts.push(attempt);
    await this.write();
  }

  async attempted(attempt: Attempt): Promise<boolean> {
    return (await this.read()).attempts.includes(attempt);
  }

  private forget(pairs: Pairs, attempt: Attempt): void {
    pairs.attempts = pairs.attempts.filter((a) => a !== attempt);
  }

  /** One read for every caller: two first reads must not each keep a record of their own. */
  private read(): Promise<Pairs> {
    this.reading ??= this.load();
    return this.reading;
  }

  private async load(): Promise<Pairs> {
    const text = await this.preferences.getString(LocalStorageKey.OFFLINE_PUSH_PAIRS);
    const parsed = text === undefined ? {} : (JSON.parse(text) as Partial<Pairs>);
    this.pairs = {
      labels: parsed.labels ?? {},
      containers: parsed.containers ?? {},
      items: parsed.items ?? {},
      sent: parsed.sent ?? {},
      attempts: parsed.attempts ?? [],
    };
    return this.pairs;
  }

  private async write(): Promise<void> {
    await this.preferences.setString(LocalStorageKey.OFFLINE_PUSH_PAIRS, JSON.stringify(this.pairs));
  }
}
