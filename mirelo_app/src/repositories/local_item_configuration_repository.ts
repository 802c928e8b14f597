import { ValueMap } from 'tarnwick_core/helper/equality.ts';
import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import type { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import type { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import { ItemConfigurationData } from '../models/item_configuration/item_configuration_data.ts';
import { ItemFilterCollection } from '../models/item_configuration/item_filter_collection.ts';
import { ItemLabel } from '../models/item_configuration/item_label.ts';
import { ItemSortStyle } from '../models/item_configuration/item_sort_style.ts';
import { SearchFilter } from '../models/item_configuration/search_filter.ts';
import { SearchFilterType } from '../models/item_configuration/search_filter_type.ts';
import { ItemConfigurationRepository } from './item_configuration_repository.ts';

const KEYS = LocalStorageKey.ITEM_LABEL_KEYS;
const VALUES = LocalStorageKey.ITEM_LABEL_VALUES;

/**
 * The item configuration in the preferences store: four settings and the labels with their
 * shown flags, as two lists paired by position. Label operations work on the map of the last
 * `load` or `updateConfiguration` and then store all of it.
 */
export class LocalItemConfigurationRepository extends ItemConfigurationRepository {
  /** One entry per uuid, in the order shown; inserting appends. */
  private labels = new ValueMap<ItemLabel, boolean>();

  constructor(
    readonly preferencesService: SharedPreferencesService,
    readonly uuidService: UuidService,
  ) {
    super();
  }

  async load(): Promise<ItemConfigurationData> {
    const prefs = this.preferencesService;
    const sortStyle = await prefs.getString(LocalStorageKey.ITEMS_SORT_STYLE);
    const filters = await prefs.getString(LocalStorageKey.ITEMS_FILTER_COLLECTION);
    const search = await prefs.getString(LocalStorageKey.ITEMS_SEARCH_STRING);
    const searchType = await prefs.getString(LocalStorageKey.ITEMS_SEARCH_TYPE);
    this.labels = await this.loadItemLabels();
    return new ItemConfigurationData({
      sortStyle: ItemSortStyle.fromString(sortStyle),
      filterCollection: ItemFilterCollection.fromString(filters),
      searchFilter: new SearchFilter(search ?? '', SearchFilterType.fromString(searchType)),
      itemLabels: this.labels.entries(),
    });
  }

  /** Each key is written only after the one before it. */
  async updateConfiguration(data: ItemConfigurationData): Promise<void> {
    const prefs = this.preferencesService;
    await prefs.setString(LocalStorageKey.ITEMS_SORT_STYLE, data.sortStyle.name);
    await prefs.setString(LocalStorageKey.ITEMS_FILTER_COLLECTION, data.filterCollection.toString());
    await prefs.setString(LocalStorageKey.ITEMS_SEARCH_STRING, data.searchFilter.searchString);
    await prefs.setString(LocalStorageKey.ITEMS_SEARCH_TYPE, data.searchFilter.type);
    this.labels = data.copyOfItemLabels();
    await this.saveItemLabels(this.labels);
  }

  /** A label the backend does not know yet; any title is taken as it is. */
  async addItemLabel(color: number, title: string): Promise<ItemLabel> {
    const uuid = this.uuidService.getNextUuid(this.labels.keys().map((l) => l.uuid));
    const label = new ItemLabel(uuid, title, color, false);
    await this.addExistingItemLabel(label);
    return label;
  }

  /** Replaces any label of the same uuid; the label goes last, shown. */
  async addExistingItemLabel(label: ItemLabel): Promise<void> {
    await this.removeItemLabel(label.uuid, { save: false });
    this.labels.set(label, true);
    await this.saveItemLabels(this.labels);
  }

  /** The changed label goes last and keeps its flag and pushed state. */
  async updateItemLabel(color: number, title: string, uuid: string): Promise<ItemLabel | undefined> {
    const old = this.labels.entries().find(([label]) => label.uuid === uuid);
    if (old === undefined) return undefined;
    const [label, shown] = old;
    this.dropUuid(uuid);
    const changed = label.copyWith({ color, title });
    this.labels.set(changed, shown);
    await this.saveItemLabels(this.labels);
    return changed;
  }

  /** The backend's copy of a label made offline takes its place, keeping its position and flag. */
  async replaceItemLabel(localUuid: string, label: ItemLabel): Promise<void> {
    const entries = (await this.loadItemLabels()).entries();
    if (!entries.some(([old]) => old.uuid === localUuid)) return;
    this.labels = new ValueMap(
      entries
        .filter(([old]) => old.uuid !== label.uuid)
        .map(([old, shown]) => [old.uuid === localUuid ? label : old, shown] as const),
    );
    await this.saveItemLabels(this.labels);
  }

  async removeItemLabel(uuid: string, { save = true }: { save?: boolean } = {}): Promise<boolean> {
    if (!this.dropUuid(uuid)) return false;
    if (save) await this.saveItemLabels(this.labels);
    return true;
  }

  private dropUuid(uuid: string): boolean {
    const gone = this.labels.keys().filter((label) => label.uuid === uuid);
    for (const label of gone) this.labels.delete(label);
    return gone.length > 0;
  }

  /** Fails, naming the key, when a stored entry does not read or the two lists differ in length. */
  private async loadItemLabels(): Promise<ValueMap<ItemLabel, boolean>> {
    const keys = (await this.preferencesService.getStringList(KEYS)) ?? [];
    const values = (await this.preferencesService.getStringList(VALUES)) ?? [];
    if (keys.length !== values.length) {
      throw new Error(`${KEYS.key} holds ${keys.length} labels but ${VALUES.key} ${values.length} flags`);
    }
    const labels = keys.map((text, i) => readLabel(text, i));
    const flags = values.map((text, i) => readFlag(text, i));
    return new ValueMap(labels.map((label, i) => [label, flags[i]] as const));
  }

  private async saveItemLabels(labels: ValueMap<ItemLabel, boolean>): Promise<void> {
    await this.preferencesService.setStringList(
      KEYS,
      labels.keys().map((label) => JSON.stringify(label.toJson())),
    );
    await this.preferencesService.setStringList(
      VALUES,
      labels.values().map((shown) => JSON.stringify(shown)),
    );
  }
}

function readLabel(text: string, index: number): ItemLabel {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not a JSON object');
    return ItemLabel.fromJson(json as Record<string, unknown>);
  } catch (error) {
    throw new Error(`${KEYS.key} entry ${index} is no label: ${error instanceof Error ? error.message : error}`);
  }
}

function readFlag(text: string, index: number): boolean {
  let flag: unknown;
  try {
    flag = JSON.parse(text);
  } catch {
    flag = undefined;
  }
  if (typeof flag !== 'boolean') throw new Error(`${VALUES.key} entry ${index} is not "true" or "false": ${text}`);
  return flag;
}
